import type { ReplyEnvelope } from '@/api/request'
import { ui, type ToastIcon } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'

export interface FailureToast {
  /** the reply field whose text is shown (the other one when it is empty) */
  prefer?: 'message' | 'msg'
  fallback?: string
  icon?: ToastIcon
  /** shows the toast this long after the reply */
  delay?: number
  /** a plain success shows the reply's text (this when it has none) with the success icon */
  success?: { fallback: string; duration?: number }
}

/**
 * Waits for a request and hands back its reply when it is a plain success (code 200). Any other
 * reply, and a failure, shows the reply's text in a toast (the error icon unless told otherwise)
 * and gives undefined, so that the caller changes nothing.
 */
export async function okReply(
  request: Promise<ReplyEnvelope>,
  o: FailureToast = {},
): Promise<ReplyEnvelope | undefined> {
  let outcome: unknown
  try {
    outcome = await request
    if (isOk(outcome as ReplyEnvelope)) {
      if (o.success) {
        const title = replyText(outcome, o.success.fallback, o.prefer)
        ui.showToast({ title, icon: 'success', duration: o.success.duration })
      }
      return outcome as ReplyEnvelope
    }
  } catch (e) {
    outcome = e
  }
  const show = () =>
    ui.showToast({ title: replyText(outcome, o.fallback ?? '', o.prefer), icon: o.icon ?? 'error' })
  if (o.delay) setTimeout(show, o.delay)
  else show()
  return undefined
}
