import { amountOf } from '@/utils/price'

/** One method of the payment chooser. */
export interface ChooserMethod {
  /** "0" balance, "3" large payment, "1" bank card */
  id: '0' | '1' | '3'
  name: string
  icon: string
  tipsText: string
}

/** Large payments only from this amount on are no combination payments. */
export const COMBINATION_LIMIT = 50000

export type BalanceRow = 'hidden' | 'plain' | 'combination'

/**
 * How the balance row shows: not at all with large payments only, nor with a balance of 0 where large
 * payments are not offered, nor when the balance is short of an amount of 50000 or more; as the
 * combination item when it is short of a smaller amount; plainly otherwise.
 */
export function balanceRow(o: {
  isCanLarge: number
  balance: unknown
  enough: boolean
  amount: unknown
}): BalanceRow {
  if (o.isCanLarge === 2) return 'hidden'
  if (o.isCanLarge === 0 && !((amountOf(o.balance) ?? 0) > 0)) return 'hidden'
  if (o.enough) return 'plain'
  return (amountOf(o.amount) ?? 0) < COMBINATION_LIMIT ? 'combination' : 'hidden'
}

/** The notice on large payments: its items, each a title and its texts. */
export const LARGE_NOTICE: { title: string; texts: string[] }[] = [
  { title: '1、支付限额', texts: ['单笔限额30万，当日限额200万'] },
  {
    title: '2、关闭时间',
    texts: ['周一至周四17:15-20:30，周五17:15-24:00，节假日全天关闭，关闭时间内不支持转账'],
  },
  {
    title: '3、支付打款银行',
    texts: [
      '个人：华夏银行、江苏银行、邮政储蓄银行、民生银行、中信银行、平安银行、招商银行、交通银行、农业银行、工商银行。',
      '对公：浙江泰隆商业银行、东莞农村商业银行、浦发银行、建设银行、华夏银行、江苏银行、邮政储蓄银行、民生银行、中信银行、招商银行、交通银行、农业银行、工商银行。',
    ],
  },
  { title: '4、售后', texts: ['使用大额支付交易后不支持售后，若有疑问您可以联系平台客服。'] },
]

/** A partner point the chooser may pay in. */
export interface PartnerPoint {
  key: 'vun1' | 'vunt'
  name: string
  icon: string
  balance: unknown
}
