import { randomBytes } from 'node:crypto'
import type { OrderLine, OrderRecord, RefundRecord } from '../../src/api/records'
import { goods } from './goods'
import { affiliateStores } from './home'
import { shopTickets } from './storeFront'

/**
 * Demo orders of the buyer order list: goods orders of the demo account in every state that offers
 * an action (with one and with several lines, by express, pickup and same-city delivery), its
 * voucher and group-buy orders, its after-sales records, and one goods order of the second account
 * (for ownership checks). Lines take the names and pictures of the demo goods.
 *
 * The demo merchant's store (7001, `STORE_OWNER`) sees the orders placed with it: the demo account's
 * and those of the second account, which cover every state a store acts on, and the payments through
 * its aggregate payment code. Paid orders carry their payment, pickup and same-city orders the buyer's
 * 4-digit pickup code `takeNum`.
 */
export interface OrderLineSeed extends OrderLine {
  id: number
  productId: number
  productImage: string
  productName: string
  productSkuName: string
  subtotal: number | string
  productNum: number
  orderState: string
  deliveryTime?: string
  /** the tracking number and carrier name of a shipped express line */
  logisticsSingle?: string
  logisticsCompany?: string
  [k: string]: unknown
}

export interface OrderSeed extends OrderRecord {
  orderNo: string
  accountId: number
  shopId: number
  shopName: string
  /** 0 goods order, 1 voucher or group-buy order */
  orderOnlineOffline: number
  orderState: string
  /** 1 express, 2 pickup at the store, 3 same-city delivery */
  logistics?: number
  orderMoney: number
  createTime: string
  ticketType?: number
  orderItemId?: number
  /** the text of a ticket order's redemption QR code */
  detailId?: string
  payTime?: string
  verificationTime?: string
  /** how the order was paid (a key of payStatus); absent while unpaid */
  orderPayment?: string
  batchOrderNo?: string
  /** the 4-digit pickup code of pickup and same-city orders */
  takeNum?: string
  /** the paying account's phone of an aggregate-code payment */
  phone?: string
  /** the order's state before a refund request of its lines took it into after-sales */
  stateBeforeRefund?: string
  orderDetailsList: OrderLine[]
  [k: string]: unknown
}

export interface AfterSalesSeed {
  id: number
  accountId: number
  shopId?: number
  shopName: string
  outType: number
  orderPrice?: number
  orderDetailsList: Record<string, unknown>[]
}

const shopName = (id: number) => affiliateStores.find((s) => s.id === id)?.shopName ?? ''

let nextLine = 80001
function line(goodsIndex: number, orderState: string, num = 1, deliveryTime?: string): OrderLineSeed {
  const g = goods[goodsIndex % Math.max(1, goods.length)]
  const price = Number(g?.productPriceSelling ?? 10)
  return {
    id: nextLine++,
    productId: g?.productId ?? 30001,
    productImage: g?.productImg ?? '',
    productName: g?.productName ?? '演示商品',
    productSkuName: '500g,简装',
    price,
    subtotal: (price * num).toFixed(2),
    productNum: num,
    orderState,
    ...(deliveryTime ? { deliveryTime } : {}),
  }
}

const total = (lines: OrderLineSeed[]) =>
  Math.round(lines.reduce((s, l) => s + Number(l.subtotal), 0) * 100) / 100

/** The store of the demo merchant account. */
export const STORE_OWNER = { accountId: 2001, shopId: 7001 }

const PAY_TYPES = ['TYPE_YE', 'TYPE_ZVK', 'TYPE_WX_XCX_APP', 'TYPE_ZFB', 'TYPE_YHK']
const BUYERS: Record<number, { phone: string; contact: string }> = {
  1001: { phone: '13800138000', contact: '张三' },
  1002: { phone: '13900139000', contact: '王五' },
}
const BUSINESS_TIME = '营业时间 09:00-21:30'

function goodsOrder(
  n: number,
  orderState: string,
  logistics: number,
  lines: OrderLineSeed[],
  accountId = 1001,
): OrderSeed {
  const shopId = 7001 + (n % 3)
  const day = `2026-12-${String(1 + (n % 27)).padStart(2, '0')}`
  const createTime = `${day} 10:${String(n % 60).padStart(2, '0')}:00`
  const paid = orderState !== 'STATE_DZF' && orderState !== 'STATE_YGB'
  const buyer = BUYERS[accountId] ?? BUYERS[1001]
  if (logistics !== 1) for (const l of lines) l.businessTime = BUSINESS_TIME
  return {
    orderNo: `ZV2026${String(n).padStart(6, '0')}`,
    batchOrderNo: `ZB2026${String(n).padStart(6, '0')}`,
    accountId,
    shopId,
    shopName: shopName(shopId),
    orderOnlineOffline: 0,
    orderState,
    logistics,
    orderMoney: total(lines),
    createTime,
    ...(paid ? { payTime: `${day} 10:${String(n % 60).padStart(2, '0')}:30` } : {}),
    // the demo orders show every payment type
    ...(paid ? { orderPayment: PAY_TYPES[n % PAY_TYPES.length] } : {}),
    ...(logistics !== 1 ? { takeNum: String(1000 + ((n * 7919) % 9000)) } : {}),
    tradingAccount: buyer.phone,
    orderDescription: n % 2 ? '请尽快发货，谢谢' : '',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    detailedAddress: '天河路385号太古汇一座1201',
    contact: buyer.contact,
    contactPhone: buyer.phone,
    orderDetailsList: lines,
  }
}

