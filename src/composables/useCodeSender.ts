import { sayWhy, type AskOptions } from '@/api/ask'
import { textFieldOf } from '@/api/operations/builder'
import type { ReplyEnvelope } from '@/api/request'
import type { ToastIcon } from '@/platform/ui'
import { isOk } from '@/utils/reply'
import { useCountdown } from './useCountdown'

export interface CodeSenderOptions {
  /** the countdown that a send answered with 200 starts, in seconds */
  seconds: number
  send: () => Promise<ReplyEnvelope>
  /** a check before sending (the phone field's rules); false sends nothing */
  check?: () => boolean | Promise<boolean>
  /** the reply field that a refusal shows first; the send's operation row decides when absent */
  prefer?: 'message' | 'msg'
  /** a successful send shows the reply's message too, with this icon (plain for true) */
  announce?: boolean | ToastIcon
  /** how a refusal is said (`sayWhy`): "验证码发送失败" when the reply has no text, unless told */
  refusal?: Omit<AskOptions, 'prefer'>
  /** after every send that went out, whether it was answered with 200 */
  settled?: (ok: boolean) => void
  /** the countdown starts at the tap, before the reply; a send that fails stops it again */
  countFirst?: boolean
  /** with `countFirst`: the countdown runs on whatever the outcome */
  keepCounting?: boolean
  /** a send answered with 200, with its reply (the countdown has started) */
  sent?: (reply: ReplyEnvelope) => void
  /**
   * a send refused or failed, handled here instead of the toast of its text: `answered` when the send
   * settled with a reply that was not 200, not when it failed (rejected, no reply); answering false
   * has it said as `refusal` tells
   */
  refused?: (failure: unknown, answered: boolean) => unknown
}

const FAILED = '验证码发送失败'

/**
 * The SMS-code control of the sign-in screens: one send at a time and none while the countdown runs;
 * a send answered with 200 starts the countdown, any other outcome shows the reply's text.
 */
export function useCodeSender(o: CodeSenderOptions) {
  const { seconds, start, stop } = useCountdown()
  let sending = false

  function refuse(failure: unknown, answered: boolean, prefer: AskOptions['prefer']) {
    if (o.refused && o.refused(failure, answered) !== false) return
    sayWhy(failure, { fallback: FAILED, ...o.refusal, prefer })
  }

  async function sendCode(): Promise<void> {
    if (seconds.value > 0 || sending) return
    sending = true
    try {
      // a plain check answers at once, so that the send goes out within the tap
      const passed = o.check ? o.check() : true
      if (!(passed instanceof Promise ? await passed : passed)) return
      let ok = false
      if (o.countFirst) start(o.seconds)
      let prefer = o.prefer
      try {
        const call = o.send()
        prefer ??= textFieldOf(call)
        const reply = await call
        ok = isOk(reply)
        if (ok && !o.countFirst) start(o.seconds)
        if (!ok) refuse(reply, true, prefer)
        else {
          if (o.announce) {
            const icon = o.announce === true ? 'none' : o.announce
            sayWhy(reply, { prefer, icon })
          }
          o.sent?.(reply)
        }
      } catch (e) {
        refuse(e, false, prefer)
      }
      // the count ends at 0, so that the button offers a new send at once
      if (!ok && o.countFirst && !o.keepCounting) start(0)
      o.settled?.(ok)
    } finally {
      sending = false
    }
  }

  return { seconds, start, stop, sendCode }
}
