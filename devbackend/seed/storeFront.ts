/**
 * Demo data of the store fronts: the scene photos of some affiliate stores (by store id) and the
 * vouchers and group-buy coupons the stores sell. The first store sells 25 vouchers and three
 * group-buy coupons; a few others sell one of each; the rest sell none.
 */
const PIC = '/app_static/demo'

/** The demo account's own store, approved in its onboarding record (not one of the affiliate stores). */
export const DEMO_SHOP_ID = 9001

/** The `StorePhoto` lists of the stores that have photos; the others have none. */
export const storeScenes: Record<string, { type?: string; storeImg: string }[]> = {
  7001: [1, 2, 3].map((k) => ({ type: String(k), storeImg: `${PIC}/shop/7001-${k}.svg` })),
  [DEMO_SHOP_ID]: [1, 2].map((k) => ({ type: String(k), storeImg: `${PIC}/shop/${DEMO_SHOP_ID}-${k}.svg` })),
  7002: [{ type: '1', storeImg: `${PIC}/shop/7002-1.svg` }],
}

export interface TicketSeed {
  id: number
  shopId: number
  /** 0 voucher, 1 group-buy coupon */
  ticketType: 0 | 1
  ticketName: string
  ticketPrice: number
  valueZvkNum: number
  /** non-zero: the points currency may pay for it */
  orderType: number
  productImg: string
  useLimit: number
  contribute: number
  unavailableDate: string
  validStartDate: string
  validEndDate: string
  usageStartTime: string
  usageEndTime: string
  applicableRange: string
  usageRules: string
  groupRemark: string
  /** the contents of a group-buy coupon */
  items: { name: string; num: number | string }[]
  /** the store's concession ratio, percent */
  ticketProfit: number
  /** 0 on the shelf, 1 off it */
  isPutaway: number
  /** 0: the store may delete it */
  isDel: number
  /** as the store's ticket form last saved them: the use limit and the group-buy note */
  ticketRestrict?: number
  groupPurchaseInstructions?: string
}

const NOTES = {
  unavailableDate: '法定节假日',
  validStartDate: '2026-01-01 00:00:00',
  validEndDate: '2026-12-31 23:59:59',
  usageStartTime: '09:00:00',
  usageEndTime: '21:30:00',
  applicableRange: '全场通用',
  usageRules: '每桌限用一张，不与其他优惠同享',
  groupRemark: '',
  items: [],
  ticketProfit: 10,
  isPutaway: 0,
  isDel: 0,
}

function voucher(id: number, shopId: number, k: number): TicketSeed {
  const face = 10 + (k % 5) * 10
  return {
    ...NOTES,
    id,
    shopId,
    ticketType: 0,
    ticketName: `${face}元代金券`,
    ticketPrice: face - 1.1,
    valueZvkNum: k % 4 === 3 ? 0 : 1.5 + k,
    orderType: k % 2,
    productImg: '',
    useLimit: 1 + (k % 3),
    contribute: k % 4 === 3 ? 0 : 2 + k,
  }
}

function groupBuy(id: number, shopId: number, k: number): TicketSeed {
  return {
    ...NOTES,
    id,
    shopId,
    ticketType: 1,
    ticketName: ['双人午市套餐', '四人欢聚套餐', '单人下午茶'][k % 3],
    ticketPrice: [88, 168, 29.9][k % 3],
    valueZvkNum: [3, 6.25, 0][k % 3],
    orderType: 1,
    productImg: `${PIC}/goods/g${id}.svg`,
    useLimit: 1,
    contribute: [3, 6, 0][k % 3],
    groupRemark: '套餐内容以门店实际提供为准',
    items: [
      { name: '招牌主菜', num: 1 + (k % 2) },
      { name: '时令小炒', num: 2 },
      { name: '饮品', num: 2 + k },
    ].slice(0, 3 - (k % 3 === 2 ? 2 : 0)),
  }
}

export const shopTickets: TicketSeed[] = [
  ...Array.from({ length: 25 }, (_, k) => voucher(9001 + k, 7001, k)),
  ...Array.from({ length: 3 }, (_, k) => groupBuy(9101 + k, 7001, k)),
  ...[7002, 7003, 7004].flatMap((shopId, k) => [voucher(9201 + k, shopId, k), groupBuy(9301 + k, shopId, k)]),
  // the demo account's own store: two vouchers and a group-buy coupon
  voucher(9401, DEMO_SHOP_ID, 0),
  voucher(9402, DEMO_SHOP_ID, 1),
  groupBuy(9411, DEMO_SHOP_ID, 0),
]
