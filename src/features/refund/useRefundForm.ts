import { ref } from 'vue'
import { outOrders } from '@/api/operations'
import { onLoad, redirectTo } from '@/platform/nav'
import { isOk } from '@/utils/reply'
import { getCurrentTime } from '@/utils/time'
import { say } from '@/api/replyToast'
import { askReply, everySuccessCode } from '@/api/ask'
import { useSubmit } from '@/composables/useSubmit'
import {
  causeText,
  LINE_UNREADABLE,
  payText,
  progressUrl,
  readLine,
  type RefundKind,
  type RefundLine,
} from './refund'

/** How long the after-sales pages show a success toast (with the reply's text). */
export const DONE_TOAST_MS = 900

export interface RefundFormOptions {
  kind: RefundKind
  /** what stops the submission before anything is sent, in the order of the checks; undefined when nothing */
  check: (reason: string) => string | undefined
  /** the proofs sent with a return */
  imgs?: () => unknown[]
}

/**
 * One refund form: the line read once from the `info` query, the reason, and the submission, one at a
 * time. Code 200 replaces the form with the progress page of its kind; another successful code says
 * "接口报错" (whatever its message) and a failure the reply's `msg`, and the form keeps what was entered.
 */
export function useRefundForm(o: RefundFormOptions) {
  const line = ref<RefundLine | undefined>()
  const payment = ref('')
  const reason = ref('')
  const reasonOpen = ref(false)

  onLoad((query) => {
    line.value = readLine(query.info)
    payment.value = payText(line.value?.orderPayment)
    if (!line.value) say(LINE_UNREADABLE)
  })

  const submit = useSubmit(async () => {
    const l = line.value
    if (!l) return say(LINE_UNREADABLE)
    const problem = o.check(reason.value)
    if (problem) return say(problem)
    const sent = outOrders({
      orderDetailsId: l.id,
      outType: o.kind,
      refundApplyTime: getCurrentTime(),
      refundApplyCause: causeText(o.kind, reason.value, o.imgs?.()),
    })
    const reply = await askReply(sent, {
      fallback: '提交失败',
      accept: everySuccessCode,
      success: { fallback: '提交成功', duration: DONE_TOAST_MS },
    })
    if (!reply) return
    // a refusal that still came with a success code has no text of its own
    if (!isOk(reply)) return say('接口报错')
    await redirectTo(progressUrl(o.kind, l.id)).catch(() => undefined)
  })

  return { line, payment, reason, reasonOpen, submit: submit.run, busy: submit.busy }
}
