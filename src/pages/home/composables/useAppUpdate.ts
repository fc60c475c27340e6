import { askReply, everySuccessCode } from '@/api/ask'
import { ref } from 'vue'
import { getendappversion } from '@/api/operations'
import { store } from '@/core/store'
import { appUpdate } from '@/platform/appupdate'
import { ui } from '@/platform/ui'
import { isNewerVersion } from '@/utils/version'
import { text } from '@/utils/text'

/** The version record of the newest app, as the backend gives it in `data`. */
export interface AppVersion {
  version?: string
  downloadUrl?: string
  /** SHA-256 of the package, hex (optional): when given, a package is installed only when its bytes match */
  sha256?: string
}

export const UNSUPPORTED_TEXT = '当前环境无法安装新版本，请前往应用商店下载最新版本'

const SHA256 = /^[0-9a-f]{64}$/i

/** The ending of a package address from its last "." on; empty without a point. */
function ending(url: string): string {
  const dot = url.lastIndexOf('.')
  return dot < 0 ? '' : url.slice(dot)
}

/** Whether a package may be fetched from this address: https only. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The update check of the home screen. A newer version is offered in a dialog when its package is
 * an ".apk", and downloaded at once otherwise. Only packages of https addresses are acted on; a
 * record that carries a digest has its package installed only when the bytes match it (a digest
 * that is not SHA-256 can match nothing, so such a record is left alone).
 */
export function useAppUpdate() {
  const record = ref<AppVersion | null>(null)
  const dialog = ref(false)
  let updating = false

  async function check(): Promise<void> {
    // a failure says nothing; a record is read whatever the reply's code
    const reply = await askReply(getendappversion(), { toast: false, accept: everySuccessCode })
    const data = reply?.data
    if (!data || typeof data !== 'object') return
    const v = data as AppVersion
    const url = text(v.downloadUrl).trim()
    const digest = text(v.sha256)
    if (!isHttps(url) || (digest !== '' && !SHA256.test(digest))) return
    if (!isNewerVersion(store.state.$version, v.version)) return
    record.value = { ...v, downloadUrl: url }
    if (ending(url) === '.apk') dialog.value = true
    else void upDataApp()
  }

  /** Downloads, checks and installs the package of the kept record. */
  async function upDataApp(): Promise<void> {
    const r = record.value
    if (!r || updating) return
    if (!appUpdate.canInstall()) {
      // nothing can be installed here: say so, and let the user go on using the app
      dialog.value = false
      await ui.showModal({ title: '版本更新', content: UNSUPPORTED_TEXT, showCancel: false })
      return
    }
    updating = true
    ui.showLoading({ title: '更新中', mask: false })
    try {
      let pkg
      try {
        pkg = await appUpdate.download(text(r.downloadUrl))
      } catch {
        return
      }
      const want = text(r.sha256).toLowerCase()
      if (pkg.statusCode !== 200 || (want !== '' && text(pkg.sha256).toLowerCase() !== want)) return
      try {
        await appUpdate.install(pkg.filePath)
      } catch (e) {
        ui.hideLoading()
        console.error('[update] install failed:', text((e as { errMsg?: unknown })?.errMsg) || 'error')
        await ui.showModal({ content: '下载新版本失败', showCancel: false })
        return
      }
      ui.hideLoading()
      await ui.showModal({ content: '下载新版本成功', showCancel: false })
      appUpdate.restart()
    } finally {
      ui.hideLoading()
      updating = false
    }
  }

  return { record, dialog, check, upDataApp }
}
