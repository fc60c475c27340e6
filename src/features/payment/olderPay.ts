import { amountOf, roundedText } from '@/utils/price'

/** The choices of the older payment generation, by the texts it names them with. */
export const OLDER_BALANCE = '余额支付'
export const OLDER_CARD = '银行卡支付'
export const OLDER_WECHAT = '微信支付'
export const OLDER_ALIPAY = '支付宝支付'

/** The request of the older payment service: the combination of methods named by flags. */
export interface OlderPayRequest {
  isSCardPay: boolean
  isSWXPay: boolean
  isSBalancePay: boolean
  isBCardPay: boolean
  isBWXPay: boolean
  isSAliPay: boolean
  isBAliPay: boolean
  cardId: string
  orderIds: string
  password?: string
}

export interface OlderChoice {
  /** the chosen payment's name */
  method: string
  /** the second method of a combination: empty, "微信支付" or a card's title */
  second: string
  /** the id of the card the second method names, when it names one */
  secondCardId?: string
  /** the card paid with otherwise */
  cardId: string
  orderId: string
}

/**
 * The flags of a choice. A second method counts only with the balance; any method that is neither the
 * balance nor WeChat (nor Alipay) is the card alone.
 */
export function olderPayRequest(c: OlderChoice): OlderPayRequest {
  const balance = c.method === OLDER_BALANCE
  const second = balance ? c.second : ''
  const secondIsCard = !!second && second !== OLDER_WECHAT && second !== OLDER_ALIPAY
  return {
    isSCardPay: !balance && c.method !== OLDER_WECHAT && c.method !== OLDER_ALIPAY,
    isSWXPay: c.method === OLDER_WECHAT,
    isSBalancePay: balance && !second,
    isBCardPay: balance && secondIsCard,
    isBWXPay: balance && second === OLDER_WECHAT,
    isSAliPay: c.method === OLDER_ALIPAY,
    isBAliPay: balance && second === OLDER_ALIPAY,
    cardId: secondIsCard && c.secondCardId ? c.secondCardId : c.cardId,
    orderIds: c.orderId,
  }
}

/** How far a balance covers an amount: enough when balance ≥ amount; a value that is no number is short. */
export function balanceCover(balance: unknown, amount: unknown): { enough: boolean; remainder: string } {
  const b = amountOf(balance)
  const a = amountOf(amount) ?? 0
  if (b !== undefined && b >= a) return { enough: true, remainder: '' }
  return { enough: false, remainder: roundedText(a - (b ?? 0), 2) }
}
