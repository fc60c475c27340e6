import { getStatus } from '@/api/operations'
import { ui } from '@/platform/ui'
import { findWeixin } from '@/platform/wechat'
import { bodyOf, isOk } from '@/utils/reply'

/** Said when the phone has no WeChat to open the chat in. */
export const NO_WECHAT_SERVICE_TEXT = '当前环境不支持微信操作'

/**
 * Opens the platform's customer-service chat in WeChat. The chat's link and corporation come from the
 * backend (empty unless the reply is a plain success); a failed request ends here without a word.
 * Without WeChat on the phone the user is told so; what the chat itself does is not looked at.
 */
export async function openCustomerService(): Promise<void> {
  let config: { wxLink: string; wxId: string }
  try {
    const reply = await getStatus()
    const body = isOk(reply) ? bodyOf(reply) : {}
    config = { wxLink: String(body.wxLink ?? ''), wxId: String(body.wxId ?? '') }
  } catch {
    return
  }
  const weixin = await findWeixin()
  if (!weixin?.openCustomerServiceChat) {
    ui.showToast({ title: NO_WECHAT_SERVICE_TEXT, icon: 'error' })
    return
  }
  void weixin.openCustomerServiceChat({ corpid: config.wxId, url: config.wxLink }).catch(() => undefined)
}
