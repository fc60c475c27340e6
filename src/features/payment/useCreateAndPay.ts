import { ref } from 'vue'
import { createOrder } from '@/api/operations'
import { askReply, everySuccessCode, sayWhy } from '@/api/ask'
import { say } from '@/api/replyToast'
import { useSubmit } from '@/composables/useSubmit'
import { bodyOf, isOk } from '@/utils/reply'
import type { Payment } from './usePayment'

/** `createOrder`'s answer for an account without a payment password. */
export const NO_PAY_PASSWORD = 500000
const CREATE_FAILED = '订单创建失败，请稍后重试'

export interface CreateAndPayOptions {
  /** what a failed creation request says instead of the reply's own message */
  failed?: string
  /** false: 500000 is a refusal like any other, said with the reply's message; true (default): the dialog */
  noPasswordDialog?: boolean
}

/**
 * Creates the order from what the screen shows and pays it: one creation at a time; a refused or
 * failed creation says why and may be tried again; 500000 opens the no-password dialog. An order
 * created here is paid again under its number, and nothing is created, for as long as the creation
 * request would carry the same values; once anything it carries has changed (a quantity, the
 * address, the amount), the next tap creates a new order from what the screen shows now and pays
 * that one. The order created before stays unpaid in the order list.
 *
 *     const c = useCreateAndPay(payment, () => ({ orderType: 2, shopId, orderMoney: amount.value }))
 */
export function useCreateAndPay(
  payment: Payment,
  request: () => Record<string, unknown>,
  o: CreateAndPayOptions = {},
) {
  const noPassword = ref(false)
  /** the payment number of the order created here, while it still matches what the screen shows */
  const orderNo = ref('')
  /** the creation request that order came from, as JSON text */
  let createdFrom = ''
  // a reply with a success code is the creation's answer; a failure says why (or the screen's own text)
  const creation = useSubmit((r: Record<string, unknown>) =>
    askReply(createOrder(r), { fallback: CREATE_FAILED, accept: everySuccessCode, toast: !o.failed }),
  )

  async function createAndPay(): Promise<void> {
    if (creation.busy.value || payment.requesting.value) return
    const r = request()
    const key = JSON.stringify(r)
    if (orderNo.value && key === createdFrom) return payment.start(orderNo.value)
    orderNo.value = ''
    const reply = await creation.run(r)
    if (!reply) return o.failed ? say(o.failed) : undefined
    if (Number(reply.code) === NO_PAY_PASSWORD && o.noPasswordDialog !== false) {
      noPassword.value = true
      return
    }
    if (!isOk(reply)) return sayWhy(reply, { fallback: CREATE_FAILED })
    // a creation that names no payment number has created nothing that can be paid
    const no = bodyOf(reply).batchOrderNo
    if ((typeof no !== 'string' && typeof no !== 'number') || !String(no).trim()) return say(CREATE_FAILED)
    orderNo.value = String(no).trim()
    createdFrom = key
    payment.start(orderNo.value)
  }

  return { noPassword, orderNo, creating: creation.busy, createAndPay }
}
