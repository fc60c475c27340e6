import type { AppUpdateFailure, AppUpdateService, DownloadedPackage } from '@/platform/appupdate'

/**
 * App-update double: the phone can install unless told otherwise. Each download answers the next
 * scripted result (status 200 with the digest of `sha256` by default); installs succeed unless a
 * failure is scripted.
 */
export function createTestAppUpdate() {
  const downloads: string[] = []
  const installs: string[] = []
  const downloadAnswers: (Partial<DownloadedPackage> | AppUpdateFailure)[] = []
  const installFailures: string[] = []
  const h = { canInstall: true, restarts: 0, sha256: '' }
  const appUpdate: AppUpdateService = {
    canInstall: () => h.canInstall,
    async download(url) {
      downloads.push(url)
      const a = downloadAnswers.shift() ?? {}
      if ('errMsg' in a) throw a
      return { statusCode: 200, filePath: `temp://update/${downloads.length}`, sha256: h.sha256, ...a }
    },
    async install(filePath) {
      const f = installFailures.shift()
      if (f !== undefined) throw { errMsg: f } satisfies AppUpdateFailure
      installs.push(filePath)
    },
    restart() {
      h.restarts++
    },
  }
  return {
    appUpdate,
    downloads,
    installs,
    state: h,
    /** what the next download answers: another status or digest, or a failure */
    answerDownload: (a: Partial<DownloadedPackage> | AppUpdateFailure) => downloadAnswers.push(a),
    failInstall: (errMsg = 'install:fail') => installFailures.push(errMsg),
  }
}
