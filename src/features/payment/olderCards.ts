import { olderList } from '@/api/older'

/** A bound card as the older payment service lists it. */
export interface OlderCard {
  id: string
  bankName: string
  /** the account text shown in parentheses after the bank's name */
  settleAcct: string
}

export function olderCards(data: unknown): OlderCard[] {
  return olderList<Record<string, unknown>>(data)
    .filter((c) => c && typeof c === 'object')
    .map((c) => ({
      id: String(c.id ?? ''),
      bankName: String(c.bankName ?? ''),
      settleAcct: String(c.settleAcct ?? ''),
    }))
}

export const cardTitle = (c: OlderCard) => `${c.bankName}(${c.settleAcct})`

/**
 * The chooser's card entry named after a card: "中国" before the bank's name ("建设银行" reads
 * "中国建设银行(…)"); a name that already begins with it is not given it twice.
 */
export const cardEntryTitle = (c: OlderCard) =>
  `${c.bankName.startsWith('中国') ? '' : '中国'}${cardTitle(c)}`

/** One second method of a combination payment. */
export interface SecondMethod {
  title: string
  icon: string
  /** the card's id, for a card */
  id?: string
}
