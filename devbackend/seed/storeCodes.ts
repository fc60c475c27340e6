/**
 * Demo data of the store's payment codes: the payment-authorisation codes of each merchant code
 * (`mchtCd`), the discount ratio of each account's store, and its saved map positions.
 */
export interface AuthCodes {
  /** the account whose store the merchant code belongs to */
  accountId: number
  /** text encoded in the channel's authorisation code; empty: the channel has none yet */
  wx: string
  zfb: string
  /** `productStatus` of the WeChat and the Alipay payment product */
  status: [string, string]
}

export const authCodes: Record<string, AuthCodes> = {
  M900100001: {
    accountId: 1001,
    wx: '',
    zfb: 'https://pay.zorvik.example/auth/alipay/M900100001',
    status: ['B106048', 'B106007'],
  },
}

/** The discount ratio (a whole percentage) of the store of each account that has one. */
export const shopProfits: Record<number, number> = { 1001: 10, 2001: 8 }