function ticketOrder(n: number, ticketIndex: number, orderState: string, detailId?: string): OrderSeed {
  const t = shopTickets[ticketIndex % shopTickets.length]
  return {
    orderNo: `ZT2026${String(n).padStart(6, '0')}`,
    orderItemId: 60000 + n,
    ticketId: t.id,
    accountId: 1001,
    shopId: t.shopId,
    shopName: shopName(t.shopId),
    orderOnlineOffline: 1,
    orderState,
    ticketType: t.ticketType,
    orderMoney: t.ticketPrice,
    createTime: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 12:00:00`,
    payTime: `2026-12-${String(1 + (n % 27)).padStart(2, '0')} 12:00:10`,
    orderPayment: 'TYPE_YE',
    // a coupon's code is its proof of purchase: random, as those of new orders are (a demo order may
    // carry a code of its own)
    detailId: detailId ?? randomBytes(8).toString('hex'),
    ...(orderState === 'STATE_YHX'
      ? { verificationTime: `2026-12-${String(2 + (n % 26)).padStart(2, '0')} 18:20:00` }
      : {}),
    ...(orderState === 'STATE_YTK'
      ? { refundTime: `2026-12-${String(2 + (n % 26)).padStart(2, '0')} 09:45:00` }
      : {}),
    orderDetailsList: [
      {
        productName: shopName(t.shopId),
        shopTicketName: t.ticketName,
        price: t.ticketPrice,
        ticketImage: t.productImg,
      },
    ],
  }
}

const SHIPPED = '2026-12-20 09:30:00'

export const orders: OrderSeed[] = [
  goodsOrder(1, 'STATE_DZF', 1, [line(0, 'STATE_DZF', 2)]),
  goodsOrder(2, 'STATE_DZF', 1, [line(1, 'STATE_DZF'), line(2, 'STATE_DZF')]),
  goodsOrder(3, 'STATE_DFH', 1, [line(3, 'STATE_DFH')]),
  goodsOrder(4, 'STATE_DFH', 2, [line(4, 'STATE_DFH')]),
  goodsOrder(5, 'STATE_YFH', 1, [line(5, 'STATE_YFH', 1, SHIPPED)]),
  goodsOrder(6, 'STATE_YFH', 1, [line(6, 'STATE_YFH', 1, SHIPPED), line(7, 'STATE_DFH')]),
  goodsOrder(7, 'STATE_YFH', 3, [line(8, 'STATE_YFH')]),
  goodsOrder(8, 'STATE_DPJ', 1, [line(9, 'STATE_DPJ')]),
  goodsOrder(9, 'STATE_DPJ', 2, [line(10, 'STATE_DPJ'), line(11, 'STATE_DPJ')]),
  goodsOrder(10, 'STATE_YGB', 1, [line(12, 'STATE_YGB')]),
  goodsOrder(11, 'STATE_SH', 1, [line(13, 'STATE_SH')]),
  goodsOrder(12, 'STATE_YWC', 1, [line(14, 'STATE_YWC', 3)]),
  goodsOrder(13, 'STATE_DZF', 1, [line(15, 'STATE_DZF')], 1002),
  ticketOrder(1, 0, 'STATE_DHX'),
  // a code of letters, a hyphen and digits, as some code generators write them
  ticketOrder(2, 25, 'STATE_DHX', 'ab-60002'),
  ticketOrder(3, 1, 'STATE_YHX'),
  ticketOrder(4, 2, 'STATE_TKZ'),
  ticketOrder(5, 26, 'STATE_YTK'),
  // the second account's orders with the demo merchant's store, one for each thing the store does
  goodsOrder(21, 'STATE_DFH', 1, [line(20, 'STATE_DFH'), line(21, 'STATE_DFH', 2)], 1002),
  goodsOrder(24, 'STATE_DFH', 2, [line(22, 'STATE_DFH')], 1002),
  goodsOrder(27, 'STATE_DFH', 3, [line(23, 'STATE_DFH')], 1002),
  goodsOrder(30, 'STATE_YFH', 2, [line(24, 'STATE_YFH')], 1002),
  goodsOrder(33, 'STATE_YFH', 3, [line(25, 'STATE_YFH')], 1002),
  goodsOrder(36, 'STATE_YWC', 2, [line(26, 'STATE_YWC')], 1002),
  goodsOrder(39, 'STATE_DZF', 1, [line(27, 'STATE_DZF')], 1002),
  ...aggregatePayments(),
]

/** Payments through the demo merchant's aggregate payment code, by accounts that are not in the demo. */
function aggregatePayments(): OrderSeed[] {
  const phones = ['13512345678', '18698765432', '15011112222', '17733334444', '13355556666', '19877778888']
  return phones.map((phone, k) => ({
    orderNo: `ZJ2026${String(k + 1).padStart(6, '0')}`,
    accountId: 0,
    shopId: STORE_OWNER.shopId,
    shopName: shopName(STORE_OWNER.shopId),
    orderOnlineOffline: 2,
    orderState: 'STATE_YWC',
    orderMoney: [36, 128.5, 9.9, 66, 245, 18.8][k],
    orderPayment: ['TYPE_WX_XCX_APP', 'TYPE_ZFB', 'TYPE_YHK', 'TYPE_ZFB', 'TYPE_WX_XCX_APP', 'TYPE_YE'][k],
    phone,
    createTime: `2026-12-${String(28 - k * 4).padStart(2, '0')} 1${k}:15:00`,
    payTime: `2026-12-${String(28 - k * 4).padStart(2, '0')} 1${k}:15:20`,
    orderDetailsList: [],
  }))
}

/**
 * A refund request of one line as the progress pages read it, kept on the after-sales line itself
 * (whose `id` is the order line's id): its state, amount, numbers, times, reason and proofs, the
 * refusal and the return's tracking number and address.
 */
export type RefundFields = RefundRecord & { outStatus: number }

const APPLIED = '2026-12-18 14:05:09'
const proof = (goodsIndex: number) => ({ fileFullName: goods[goodsIndex % goods.length]?.productImg ?? '' })
const cause = (text: string, imgs?: unknown[]) =>
  JSON.stringify(imgs ? { cause: text, imgs } : { cause: text })

function afterSalesLine(
  goodsIndex: number,
  outType: number,
  outStatus: number,
  actualPayment?: number,
  extra: Partial<RefundFields> = {},
) {
  const l = line(goodsIndex, 'STATE_SH')
  return {
    id: l.id,
    productImage: l.productImage,
    productName: l.productName,
    specValues: l.productSkuName,
    outType,
    outStatus,
    ...(actualPayment !== undefined ? { actualPayment } : {}),
    outMoney: actualPayment ?? Number(l.subtotal),
    orderPayment: 'TYPE_YE',
    outNumber: l.productNum,
    ordersNo: 'ZV2026000011',
    outOrdersNo: `TK2026${String(l.id).padStart(8, '0')}`,
    refundApplyTime: APPLIED,
    applyDate: APPLIED,
    splitDate: actualPayment !== undefined ? '2026-12-19 10:20:00' : '',
    refundAwaitCause:
      outType === 2 ? cause('商品与描述不符', [proof(goodsIndex), proof(goodsIndex + 1)]) : cause('不想要了'),
    refundLoseCause: '',
    physicalCode: '',
    outName: outStatus >= 2 && outType === 2 ? '王店长' : '',
    outPhone: outStatus >= 2 && outType === 2 ? '13700137000' : '',
    outAddress: outStatus >= 2 && outType === 2 ? '广州市越秀区中山五路18号' : '',
    ...extra,
  }
}

export const afterSales: AfterSalesSeed[] = [
  // a refused return, with the store's reason and pictures (oldest, so listed last)
  {
    id: 5,
    accountId: 1001,
    shopId: 7002,
    shopName: shopName(7002),
    outType: 2,
    orderPrice: 18.8,
    orderDetailsList: [
      afterSalesLine(20, 2, 6, undefined, {
        outMoney: 18.8,
        refundLoseCause: cause('商品已拆封使用，不支持退货', [
          proof(21).fileFullName,
          proof(22).fileFullName,
        ]),
      }),
    ],
  },
  {
    id: 1,
    accountId: 1001,
    shopId: 7001,
    shopName: shopName(7001),
    outType: 1,
    orderPrice: 23.4,
    orderDetailsList: [afterSalesLine(13, 1, 2, 23.4)],
  },
  {
    id: 2,
    accountId: 1001,
    shopId: 7002,
    shopName: shopName(7002),
    outType: 2,
    orderDetailsList: [afterSalesLine(16, 2, 2)],
  },
  {
    id: 3,
    accountId: 1001,
    shopId: 7003,
    shopName: shopName(7003),
    outType: 2,
    orderPrice: 56.8,
    orderDetailsList: [afterSalesLine(17, 2, 4, 30), afterSalesLine(18, 2, 1)],
  },
  {
    id: 4,
    accountId: 1002,
    shopId: 7001,
    shopName: shopName(7001),
    outType: 1,
    orderDetailsList: [afterSalesLine(19, 1, 1)],
  },
]
