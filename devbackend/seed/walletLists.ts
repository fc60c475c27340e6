/**
 * The demo account's cash-coupon bill (`orderState` "0" marks the coupons used on an order) and the
 * users it referred.
 */

export interface VoucherBillSeed {
  fpType: string
  /**
   * The sign is part of the text ('-5' spent, '+8.5' received), so a sum needs a conversion to a
   * number first.
   */
  fpNumber: string
  createTime: string
  shopName: string
  productName: string
  orderState: string
}

/**
 * Keyed by account id, with entries newest first; account 1002 has an empty list, not a missing
 * key.
 */
export const voucherBills: Record<number, VoucherBillSeed[]> = {
  1001: [
    {
      fpType: '代金券抵扣',
      fpNumber: '-5',
      createTime: '2026-12-18 12:05:10',
      shopName: '悦来小馆',
      productName: '双人午市套餐',
      orderState: '0',
    },
    {
      fpType: '购物赠送',
      fpNumber: '+8.5',
      createTime: '2026-12-15 09:30:00',
      shopName: '鲜果时光',
      productName: '当季水果礼盒',
      orderState: '1',
    },
    {
      fpType: '购物赠送',
      fpNumber: '+16.5',
      createTime: '2026-12-10 19:45:21',
      shopName: '悦来小馆',
      productName: '招牌烤鱼',
      orderState: '1',
    },
  ],
  1002: [],
}

/**
 * The generated entries follow from their index k: k = 1 gives phone 13810007919, orderMoney
 * 37.456, zvk 13, gxz 7 and createTime 2026-02-02 10:01:00. The month starts again at January
 * every twelve entries, so the list is not in time order.
 */
export interface FanSeed {
  phone: string
  orderMoney: number
  zvk: number
  gxz: number
  createTime: string
}

/** 45 referred users of the demo account: three pages of 20 and the last of 5. */
export const fans: Record<number, FanSeed[]> = {
  1001: Array.from({ length: 45 }, (_, k) => ({
    phone: `13${k % 2 ? 8 : 7}${String(10000000 + k * 7919).slice(-8)}`,
    orderMoney: ((k * 37) % 500) + 0.456,
    zvk: (k * 13) % 50,
    gxz: (k * 7) % 30,
    createTime: `2026-${String((k % 12) + 1).padStart(2, '0')}-0${(k % 9) + 1} 10:0${k % 10}:00`,
  })),
  1002: [],
}

export interface BookkeepingSeed {
  amount: number
  cdate: string
  phone: string
  profitConcessionRatio: number
  /**
   * The ratio's share of the amount: 10 percent of 200 is 20, and 12 percent of 88.5 is 10.62.
   */
  equalAmount: number
  /**
   * In both entries this is 3 percent of equalAmount, rounded to cents: 10.62 gives 0.3186, kept
   * as 0.32.
   */
  serviceCharge: number
}

/** The demo account's bookkeeping entries. */
export const bookkeeping: Record<number, BookkeepingSeed[]> = {
  1001: [
    {
      amount: 200,
      cdate: '2026-12-19 15:20:00',
      phone: '13800138000',
      profitConcessionRatio: 10,
      equalAmount: 20,
      serviceCharge: 0.6,
    },
    {
      amount: 88.5,
      cdate: '2026-12-12 11:02:45',
      phone: '13800138000',
      profitConcessionRatio: 12,
      equalAmount: 10.62,
      serviceCharge: 0.32,
    },
  ],
  1002: [],
}
