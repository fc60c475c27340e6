import { askReply, sayWhy, type AskOptions } from '@/api/ask'
import type { ReplyEnvelope } from '@/api/request'
import { ui, type ToastIcon } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'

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
  sayWhy(e, { fallback, prefer, icon })
}

export type FailureToast = Pick<AskOptions, 'prefer' | 'fallback' | 'icon' | 'delay'> & {
  success?: { fallback: string; duration?: number }
}

/**
 * Waits for a request and hands back its reply when it is a plain success (code 200). Any other
 * reply, and a failure, shows the reply's text in a toast (the error icon unless told otherwise)
 * and gives undefined, so that the caller changes nothing. `askReply` of `@/api/ask` with the error icon.
 */
export function okReply(
  request: Promise<ReplyEnvelope>,
  o: FailureToast = {},
): Promise<ReplyEnvelope | undefined> {
  return askReply(request, { icon: 'error', prefer: 'message', ...o })
}
