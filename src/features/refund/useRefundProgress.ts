import { computed, ref } from 'vue'
import { cancelOutOrder, outDetails, outOrders } from '@/api/operations'
import { navigateBack, onLoad, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { queryText } from '@/utils/query'
import { getCurrentTime } from '@/utils/time'
import { okOrToast, toastFailure } from '@/api/replyToast'
import { useLatest } from '@/composables/useLatest'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'
import type { RefundRecord } from '@/api/records'
import { causeOf, causeText, payText, statusOf, type RefundKind } from './refund'
import { sayDone } from './useRefundForm'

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
    try {
      const r = await latest.run(() => outDetails({ id: id.value }))
      if (!r.current) return
      if (!okOrToast(r.value, '加载失败', 'msg')) return
      record.value = (r.value.body ?? {}) as RefundRecord
    } catch (e) {
      toastFailure(e, '加载失败', 'msg')
    }
  }

  onLoad((query) => {
    id.value = queryText(query.id)
    void load()
  })

  const cancelling = useSubmit(async () => {
    try {
      const r = await cancelOutOrder({
        orderDetailsId: id.value,
        outType: kind,
        refundCancelTime: getCurrentTime(),
      })
      if (!okOrToast(r, '撤销失败', 'msg')) return
      sayDone(r, '撤销成功')
      await redirectTo('/pages1/order/orderList').catch(() => undefined)
    } catch (e) {
      toastFailure(e, '撤销失败', 'msg')
    }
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
      try {
        const r = await outOrders({
          orderDetailsId: id.value,
          outType: kind,
          refundApplyTime: getCurrentTime(),
          refundApplyCause: causeText(kind, text, imgs),
        })
        if (!okOrToast(r, '申请失败', 'msg')) return false
        sayDone(r, '申请成功')
        later(1000, () => void navigateBack().catch(() => undefined))
        return true
      } catch (e) {
        toastFailure(e, '申请失败', 'msg')
        return false
      }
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
