import { outType } from '@/api/dictionaries'
import type { AfterSalesEntry } from '@/api/records'
import { progressUrl as refundProgressUrl } from '@/features/refund/refund'
import { amountOf } from '@/utils/price'
import { moneyText } from '@/utils/price'

export const kindText = (e: AfterSalesEntry): string => outType.text(e.type)

/** "￥12.50" for a non-zero refund amount, else empty. */
export const refundText = (e: AfterSalesEntry): string =>
  amountOf(e.orderPrice) ? moneyText(e.orderPrice) : ''

/** The state line: refunded with its amount, under way by kind, failed, or nothing. */
export function stateText(e: AfterSalesEntry): string {
  switch (String(e.isSuccess ?? '')) {
    case '1':
      return `退款成功${refundText(e)}`
    case '0':
      return `${kindText(e)}中`
    case '2':
      return '退款失败,未到账'
    default:
      return ''
  }
}

/** The progress page of an entry by its kind; none for an unknown kind. */
export function progressUrl(e: AfterSalesEntry): string | undefined {
  const kind = String(e.type ?? '')
  return kind === '1' || kind === '2' ? refundProgressUrl(Number(kind) as 1 | 2, e.refundId) : undefined
}
