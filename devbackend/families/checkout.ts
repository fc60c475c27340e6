import { randomBytes } from 'node:crypto'
import type { Backend, HandlerContext } from '../app'
import { API_PREFIX } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import { sendSms, takeSms, type State } from '../state'
import { accountAddresses } from './addresses'
import { accountCards } from './cards'
import { distanceKm } from './merchants'
import { ordersOf } from './orders'
import { skusOf, soldOf } from './product'
import { NO_PAY_PASSWORD, payPasswordMatches, payPasswordRefusal } from './profile'

/**
 * Checkout and payment in the one order store (`tables.orders`): pricing with the delivery types each
 * product allows, order creation per shop under one payment number (`batchOrderNo`), ticket and
 * collection orders, and the five payment types. Balance and points currency are taken from the
 * account's figures after the payment-password check; WeChat Pay and Alipay answer an address of the
 * stand-in's own that pays the order when it is opened; bank-card quick pay sends a code to the
 * card's phone (readable at `/__test/sms`) that `yhkPay` confirms.
 */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const round2 = (n: number) => Math.round(n * 100) / 100
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Where the stand-in's payment page lives, under the API root. */
export const PAY_PAGE = '/__standin/pay/{ticket}'

/** The delivery types a product allows: express for most, pickup and same-city for some. */
export function deliveryOf(productId: number): { by: boolean; zt: boolean; ps: boolean } {
  return { by: productId % 20 !== 19, zt: productId % 2 === 0, ps: productId % 3 === 0 }
}

/** Whether the points currency may pay for a product. */
export const zvkAllowed = (productId: number) => productId % 4 !== 3

/** Whether the points currency may pay for an order: its own flag, else that of every line's product. */
export const orderZvk = (o: OrderSeed): boolean =>
  o.isZvk !== undefined ? !!o.isZvk : o.orderDetailsList.every((l) => zvkAllowed(Number(l.productId)))

/** A wrong payment password: a failure, so the pad stays for another try. */
const WRONG_PASSWORD = 500001

interface PricedLine {
  productId: number
  productImage: string
  productName: string
  productSkuName: string
  productSkuId: number
  businessTime: string
  price: number
  productNum: number
  isSignUp: number
  subtotal: string
  orderType: number
}

interface PricedShop {
  shopId: number
  shopName: string
  shopVoList: Record<string, unknown>[]
  orderDetailsList: PricedLine[]
}

const goodsOf = (state: State, productId: unknown) =>
  (state.tables.goods ?? []).find((g) => text(g.productId) === text(productId))
const storeOf = (state: State, shopId: unknown) =>
  (state.tables.affiliateStores ?? []).find((s) => text(s.id) === text(shopId))

/** The shop's location as checkout and the order details read it, with the distance from a position. */
export function shopVo(state: State, shopId: unknown, lat: unknown, lng: unknown) {
  const s = storeOf(state, shopId)
  if (!s) return []
  const la = text(lat) === '' ? NaN : Number(lat)
  const ln = text(lng) === '' ? NaN : Number(lng)
  const distance =
    Number.isFinite(la) && Number.isFinite(ln)
      ? Number(distanceKm(la, ln, Number(s.latitude), Number(s.longitude)).toFixed(2))
      : 0
  return [
    {
      distance,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
      shopMangePhone: s.shopMangePhone,
    },
  ]
}

/** A quantity: a whole number above 0, as a number or a text of digits (not "1e1", "0x2", [3]). */
function wholeCount(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,6}$/.test(t)) return undefined
  const n = Number(t)
  return n >= 1 ? n : undefined
}

type Priced = { shops: PricedShop[]; total: number; by: boolean; zt: boolean; ps: boolean; zvk: boolean }

