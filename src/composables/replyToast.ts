import type { ReplyEnvelope } from '@/api/request'
import { ui } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'

/** Shows a plain toast; an empty text shows nothing. */
export function say(title: string): void {
  if (title) ui.showToast({ title, icon: 'none' })
}

/**
 * Success on code 200; any other reply shows its message (or `fallback`) and answers false.
 *
 *     if (!okOrToast(reply, '保存失败')) return
 */
export function okOrToast(
  reply: unknown,
  fallback: string,
  prefer: 'message' | 'msg' = 'message',
): reply is ReplyEnvelope {
  if (isOk(reply as ReplyEnvelope)) return true
  say(replyText(reply, fallback, prefer))
  return false
}

/** A request that threw (no reply, a non-success code the request function rejected): its text, or `fallback`. */
export function toastFailure(e: unknown, fallback: string, prefer: 'message' | 'msg' = 'message'): void {
  say(replyText(e, fallback, prefer))
}
