import type { ReplyEnvelope } from '@/api/request'
import { ui, type ToastIcon } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'
import type { LaterHandle } from './useLater'

type Prefer = 'message' | 'msg'

/** Shows a toast (plain unless told otherwise); an empty text shows nothing. */
export function say(title: string, icon: ToastIcon = 'none'): void {
  if (title) ui.showToast({ title, icon })
}

/**
 * Success on code 200; any other reply shows its message (or `fallback`) and answers false.
 *
 *     if (!okOrToast(reply, '保存失败')) return
 */
export function okOrToast(
  reply: unknown,
  fallback: string,
  prefer: Prefer = 'message',
): reply is ReplyEnvelope {
  if (isOk(reply as ReplyEnvelope)) return true
  say(replyText(reply, fallback, prefer))
  return false
}

/** A request that threw (no reply, a non-success code the request function rejected): its text, or `fallback`. */
export function toastFailure(
  e: unknown,
  fallback = '',
  prefer: Prefer = 'message',
  icon: ToastIcon = 'none',
): void {
  say(replyText(e, fallback, prefer), icon)
}

export interface FailureToast {
  /** the reply field whose text is shown (the other one when it is empty) */
  prefer?: Prefer
  fallback?: string
  icon?: ToastIcon
  /** shows the toast this long after the reply, unless the screen has gone by then */
  delay?: { ms: number; later: LaterHandle }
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
  if (o.delay) o.delay.later(o.delay.ms, show)
  else show()
  return undefined
}