/** Prices goods lines; an unknown product, SKU or quantity is an error text. */
function price(state: State, details: unknown, lat: unknown, lng: unknown): Priced | string {
  if (!Array.isArray(details) || !details.length) return '请选择商品'
  const shops = new Map<string, PricedShop>()
  const flags = { by: true, zt: true, ps: true, zvk: true }
  let total = 0
  // lines of the same SKU draw on one stock
  const wanted = new Map<number, number>()
  for (const d of details) {
    const g = goodsOf(state, d?.productId)
    if (!g) return '商品不存在'
    const productId = Number(g.productId)
    const sku = skusOf(productId, Number(g.productPriceSelling), state).find(
      (s) => text(s.id) === text(d?.attrSkuId),
    )
    if (!sku) return '请选择规格'
    const num = wholeCount(d?.num)
    if (num === undefined) return '购买数量有误'
    const together = (wanted.get(sku.id) ?? 0) + num
    wanted.set(sku.id, together)
    if (together > sku.productCount) return `${g.productName} 库存不足`
    const allowed = deliveryOf(productId)
    flags.by &&= allowed.by
    flags.zt &&= allowed.zt
    flags.ps &&= allowed.ps
    flags.zvk &&= zvkAllowed(productId)
    const key = text(g.shopId)
    const shop: PricedShop = shops.get(key) ?? {
      shopId: Number(g.shopId),
      shopName: text(storeOf(state, g.shopId)?.shopName),
      shopVoList: shopVo(state, g.shopId, lat, lng),
      orderDetailsList: [],
    }
    shops.set(key, shop)
    const subtotal = round2(sku.productPriceSelling * num)
    total += subtotal
    shop.orderDetailsList.push({
      productId,
      productImage: g.productImg,
      productName: g.productName,
      productSkuName: sku.label.replace('/', ','),
      productSkuId: sku.id,
      businessTime: '营业时间 09:00-21:00',
      price: sku.productPriceSelling,
      productNum: num,
      isSignUp: 0,
      subtotal: subtotal.toFixed(2),
      orderType: 0,
    })
  }
  return { shops: [...shops.values()], total: round2(total), ...flags }
}

function preview(p: Priced) {
  return {
    orderSaveList: p.shops,
    countSellingPrice: p.total,
    orderTotalSalesPrice: p.total,
    balancePayAmount: p.total,
    isZvk: p.zvk,
    logisticsBy: p.by,
    logisticsZt: p.zt,
    logisticsPs: p.ps,
  }
}

let serial = 0
const number = (prefix: string) =>
  `${prefix}${Date.now().toString().slice(-9)}${String(++serial).padStart(3, '0')}`

