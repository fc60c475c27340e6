import { http } from './http'
import { defineService } from './service'

/** A downloaded update package. */
export interface DownloadedPackage {
  /** the HTTP status of the download */
  statusCode: number
  /** where the package lies on the phone */
  filePath: string
  /** SHA-256 of the downloaded bytes, lower-case hex */
  sha256: string
}

export interface AppUpdateFailure {
  errMsg: string
  /** this platform cannot install packages at all (a browser) */
  unsupported?: boolean
}

/** Download, forced install and restart of an app update. */
export interface AppUpdateService {
  /** whether packages can be installed here; a browser cannot */
  canInstall(): boolean
  /** Downloads a package; rejects with an AppUpdateFailure when nothing came back. */
  download(url: string): Promise<DownloadedPackage>
  /** Installs a downloaded package, replacing the running version; rejects with an AppUpdateFailure. */
  install(filePath: string): Promise<void>
  /** Starts the app again (after an install). */
  restart(): void
}

export async function sha256Hex(data: Blob | ArrayBuffer): Promise<string> {
  const bytes = data instanceof Blob ? await data.arrayBuffer() : data
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * In a browser the new version arrives with the next page load; a package can be downloaded and
 * checked, but not installed.
 */
export function createWebAppUpdate(): AppUpdateService {
  return {
    canInstall: () => false,
    async download(url) {
      let res
      try {
        res = await http.download({ url })
      } catch (e) {
        throw { errMsg: (e as { errMsg?: string })?.errMsg ?? 'downloadFile:fail' } satisfies AppUpdateFailure
      }
      return { statusCode: res.statusCode, filePath: res.tempFilePath, sha256: await sha256Hex(res.blob) }
    },
    install() {
      return Promise.reject({
        errMsg: 'install:fail a browser cannot install an app package',
        unsupported: true,
      } satisfies AppUpdateFailure)
    },
    restart() {
      window.location.reload()
    },
  }
}

export const appUpdateSlot = defineService<AppUpdateService>(createWebAppUpdate)
export const appUpdate = appUpdateSlot.api
