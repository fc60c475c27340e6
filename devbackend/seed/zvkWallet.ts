/**
 * The demo bills of the points currency and of the contribution value, by account id, newest first.
 * The demo account has enough points-currency entries for three pages of the bill and two pages of
 * its transfer records, and a few promotion and service-centre earnings.
 */

/** A bill entry, answered as it is kept (an entry may carry more, or lack its time). */
export interface BillSeed {
  fpType: string
  fpNumber: string
  createTime?: string
  [k: string]: unknown
}

const ZVK_CYCLE: [string, string][] = [
  ['SHOP_BUY', '-2.5'],
  ['ZVK_OUT', '-1.2'],
  ['ZVK_SXF', '-0.012'],
  ['ZVK_IN', '+3.456789'],
  ['SHOP_DH', '-4'],
  ['ZVK_FH', '+0.123456'],
  ['PLATFORM_DIVIDENDS', '+1'],
  ['SHOP_TK', '+2.5'],
  ['ZVK_OUT', '-0.5'],
]

/** A time `k` hours before the demo's last entry, as the backend writes it. */
function timeAt(k: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 18, 30, 0) - k * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

const zvkOf1001: BillSeed[] = Array.from({ length: 72 }, (_, k) => {
  const [fpType, fpNumber] = ZVK_CYCLE[k % ZVK_CYCLE.length]
  return { fpType, fpNumber, createTime: timeAt(k) }
})

// promotion and service-centre earnings are entries of the same bill, older than the others
const earningsOf1001: BillSeed[] = [
  { fpType: 'PROMOTION_MONEY', fpNumber: '+3.5', createTime: timeAt(80) },
  { fpType: 'AGENT_MONEY', fpNumber: '+12.25', createTime: timeAt(90) },
  { fpType: 'PROMOTION_MONEY', fpNumber: '+1.123456', createTime: timeAt(100) },
  { fpType: 'AGENT_MONEY', fpNumber: '+6', createTime: timeAt(110) },
]

const contributionOf1001: BillSeed[] = [
  { fpType: 'SHOP_BUY', fpNumber: '+5.25', createTime: timeAt(2) },
  { fpType: 'GXZ_OUT', fpNumber: '-1', createTime: timeAt(5) },
  { fpType: 'SHOP_BUY', fpNumber: '+8.05', createTime: timeAt(30) },
  { fpType: 'GXZ_OUT', fpNumber: '-2.5', createTime: timeAt(50) },
]

export const zvkBills: Record<number, BillSeed[]> = { 1001: [...zvkOf1001, ...earningsOf1001], 1002: [] }
export const contributionBills: Record<number, BillSeed[]> = { 1001: contributionOf1001, 1002: [] }

/** The current unit price of one unit of the points currency. */
export const zvkPrice = { zvkCurrentPrice: 0.12345 }
