import { askReply, everySuccessCode } from '@/api/ask'
import { getStatus } from '@/api/operations'
import { say } from '@/api/replyToast'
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
  const reply = await askReply(getStatus(), { toast: false, accept: everySuccessCode })
  if (!reply) return
  const body = isOk(reply) ? bodyOf(reply) : {}
  const config = { wxLink: String(body.wxLink ?? ''), wxId: String(body.wxId ?? '') }
  const weixin = await findWeixin()
  if (!weixin?.openCustomerServiceChat) {
    say(NO_WECHAT_SERVICE_TEXT, 'error')
    return
  }
  void weixin.openCustomerServiceChat({ corpid: config.wxId, url: config.wxLink }).catch(() => undefined)
}
