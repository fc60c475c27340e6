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

/** One second method of a combination payment. */
export interface SecondMethod {
  title: string
  icon: string
  /** the card's id, for a card */
  id?: string
}
