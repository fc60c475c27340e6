import { whenQuiet } from '@/platform/nav'
import { permissions, type PermissionResults, type PermissionTipTable } from '@/platform/permissions'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { trustSettingSites } from '@/platform/webview'
import { config } from './settings'
import { hasStoredToken } from './signedIn'

export const PERMISSION_TIPS: PermissionTipTable = {
  'android.permission.ACCESS_FINE_LOCATION': { title: '正在读取定位权限', description: '用于获取附近店家' },
  'android.permission.CAMERA': { title: '正在读取相机权限', description: '用于拍照，扫描二维码等' },
}

export const DENIED_TEXT = '权限已经被拒绝，请前往设置中开启'

/** The tip table without the permissions that this completion denied. */
export function tipsAfter(results: PermissionResults): PermissionTipTable {
  const out: PermissionTipTable = {}
  for (const [perm, tip] of Object.entries(PERMISSION_TIPS)) if (results[perm] !== 'denied') out[perm] = tip
  return out
}

/** Launch of the app object: returns what its destruction runs. */
export function launchApp(): () => void {
  ui.hideToast()
  // the phone's maker is asked only when a permission question ends: reading the system information
  // lays the page out, which the first screen should not wait for
  const brand = () => String(system.getSystemInfoSync().brand ?? '')
  permissions.setTips(PERMISSION_TIPS)
  trustSettingSites([config.baseProdUrl, config.H5Url, config.assetBaseUrl])
  // The first read of the window's size and insets lays the page out. Signed in, home is the first
  // screen drawn and reads them while it is built: they are read now, while the page is still empty.
  // Otherwise they are read once login is drawn and the page is quiet, before home comes after a login.
  const read = () => void system.getSystemInfoSync()
  const stopReading = hasStoredToken() ? (read(), () => undefined) : whenQuiet(read)
  const stopListening = permissions.listen({
    onRequest: (e) => console.log('[permission] request', e),
    onConfirm: (e) => console.log('[permission] confirm', e),
    onComplete: (results) => {
      if (brand().toLowerCase() !== 'huawei') return
      const next = tipsAfter(results)
      permissions.setTips(next)
      if (Object.values(results).some((r) => r === 'denied')) {
        void ui.showModal({ content: DENIED_TEXT })
      }
    },
  })
  return () => {
    stopReading()
    stopListening()
  }
}
