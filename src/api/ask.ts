import type { LaterHandle } from '@/composables/useLater'
import { ui, type ToastIcon } from '@/platform/ui'
import { replyText } from '@/utils/reply'
import { replyFormOf, textFieldOf } from './operations/builder'
import type { PayloadOf, ReplyEnvelope } from './request'

/** How `ask` says a failure, and what else counts as an answer. */
export interface AskOptions {
  /** the text shown when the reply (or the failure) has none; nothing is shown when both are empty */
  fallback?: string
  /**
   * false: a failure shows nothing (the caller still gets undefined); a function is asked with the
   * failure when it comes (`toast: current` of `useLatest`: only the latest request says its failure)
   */
  toast?: boolean | ((outcome: unknown) => boolean)
  /** the failure toast's icon; plain (`'none'`) unless told */
  icon?: ToastIcon
  /** the reply field whose text is shown (the other one when it is empty); the row's `says` or form decides when absent */
  prefer?: 'message' | 'msg'
  /** shows the failure toast this long after the reply, unless the screen has gone by then */
  delay?: { ms: number; later: LaterHandle }
  /**
   * a plain success shows the reply's text (this fallback when it has none), with the success icon
   * and the failure's `prefer` unless told
   */
  success?: string | { fallback: string; duration?: number; icon?: ToastIcon; prefer?: 'message' | 'msg' }
  /**
   * codes besides 200 that are answers for this screen (a code with a meaning of its own, a business
   * state of the older form): their reply is handed back as a success is, and nothing is shown
   */
  accept?: readonly number[] | ((code: number) => boolean)
}

/** Codes 1 and 401: the request function has ended the sign-in and sent the user to the login screen. */
export const endedSignIn = (outcome: unknown): boolean => [1, 401].includes(codeOf(outcome))

/** `accept` for a screen that reads every reply the request function passes (any multiple of 100). */
export const everySuccessCode = (code: number): boolean => code % 100 === 0

const codeOf = (r: unknown): number =>
  r && typeof r === 'object' && !(r instanceof ArrayBuffer) && 'code' in r ? Number(r.code) : NaN

const preferOf = (call: Promise<unknown>, o: AskOptions) => o.prefer ?? textFieldOf(call) ?? 'message'

/**
 * Says why a request failed: the text of the reply (or the failure) in a toast, else `fallback`; a
 * failure with no reply says the network text. For a failure that reached the caller another way
 * (a callback of `useCodeSender`).
 */
export function sayWhy(outcome: unknown, o: AskOptions = {}): void {
  const wanted = typeof o.toast === 'function' ? o.toast : () => o.toast !== false
  if (!wanted(outcome)) return
  const show = () => {
    const title = replyText(outcome, o.fallback ?? '', o.prefer ?? 'message')
    if (title) ui.showToast({ title, icon: o.icon ?? 'none' })
  }
  if (o.delay) o.delay.later(o.delay.ms, show)
  else show()
}

/**
 * Waits for a request and hands back its whole reply when it is a plain success (code 200) or carries
 * a code of `accept`. Anything else (another code, a refusal, no reply at all) is said with `sayWhy`
 * and gives undefined, so the caller changes nothing.
 *
 *     const r = await askReply(getStatus(), { accept: [500000] })
 *     if (r?.code === 500000) ...
 */
export async function askReply<R extends ReplyEnvelope>(
  call: Promise<R>,
  o: AskOptions = {},
): Promise<R | undefined> {
  const prefer = preferOf(call, o)
  let outcome: unknown
  try {
    outcome = await call
  } catch (e) {
    outcome = e
  }
  const code = codeOf(outcome)
  const accepted = typeof o.accept === 'function' ? o.accept(code) : !!o.accept?.includes(code)
  if (code === 200 || (Number.isFinite(code) && accepted)) {
    if (code === 200 && o.success) {
      const s = typeof o.success === 'string' ? { fallback: o.success } : o.success
      const title = replyText(outcome, s.fallback, s.prefer ?? prefer)
      ui.showToast({ title, icon: s.icon ?? 'success', duration: s.duration })
    }
    return outcome as R
  }
  sayWhy(outcome, { ...o, prefer })
  return undefined
}

/**
 * Waits for a request and hands back its payload (`body`, or `data` for a row of the older form),
 * typed by the operation's row: null for a success that carries none, undefined after a failure,
 * which `askReply` has already said.
 *
 *     const cards = await ask(cardlist({ accountId }), { fallback: '银行卡加载失败' })
 *     if (cards === undefined) return
 */
export async function ask<R extends ReplyEnvelope>(
  call: Promise<R>,
  o: AskOptions = {},
): Promise<PayloadOf<R> | null | undefined> {
  const older = replyFormOf(call) === 'data'
  const r = await askReply(call, o)
  if (!r) return undefined
  const payload = older ? (r.data ?? r.body) : r.body
  return (payload ?? null) as PayloadOf<R> | null
}

/** Waits for a request whose reply carries nothing the caller reads: true on success, else said and false. */
export async function asked(call: Promise<ReplyEnvelope>, o: AskOptions = {}): Promise<boolean> {
  return (await askReply(call, o)) !== undefined
}
