import { computed, ref } from 'vue'
import { cancelOutOrder, outDetails, outOrders } from '@/api/operations'
import { navigateBack, onLoad, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { queryText } from '@/utils/query'
import { getCurrentTime } from '@/utils/time'
import { ask, asked } from '@/api/ask'
import { useLatest } from '@/composables/useLatest'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'
import type { RefundRecord } from '@/api/records'
import { causeOf, causeText, payText, statusOf, type RefundKind } from './refund'
import { DONE_TOAST_MS } from './useRefundForm'

/**
 * A progress page's record and actions: the record of the `id` line, loaded when the page opens (and
 * again on `load()`), the cancellation of a pending request and the new application after a refusal.
 * Only code 200 counts as done; another code shows the reply's message and the page stays.
 */
export function useRefundProgress(kind: RefundKind) {
  const id = ref('')
  const record = ref<RefundRecord | undefined>()
  const latest = useLatest()
  const later = useLater()

  const status = computed(() => statusOf(record.value))
  const payment = computed(() => payText(record.value?.orderPayment))
  const cause = computed(() => causeOf(record.value))

  async function load(): Promise<void> {
    const current = latest.begin()
    const found = await ask(outDetails({ id: id.value }), { fallback: '加载失败', toast: current })
    if (found === undefined || !current()) return
    record.value = found ?? {}
  }

  onLoad((query) => {
    id.value = queryText(query.id)
    void load()
  })

  const cancelling = useSubmit(async () => {
    const sent = cancelOutOrder({
      orderDetailsId: id.value,
      outType: kind,
      refundCancelTime: getCurrentTime(),
    })
    const done = { fallback: '撤销成功', duration: DONE_TOAST_MS }
    if (!(await asked(sent, { fallback: '撤销失败', success: done }))) return
    await redirectTo('/pages1/order/orderList').catch(() => undefined)
  })

  /** "撤销退款": asks first; a cancelled request cannot be asked for again. */
  async function cancel(): Promise<void> {
    if (cancelling.busy.value) return
    const { confirm } = await ui.showModal({
      title: '温馨提示',
      content: '撤销退款后不可再发起退款申请，确定撤销退款申请？',
      confirmText: '确定撤销',
      cancelText: '取消',
      showCancel: true,
    })
    if (confirm) await cancelling.run()
  }

  // once the new application is accepted the page only waits to go back
  const applying = useSubmit(
    async () => {
      const { cause: text, imgs } = cause.value
      const sent = outOrders({
        orderDetailsId: id.value,
        outType: kind,
        refundApplyTime: getCurrentTime(),
        refundApplyCause: causeText(kind, text, imgs),
      })
      const done = { fallback: '申请成功', duration: DONE_TOAST_MS }
      if (!(await asked(sent, { fallback: '申请失败', success: done }))) return false
      later(1000, () => void navigateBack().catch(() => undefined))
      return true
    },
    { once: true },
  )

  return {
    id,
    record,
    status,
    payment,
    cause,
    load,
    cancel,
    applyAgain: applying.run,
    busy: computed(() => cancelling.busy.value || applying.busy.value || applying.done.value),
  }
}
