/*
 * Turns a checkout request into unpaid orders pushed onto the order store, and reads a single
 * ticket for its checkout screen. Goods are priced first by `price` and then split into one order
 * per shop; a ticket or a collection makes exactly one order. The creators answer just
 * `batchOrderNo`, by which payment later finds the orders still in `STATE_DZF`. Refusals return
 * before the first push, so a failed request adds no order.
 */
import { randomBytes } from 'node:crypto'
import type { SignedInContext } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import type { Fields } from '../fields'
import type { OrderSeed } from '../seed/orders'
import type { State } from '../state'
import { accountAddresses, type StoredAddress } from './addresses'
import { ordersOf } from '../orderStore'
import { trimmedText as text } from '../text'
import { now, price, round2, storeOf } from './checkoutPricing'

/**
 * Order creation at checkout, in the one order store: goods orders per shop under one payment number
 * (`batchOrderNo`), ticket and collection orders, and a ticket as its checkout reads it.
 */

let serial = 0
/**
 * Joins the prefix, the last nine digits of the millisecond clock and a counter shared by all
 * prefixes. At clock 1700000123456 with the counter at 7, `number('PB')` gives PB000123456008. The
 * counter keeps two numbers made in the same millisecond apart.
 */
const number = (prefix: string) =>
  `${prefix}${Date.now().toString().slice(-9)}${String(++serial).padStart(3, '0')}`

export function createGoodsOrders(ctx: SignedInContext, b: Fields): Envelope {
  const { state } = ctx
  const acc = ctx.account
  // Searched among the account's own addresses, so an id that belongs to another account is
  // refused like an unknown one.
  const address = accountAddresses(state, acc.id).find((a) => text(a.id) === text(b.addressId))
  if (!address) return fail('请选择收货地址')
  const p = price(state, b.details, b.latitude, b.longitude)
  if (typeof p === 'string') return fail(p)
  const logistics = Number(b.logistics)
  // A delivery type passes when every product allows it. Products 6 and 9 together allow 1 and 3
  // but not 2, since 9 is odd. Any other number, or NaN, finds no entry and is refused too.
  const allowed = { 1: p.by, 2: p.zt, 3: p.ps }[logistics]
  if (!allowed) return fail('不支持此物流方式')
  const description = text(b.orderDescription)
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...description].length > 100) return fail('留言不能超过100个字')
  const batchOrderNo = number('PB')
  const createTime = now()
  for (const shop of p.shops) {
    // Subtotals are texts such as "12.50", so they are turned into numbers before adding; rounding
    // removes float residue from the sum.
    const money = round2(shop.orderDetailsList.reduce((s, l) => s + Number(l.subtotal), 0))
    // `isZvk` comes from the whole checkout: one product that disallows it switches it off for
    // every shop's order.
    const order: OrderSeed = {
      orderNo: number('ZV'),
      batchOrderNo,
      accountId: acc.id,
      shopId: shop.shopId,
      shopName: shop.shopName,
      orderOnlineOffline: 0,
      orderState: 'STATE_DZF',
      status: '1',
      logistics,
      orderMoney: money,
      balancePayAmount: money,
      orderTotalSalesPrice: money,
      isZvk: p.zvk,
      orderPayment: '',
      orderDescription: description,
      createTime,
      payTime: '',
      takeNum: logistics === 1 ? '' : String(1000 + Math.floor(Math.random() * 9000)),
      ...addressCopy(address),
      orderDetailsList: shop.orderDetailsList.map((l) => ({
        ...l,
        id: state.nextId(),
        orderState: 'STATE_DZF',
      })),
    }
    order.orderId = state.nextId()
    ordersOf(state).push(order)
  }
  // the bought SKUs leave the cart
  const bought = new Set(p.shops.flatMap((s) => s.orderDetailsList.map((l) => l.productSkuId)))
  // Compares SKU ids as numbers, because the set holds numbers. A matching line goes whatever
  // quantity it held, and other accounts' lines stay.
  const cart = state.tables.cartLines ?? []
  state.tables.cartLines = cart.filter((l) => !(l.accountId === acc.id && bought.has(Number(l.productSkuId))))
  return ok({ batchOrderNo })
}

/** The delivery address as an order keeps it. */
export function addressCopy(a: StoredAddress) {
  // A new object, so replacing a field of the saved address later leaves the order as it was.
  // `district` becomes `area` and `phone` becomes `contactPhone`.
  return {
    addressId: a.id,
    province: a.province,
    city: a.city,
    area: a.district,
    detailedAddress: a.detailedAddress,
    contact: a.contact,
    contactPhone: a.phone,
  }
}

