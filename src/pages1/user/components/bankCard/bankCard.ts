/** A bound quick-pay card, as `cardlist` and `bankCardDetails` return it. */
export interface BoundBankCard {
  id: number | string
  bank: string
  /** the full number; shown masked */
  bankNum: string
  /** 1 for the default card */
  bankDefault: number | string
  phone: string
  name: string
  [k: string]: unknown
}

export const isDefaultCard = (c: { bankDefault?: unknown }): boolean => c.bankDefault == 1
