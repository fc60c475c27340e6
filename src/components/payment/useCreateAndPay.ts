import { ref } from 'vue'
import type { ReplyEnvelope } from '@/api/request'
import { say, toastFailure } from '@/composables/replyToast'
import { useSubmit } from '@/composables/useSubmit'
import { isOk, replyText } from '@/utils/reply'
import type { Payment } from './usePayment'

/** `createOrder`'s answer for an account without a payment password. */
export const NO_PAY_PASSWORD = 500000
const CREATE_FAILED = '订单创建失败，请稍后重试'

/**
 * Creates the order once and pays it: one creation at a time; a refused or failed creation says why and
 * may be tried again; 500000 opens the no-password dialog; once created, every later try pays the same
 * payment number and creates nothing.
 */
export function useCreateAndPay(payment: Payment, create: () => Promise<ReplyEnvelope>) {
  const noPassword = ref(false)
  /** the payment number of the order created here */
  const orderNo = ref('')
  const creation = useSubmit(create)

  async function createAndPay(): Promise<void> {
    if (creation.busy.value || payment.requesting.value) return
    if (orderNo.value) return payment.start(orderNo.value)
    let r: ReplyEnvelope | undefined
    try {
      r = await creation.run()
    } catch (e) {
      return toastFailure(e, CREATE_FAILED)
    }
    if (!r) return
    if (Number(r.code) === NO_PAY_PASSWORD) {
      noPassword.value = true
      return
    }
    if (!isOk(r)) return say(replyText(r, CREATE_FAILED))
    // a creation that names no payment number has created nothing that can be paid
    const no = (r.body as { batchOrderNo?: unknown } | undefined)?.batchOrderNo
    if ((typeof no !== 'string' && typeof no !== 'number') || !String(no).trim()) return say(CREATE_FAILED)
    orderNo.value = String(no).trim()
    payment.start(orderNo.value)
  }

  return { noPassword, orderNo, creating: creation.busy, createAndPay }
}
