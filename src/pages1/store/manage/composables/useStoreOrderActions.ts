import { reactive } from 'vue'
import { storeOrderBHWC, storeOrderHX } from '@/api/operations'
import { asked } from '@/api/ask'
import { useSubmit } from '@/composables/useSubmit'
import { ui } from '@/platform/ui'

export const CODE_LENGTH = 4

/**
 * The two actions that move a pickup or same-city order on, for the store's list and its order detail:
 * stock-ready behind its dialog, and completion with the buyer's 4-digit pickup code on the code pad.
 * `changed` runs after an action succeeded (the list reloads, the detail loads its order again).
 */
export function useStoreOrderActions(changed: () => void) {
  const pad = reactive({ show: false, digits: '', orderNo: '' })

  const stockReady = useSubmit(async (orderNo: string) => {
    const answer = await ui.showModal({ title: '是否备货完成？', content: '备货完成，并通知用户可以自提。' })
    if (!answer.confirm) return
    if (await asked(storeOrderBHWC({ orderDetailsId: orderNo }), { fallback: '备货失败' })) changed()
  })

  const verify = useSubmit(async () => {
    if (!(await asked(storeOrderHX({ orderNo: pad.orderNo, takeNum: pad.digits }), { fallback: '核销失败' })))
      return
    pad.show = false
    pad.digits = ''
    changed()
  })

  function openPad(orderNo: string) {
    pad.digits = ''
    pad.orderNo = orderNo
    pad.show = true
  }

  /** A digit key: appended while fewer than four are in; the fourth sends the code at once. */
  function press(digit: string) {
    if (pad.digits.length >= CODE_LENGTH || verify.busy.value || !/^\d$/.test(digit)) return
    pad.digits += digit
    if (pad.digits.length === CODE_LENGTH) void verify.run()
  }

  function deleteDigit() {
    if (!verify.busy.value) pad.digits = pad.digits.slice(0, -1)
  }

  return {
    pad,
    stockReady: (orderNo: string) => void stockReady.run(orderNo),
    openPad,
    press,
    deleteDigit,
    closePad: () => (pad.show = false),
  }
}

export type StoreOrderActions = ReturnType<typeof useStoreOrderActions>
