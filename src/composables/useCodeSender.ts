import type { ReplyEnvelope } from '@/api/request'
import { isOk, replyText } from '@/utils/reply'
import { say } from './replyToast'
import { useCountdown } from './useCountdown'

export interface CodeSenderOptions {
  /** the countdown that a send answered with 200 starts, in seconds */
  seconds: number
  send: () => Promise<ReplyEnvelope>
  /** a check before sending (the phone field's rules); false sends nothing */
  check?: () => Promise<boolean>
  /** the reply field that a refusal shows first */
  prefer?: 'message' | 'msg'
  /** a successful send shows the reply's message too */
  announce?: boolean
  /** after every send that went out, whether it was answered with 200 */
  settled?: (ok: boolean) => void
  /** the countdown starts at the tap, before the reply; a send that fails stops it again */
  countFirst?: boolean
}

const FAILED = '验证码发送失败'

/**
 * The SMS-code control of the sign-in screens: one send at a time and none while the countdown runs;
 * a send answered with 200 starts the countdown, any other outcome shows the reply's text.
 */
export function useCodeSender(o: CodeSenderOptions) {
  const { seconds, start, stop } = useCountdown()
  let sending = false

  async function sendCode(): Promise<void> {
    if (seconds.value > 0 || sending) return
    sending = true
    try {
      if (o.check && !(await o.check())) return
      let ok = false
      if (o.countFirst) start(o.seconds)
      try {
        const reply = await o.send()
        ok = isOk(reply)
        if (ok && !o.countFirst) start(o.seconds)
        if (!ok) say(replyText(reply, FAILED, o.prefer))
        else if (o.announce) say(replyText(reply, '', o.prefer))
      } catch (e) {
        say(replyText(e, FAILED, o.prefer))
      }
      if (!ok && o.countFirst) stop()
      o.settled?.(ok)
    } finally {
      sending = false
    }
  }

  return { seconds, start, stop, sendCode }
}