function createGoodsOrders(ctx: HandlerContext, b: Record<string, any>): Envelope {
  const { state } = ctx
  const acc = ctx.account!
  const address = accountAddresses(state, acc.id).find((a) => text(a.id) === text(b.addressId))
  if (!address) return fail('请选择收货地址')
  const p = price(state, b.details, b.latitude, b.longitude)
  if (typeof p === 'string') return fail(p)
  const logistics = Number(b.logistics)
  const allowed = { 1: p.by, 2: p.zt, 3: p.ps }[logistics]
  if (!allowed) return fail('不支持此物流方式')
  const description = text(b.orderDescription)
  if ([...description].length > 100) return fail('留言不能超过100个字')
  const batchOrderNo = number('PB')
  const createTime = now()
  for (const shop of p.shops) {
    const money = round2(shop.orderDetailsList.reduce((s, l) => s + Number(l.subtotal), 0))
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
  const cart = state.tables.cartLines ?? []
  state.tables.cartLines = cart.filter((l) => !(l.accountId === acc.id && bought.has(Number(l.productSkuId))))
  return ok({ batchOrderNo })
}

/** The delivery address as an order keeps it. */
export function addressCopy(a: Record<string, any>) {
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

function createTicketOrder(ctx: HandlerContext, b: Record<string, any>): Envelope {
  const { state } = ctx
  const line = Array.isArray(b.details) ? b.details[0] : undefined
  const t = (state.tables.shopTickets ?? []).find((x) => text(x.id) === text(line?.productId))
  if (!t) return notFound('券')
  // a ticket the store has taken off the shelf is not sold
  if (Number(t.isPutaway) !== 0) return fail('该券已下架')
  const batchOrderNo = number('PT')
  ordersOf(state).push({
    orderNo: batchOrderNo,
    batchOrderNo,
    orderId: state.nextId(),
    orderItemId: state.nextId(),
    accountId: ctx.account!.id,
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

function createCollection(ctx: HandlerContext, b: Record<string, any>): Envelope {
  const { state } = ctx
  const store = storeOf(state, b.shopId)
  if (!store) return notFound('店铺')
  // a decimal text of at most two places ("1e-9", "0.001", "0x1" and [5] are not amounts)
  const m =
    typeof b.orderMoney === 'string' || typeof b.orderMoney === 'number' ? String(b.orderMoney).trim() : ''
  const money = /^\d{1,6}(\.\d{1,2})?$/.test(m) ? Number(m) : NaN
  if (!(money > 0 && money < 1000)) return fail('收款金额有误')
  const batchOrderNo = number('PC')
  ordersOf(state).push({
    orderNo: batchOrderNo,
    batchOrderNo,
    accountId: ctx.account!.id,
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

/** The account's unpaid orders of a payment number (a ticket or collection order's own number). */
const unpaidOf = (state: State, accountId: number, no: string) =>
  ordersOf(state).filter(
    (o) => o.accountId === accountId && text(o.batchOrderNo) === no && o.orderState === 'STATE_DZF',
  )

/** The orders of a payment number become paid by a payment type. */
export function markPaid(state: State, orders: OrderSeed[], paymentType: string): void {
  const payTime = now()
  for (const o of orders) {
    const next =
      o.orderOnlineOffline === 1 ? 'STATE_DHX' : o.orderOnlineOffline === 2 ? 'STATE_YWC' : 'STATE_DFH'
    o.orderState = next
    o.orderPayment = paymentType
    o.payTime = payTime
    o.status = '0'
    for (const l of o.orderDetailsList) if (o.orderOnlineOffline === 0) l.orderState = next
    if (!o.orderOnlineOffline) {
      const sold = soldOf(state)
      for (const l of o.orderDetailsList) {
        const sku = String(l.productSkuId ?? '')
        if (sku) sold[sku] = (sold[sku] ?? 0) + (Number(l.productNum) || 0)
      }
    }
  }
}

type Figures = Record<number, Record<string, number | string>>

/** Takes an amount from one of the account's figures; false when it is not enough. */
function deduct(state: State, accountId: number, which: 'mall' | 'zvk', amount: number): boolean {
  const figures = (state.records.assetFigures ??= {}) as Figures
  const mine = (figures[accountId] ??= {})
  const have = Number(mine[which] ?? 0)
  if (have + 1e-9 < amount) return false
  mine[which] = Math.round((have - amount) * 1e6) / 1e6
  return true
}

interface PendingPay {
  ticket: string
  accountId: number
  orderNo: string
  paymentType: string
  settleAcct?: string
}
const pendingPays = (state: State): PendingPay[] => (state.tables.pendingPays ??= [])

const PAY_TEXT: Record<string, string> = {
  TYPE_YE: '余额不足',
  TYPE_ZVK: 'Zorvik余额不足',
}

function createPay(ctx: HandlerContext): Envelope {
  const { state } = ctx
  const acc = ctx.account!
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const no = text(ctx.params.orderNo ?? b.orderNo)
  const type = text(b.paymentType) || (ctx.params.orderNo !== undefined ? 'TYPE_ZVK' : '')
  const orders = unpaidOf(state, acc.id, no)
  if (!orders.length) {
    const any = ordersOf(state).some((o) => o.accountId === acc.id && text(o.batchOrderNo) === no)
    return any ? fail('订单已支付或已关闭') : notFound('订单')
  }
  const amount = round2(orders.reduce((s, o) => s + Number(o.orderMoney), 0))
  switch (type) {
    case 'TYPE_YE':
    case 'TYPE_ZVK': {
      if (!acc.payPassword) return { code: NO_PAY_PASSWORD, message: '未设置支付密码', msg: '未设置支付密码' }
      const password = text(ctx.params.password ?? b.password)
      if (!payPasswordMatches(acc, password))
        return fail(payPasswordRefusal(acc, '支付密码错误'), WRONG_PASSWORD)
      if (type === 'TYPE_ZVK' && orders.some((o) => !orderZvk(o))) return fail('该订单不支持Zorvik支付')
      if (!deduct(state, acc.id, type === 'TYPE_YE' ? 'mall' : 'zvk', amount)) return fail(PAY_TEXT[type])
      markPaid(state, orders, type)
      return ok(null, '支付成功')
    }
    case 'TYPE_WX_XCX_APP':
    case 'TYPE_ZFB':
    case '': {
      const ticket = randomBytes(12).toString('hex')
      pendingPays(state).push({
        ticket,
        accountId: acc.id,
        orderNo: no,
        paymentType: type || 'TYPE_WX_XCX_APP',
      })
      const host = ctx.headers['host'] || '127.0.0.1'
      const proto = ctx.headers['x-forwarded-proto'] || 'http'
      return ok({ qrData: `${proto}://${host}${API_PREFIX}${PAY_PAGE.replace('{ticket}', ticket)}` })
    }
    case 'TYPE_YHK': {
      const card = accountCards(state, acc.id).find((c) => text(c.id) === text(b.settleAcct))
      if (!card) return fail('请选择银行卡')
      const ticket = randomBytes(12).toString('hex')
      pendingPays(state).push({
        ticket,
        accountId: acc.id,
        orderNo: no,
        paymentType: type,
        settleAcct: text(card.id),
      })
      sendSms(state, card.phone)
      return ok({ transStatus: 100, adddata1: ticket, respMsg: '验证码已发送', respCode: '0000' })
    }
    default:
      return fail('不支持的支付方式')
  }
}

function confirmCardPay(ctx: HandlerContext): Envelope {
  const { state } = ctx
  const acc = ctx.account!
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const list = pendingPays(state)
  const p = list.find(
    (x) => x.ticket === text(b.adddata1) && x.accountId === acc.id && x.paymentType === 'TYPE_YHK',
  )
  if (!p || p.settleAcct !== text(b.settleAcct)) return fail('支付已失效，请重新支付')
  const card = accountCards(state, acc.id).find((c) => text(c.id) === p.settleAcct)
  if (!card || !takeSms(state, card.phone, text(b.vercode))) return fail('验证码错误')
  list.splice(list.indexOf(p), 1)
  const orders = unpaidOf(state, acc.id, p.orderNo)
  if (!orders.length) return fail('订单已支付或已关闭')
  markPaid(state, orders, 'TYPE_YHK')
  return ok({ respMsg: '支付成功', respCode: '0000' })
}

/** The page a payment app would show: opening it pays the order (once). */
function payPage(ctx: HandlerContext): Response {
  const list = pendingPays(ctx.state)
  const p = list.find((x) => x.ticket === ctx.params.ticket && x.paymentType !== 'TYPE_YHK')
  let said = '支付已失效'
  if (p) {
    list.splice(list.indexOf(p), 1)
    const orders = unpaidOf(ctx.state, p.accountId, p.orderNo)
    if (orders.length) {
      markPaid(ctx.state, orders, p.paymentType)
      said = '支付成功'
    }
  }
  const html = `<!doctype html><meta charset="utf-8"><title>${said}</title><h1>${said}</h1>`
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } })
}

/** A ticket as its checkout reads it: its contents as JSON text of JSON text. */
function ticketForCheckout(state: State, id: string): Envelope {
  const t = (state.tables.shopTickets ?? []).find((x) => text(x.id) === id)
  if (!t) return notFound('券')
  const items = (t.items ?? []).map((i: Record<string, unknown>) => ({ name: i.name, num: i.num }))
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

export function installCheckout(b: Backend): void {
  b.register([{ name: 'standInPayPage', method: 'GET', path: PAY_PAGE, auth: false, handler: payPage }])

  b.handle('defaultinfo', ({ state, account }) => {
    const found = accountAddresses(state, account!.id).find((a) => a.addrType === 1)
    if (!found) return ok(null)
    const { accountId: _a, ...address } = found
    return ok(address)
  })

  b.handle('confirmorders', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const p = price(ctx.state, body.details, body.latitude, body.longitude)
    return typeof p === 'string' ? fail(p) : ok(preview(p))
  })

  b.handle('createOrder', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, any>
    const kind = text(ctx.headers['ordertype'] ?? body.orderType)
    if (kind === '2') return createCollection(ctx, body)
    if (!ctx.account!.payPassword)
      return { code: NO_PAY_PASSWORD, message: '未设置支付密码', msg: '未设置支付密码' }
    if (kind === '1') return createTicketOrder(ctx, body)
    if (kind === '0') return createGoodsOrders(ctx, body)
    return fail('订单类型有误')
  })

  b.handle('createPay', createPay)
  b.handle('yhkPay', confirmCardPay)
  b.handle(['storeEnterOrder', 'getVxShopTicket'], (ctx) => ticketForCheckout(ctx.state, text(ctx.params.id)))
}
