import { ref } from 'vue'
import { outOrders } from '@/api/operations'
import { onLoad, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { isOk, replyText } from '@/utils/reply'
import { getCurrentTime } from '@/utils/time'
import { say, toastFailure } from '@/api/replyToast'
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

/** A success toast with the reply's `msg`, shown for 900 ms as the after-sales pages do. */
export function sayDone(reply: unknown, fallback: string): void {
  ui.showToast({ title: replyText(reply, fallback, 'msg'), icon: 'success', duration: 900 })
}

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
    try {
      const reply = await outOrders({
        orderDetailsId: l.id,
        outType: o.kind,
        refundApplyTime: getCurrentTime(),
        refundApplyCause: causeText(o.kind, reason.value, o.imgs?.()),
      })
      // a refusal that still came with a success code has no text of its own
      if (!isOk(reply)) return say('接口报错')
      sayDone(reply, '提交成功')
      await redirectTo(progressUrl(o.kind, l.id)).catch(() => undefined)
    } catch (e) {
      toastFailure(e, '提交失败', 'msg')
    }
  })

  return { line, payment, reason, reasonOpen, submit: submit.run, busy: submit.busy }
}
