import type { RefundStep } from '@/features/refund/refund'

/** A state's title and its text in three pieces, the middle one shown in red. */
export interface ReturnState {
  title: string
  text: [string, string, string]
  /** the line above the text */
  line?: string
}

/** The page's own texts of the six return states. */
export const staticObj: Record<number, ReturnState> = {
  1: {
    title: '退款申请中',
    line: '您已成功发起退款申请，请耐心等待商家处理。',
    text: [
      '商家同意后，请按照给出的退货地址退货，并请记录退货运单号如商家拒绝，您可以再次发起或联系平台客服；如商家在',
      '三个工作日',
      '超时未处理，退货申请将达成，请按系统给出的退货地址退货',
    ],
  },
  2: {
    title: '等待买家退货',
    text: [
      '商家已同意退货申请，请按指定地址自行寄回并上传退货运单号，若',
      '7个自然日',
      '内未上传退货运单号，将视为自动撤销退款申请，撤销后不可再次发起！',
    ],
  },
  3: { title: '等待商家退款', text: ['等待商家退款，退款金额将原路返回至您的账户中！', '', ''] },
  4: { title: '退款成功', text: ['退款金额已成功退回您的账户', '', ''] },
  5: {
    title: '退款取消',
    line: '您已撤销本次退款申请，撤销后不可以再次重新发起退款申请，如有异议，请联系客服',
    text: ['', '', ''],
  },
  6: { title: '退款失败', line: '如有异议，请联系平台客服', text: ['', '', ''] },
}

const STEPS = ['提交申请', '商家审核', '商家收货', '查验退款']

/** The step bar: the steps up to `position` (counted from 0) are reached; state 5 adds "取消退款". */
export function returnSteps(state: number, position: number): RefundStep[] {
  const titles = state === 5 ? [...STEPS, '取消退款'] : STEPS
  return titles.map((title, i) => ({ title, active: i <= position }))
}

/** The state a record is shown in: its `outStatus`, 1 when it has none or 0. */
export const shownState = (status: number): number => (Number.isNaN(status) || status === 0 ? 1 : status)

/** The bottom button of a state, if any. */
export function bottomButton(
  state: number,
  physicalCode: unknown,
): 'cancel' | 'tracking' | 'again' | undefined {
  if (state === 1) return 'cancel'
  if (state === 2 && physicalCode) return 'tracking'
  if (state === 6) return 'again'
  return undefined
}
