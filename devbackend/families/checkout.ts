import { randomBytes } from 'node:crypto'
import type { Backend, HandlerContext, SignedInContext } from '../app'
import { API_PREFIX } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import { sendSms, takeSms, type State } from '../state'
import type { PendingPay } from '../kept'
import { accountAddresses } from './addresses'
import { accountCards } from './cards'
import { ordersOf } from '../orderStore'
import { soldOf } from './product'
import { NO_PAY_PASSWORD, payPasswordMatches, payPasswordRefusal } from './profile'
import { trimmedText as text } from '../text'
import { now, orderZvk, preview, price, round2 } from './checkoutPricing'
import { createCollection, createGoodsOrders, createTicketOrder, ticketForCheckout } from './checkoutOrders'

/**
 * Checkout and payment in the one order store (`tables.orders`): pricing (`checkoutPricing.ts`) and
 * order creation (`checkoutOrders.ts`) answer here, and the five payment types are taken here. Balance
 * and points currency are taken from the account's figures after the payment-password check; WeChat Pay
 * and Alipay answer an address of the stand-in's own that pays the order when it is opened; bank-card
 * quick pay sends a code to the card's phone (readable at `/__test/sms`) that `yhkPay` confirms.
 */

/** Where the stand-in's payment page lives, under the API root. */
export const PAY_PAGE = '/__standin/pay/{ticket}'

/** A wrong payment password: a failure, so the pad stays for another try. */
const WRONG_PASSWORD = 500001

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

/** Takes an amount from one of the account's figures; false when it is not enough. */
function deduct(state: State, accountId: number, which: 'mall' | 'zvk', amount: number): boolean {
  const figures = (state.records.assetFigures ??= {})
  const mine = (figures[accountId] ??= {})
  const have = Number(mine[which] ?? 0)
  if (have + 1e-9 < amount) return false
  mine[which] = Math.round((have - amount) * 1e6) / 1e6
  return true
}

const pendingPays = (state: State): PendingPay[] => (state.tables.pendingPays ??= [])

const PAY_TEXT: Record<string, string> = {
  TYPE_YE: '余额不足',
  TYPE_ZVK: 'Zorvik余额不足',
}

function createPay(ctx: SignedInContext): Envelope {
  const { state } = ctx
  const acc = ctx.account
  const b = ctx.fields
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

function confirmCardPay(ctx: SignedInContext): Envelope {
  const { state } = ctx
  const acc = ctx.account
  const b = ctx.fields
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

export function installCheckout(b: Backend): void {
  b.register([{ name: 'standInPayPage', method: 'GET', path: PAY_PAGE, auth: false, handler: payPage }])

  b.handle('defaultinfo', ({ state, account }) => {
    const found = accountAddresses(state, account.id).find((a) => a.addrType === 1)
    if (!found) return ok(null)
    const { accountId: _a, ...address } = found
    return ok(address)
  })

  b.handle('confirmorders', (ctx) => {
    const body = ctx.fields
    const p = price(ctx.state, body.details, body.latitude, body.longitude)
    return typeof p === 'string' ? fail(p) : ok(preview(p))
  })

  b.handle('createOrder', (ctx) => {
    const body = ctx.fields
    const kind = text(ctx.headers['ordertype'] ?? body.orderType)
    if (kind === '2') return createCollection(ctx, body)
    if (!ctx.account.payPassword)
      return { code: NO_PAY_PASSWORD, message: '未设置支付密码', msg: '未设置支付密码' }
    if (kind === '1') return createTicketOrder(ctx, body)
    if (kind === '0') return createGoodsOrders(ctx, body)
    return fail('订单类型有误')
  })

  b.handle('createPay', createPay)
  b.handle('yhkPay', confirmCardPay)
  b.handle(['storeEnterOrder', 'getVxShopTicket'], (ctx) => ticketForCheckout(ctx.state, text(ctx.params.id)))
}
