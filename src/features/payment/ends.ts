import { say } from '@/api/replyToast'
import type { LaterHandle } from '@/composables/useLater'
import { navigateBack, redirectTo } from '@/platform/nav'
import type { ToastIcon } from '@/platform/ui'

/**
 * How a payment path ends on the screen that pays. Each screen passes one table: what it says, how long
 * it waits, and where it goes then.
 */
export type PayEndName =
  /** the password pad closed by a tap outside it */
  | 'padClosed'
  /** balance or points currency answered with 200 */
  | 'paid'
  /** a payment reply with a success code other than 200 (500000 among them) */
  | 'refused'
  /** the first show after a payment app was opened */
  | 'appReturn'
  /** a card payment answered without a code step: its `respMsg` is said */
  | 'cardAnswered'
  /** the card popup closed in its code step (also after the code was confirmed) */
  | 'cardClosedInCode'

export interface PayEnd {
  /** a fixed text, or 'reply' for the text the reply brings (its message or `respMsg`); nothing when absent */
  say?: 'reply' | string
  /** the toast's icon; none when absent */
  icon?: ToastIcon
  /** milliseconds between what is said and where the screen goes */
  after: number
  /** 'orderList' replaces the screen by the buyer's order list; 'back' goes back; a function runs */
  go: 'orderList' | 'back' | 'stay' | (() => void)
}

export type PayEndTable = Record<PayEndName, PayEnd>

/** Carries out one end: says its text, waits, goes (a wait ends with the screen, as `later` does). */
export function runEnd(e: PayEnd, replyTextSaid: string, later: LaterHandle): void {
  say(e.say === 'reply' ? replyTextSaid : (e.say ?? ''), e.icon)
  const go = () => {
    if (typeof e.go === 'function') e.go()
    else if (e.go === 'orderList') void redirectTo(ORDER_LIST_URL).catch(() => undefined)
    else if (e.go === 'back') void navigateBack().catch(() => undefined)
  }
  if (e.go === 'stay') return
  if (e.after > 0) later(e.after, go)
  else go()
}

export const ORDER_LIST_URL = '/pages1/order/orderList?type=0'

/** Checkout: every end is the order list; a refusal leaves the pad or popup open for another try. */
export const CHECKOUT_ENDS: PayEndTable = {
  padClosed: { after: 0, go: 'orderList' },
  paid: { after: 0, go: 'orderList' },
  refused: { say: 'reply', after: 0, go: 'stay' },
  appReturn: { say: '查询支付状态中...', after: 1000, go: 'orderList' },
  cardAnswered: { say: 'reply', after: 1500, go: 'orderList' },
  // the popup's reset after closing is the wait; the list follows it at once
  cardClosedInCode: { after: 0, go: 'orderList' },
}

/** The ticket checkout: as checkout, without bank cards. */
export const TICKET_ENDS: PayEndTable = { ...CHECKOUT_ENDS }

/** Order details: a result is said and the screen goes back after a second; the code step ends on the list. */
export function detailEnds(onAppReturn: () => void): PayEndTable {
  return {
    padClosed: { say: '取消支付！', after: 1000, go: 'back' },
    paid: { say: '支付成功！', after: 1000, go: 'back' },
    refused: { say: 'reply', after: 1000, go: 'back' },
    appReturn: { after: 0, go: onAppReturn },
    cardAnswered: { say: 'reply', after: 1000, go: 'back' },
    cardClosedInCode: { after: 0, go: 'orderList' },
  }
}

/** The payment-password screen, asked for the phone and coming back here once the password is set. */
export const PAYMENT_PASSWORD_URL = '/pages1/paymentpassword/paymentpassword?tel=&ispath=true'