/**
 * Reads the first detail line, whose `productId` is a ticket id here.
 */
export function createTicketOrder(ctx: SignedInContext, b: Fields): Envelope {
  const { state } = ctx
  const line = Array.isArray(b.details) ? b.details[0] : undefined
  const t = (state.tables.shopTickets ?? []).find((x) => text(x.id) === text(line?.productId))
  if (!t) return notFound('券')
  // a ticket the store has taken off the shelf is not sold
  if (Number(t.isPutaway) !== 0) return fail('该券已下架')
  // Serves as both order number and payment number, so payment finds this one order by it.
  const batchOrderNo = number('PT')
  ordersOf(state).push({
    orderNo: batchOrderNo,
    batchOrderNo,
    orderId: state.nextId(),
    orderItemId: state.nextId(),
    accountId: ctx.account.id,
    shopId: t.shopId,
    shopName: text(storeOf(state, t.shopId)?.shopName),
    orderOnlineOffline: 1,
    orderState: 'STATE_DZF',
    ticketType: t.ticketType,
    ticketId: t.id,
    isZvk: Number(t.orderType) !== 0,
    orderMoney: t.ticketPrice,
    orderPayment: '',
    createTime: now(),
    payTime: '',
    detailId: randomBytes(8).toString('hex'),
    orderDetailsList: [
      {
        id: state.nextId(),
        productName: text(storeOf(state, t.shopId)?.shopName),
        shopTicketName: t.ticketName,
        price: t.ticketPrice,
        ticketImage: t.productImg,
      },
    ],
  })
  return ok({ batchOrderNo })
}

export function createCollection(ctx: SignedInContext, b: Fields): Envelope {
  const { state } = ctx
  const store = storeOf(state, b.shopId)
  if (!store) return notFound('店铺')
  // a decimal text of at most two places ("1e-9", "0.001", "0x1" and [5] are not amounts)
  const m =
    typeof b.orderMoney === 'string' || typeof b.orderMoney === 'number' ? String(b.orderMoney).trim() : ''
  // "12.34" becomes 12.34, while "12.345" becomes NaN, which fails both comparisons below and is
  // refused. "1000" fits the pattern but not the range, so 999.99 is the highest amount.
  const money = /^\d{1,6}(\.\d{1,2})?$/.test(m) ? Number(m) : NaN
  if (!(money > 0 && money < 1000)) return fail('收款金额有误')
  const batchOrderNo = number('PC')
  // No `isZvk` is set and there are no lines, so `orderZvk` answers true for a collection.
  ordersOf(state).push({
    orderNo: batchOrderNo,
    batchOrderNo,
    accountId: ctx.account.id,
    shopId: store.id,
    shopName: store.shopName,
    orderOnlineOffline: 2,
    orderState: 'STATE_DZF',
    orderMoney: round2(money),
    orderPayment: '',
    createTime: now(),
    orderDetailsList: [],
  })
  return ok({ batchOrderNo })
}

/** A ticket as its checkout reads it: its contents as JSON text of JSON text. */
export function ticketForCheckout(state: State, id: string): Envelope {
  // Shelf state is not checked here: a ticket taken off can still be read, though
  // `createTicketOrder` refuses it.
  const t = (state.tables.shopTickets ?? []).find((x) => text(x.id) === id)
  if (!t) return notFound('券')
  const items = (t.items ?? []).map((i: Record<string, unknown>) => ({ name: i.name, num: i.num }))
  // `groupPurchaseDetails` has to be parsed twice to get the list back; a ticket without items
  // gives an empty list.
  return ok({
    id: t.id,
    ticketName: t.ticketName,
    ticketPrice: t.ticketPrice,
    valueZvkNum: t.valueZvkNum,
    productImg: t.productImg,
    ticketType: t.ticketType,
    address: text(storeOf(state, t.shopId)?.address),
    orderType: t.orderType,
    unavailableDate: t.unavailableDate,
    validStartDate: t.validStartDate,
    validEndDate: t.validEndDate,
    usageStartTime: t.usageStartTime,
    applicableRange: t.applicableRange,
    usageRules: t.usageRules,
    groupPurchaseDetails: JSON.stringify(JSON.stringify(items)),
  })
}
