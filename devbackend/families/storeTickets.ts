import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok } from '../envelope'
import type { OrderSeed } from '../seed/orders'
import type { TicketSeed } from '../seed/storeFront'
import { orderFor, ordersOf } from '../orderStore'
import { text } from '../text'
import { shopById } from '../shops'

/**
 * A store's own tickets (`tables.shopTickets`, the same ones the store front sells): the list by kind,
 * one ticket, saving a new or changed one, shelving and deleting; a bought ticket as its buyer and
 * its store see it, and its redemption by the text of its QR code (`detailId`); the store's photos
 * (`records.storeScenes`, which the store front shows). Only the signed-in merchant's own store is
 * written.
 */

/** Codes longer than this name no bought ticket. */
const MAX_CODE = 256

type Ticket = TicketSeed

const ticketsOf = (ctx: SignedInContext): Ticket[] => (ctx.state.tables.shopTickets ??= [])
const ownShop = (ctx: SignedInContext) => ctx.account.shopId
const isOwn = (ctx: SignedInContext, shopId: unknown) =>
  ownShop(ctx) != null && text(shopId) === text(ownShop(ctx))
const ownTicket = (ctx: SignedInContext, id: unknown) =>
  ticketsOf(ctx).find((t) => text(t.id) === text(id) && isOwn(ctx, t.shopId))

const isTicketOrder = (o: OrderSeed) => o.orderOnlineOffline === 1
/** The ticket a bought one was bought from. */
const ticketOfOrder = (ctx: SignedInContext, o: OrderSeed) =>
  ticketsOf(ctx).find((t) => text(t.id) === text(o.ticketId))

/** The code of a bought ticket, given on first sight to a ticket order that has none yet. */
function detailIdOf(ctx: SignedInContext, o: OrderSeed): string {
  if (!o.detailId) o.detailId = String(ctx.state.nextId())
  return o.detailId
}

/** The ticket as the store's screens read it. */
function storeView(ctx: SignedInContext, t: Ticket) {
  const sold = ordersOf(ctx.state).filter(
    (o) => isTicketOrder(o) && text(o.ticketId) === text(t.id) && o.payTime,
  )
  return {
    id: t.id,
    shopId: t.shopId,
    ticketType: t.ticketType,
    ticketName: t.ticketName,
    ticketPrice: t.ticketPrice,
    ticketProfit: t.ticketProfit ?? '',
    ticketRestrict: t.ticketRestrict ?? t.useLimit,
    unavailableDate: t.unavailableDate,
    validStartDate: t.validStartDate,
    validEndDate: t.validEndDate,
    usageStartTime: t.usageStartTime,
    usageEndTime: t.usageEndTime,
    applicableRange: t.applicableRange,
    usageRules: t.usageRules,
    productImg: t.productImg,
    groupPurchaseInstructions: t.groupPurchaseInstructions ?? t.groupRemark ?? '',
    groupPurchaseDetails: JSON.stringify(t.items ?? []),
    isPutaway: t.isPutaway ?? 0,
    isDel: t.isDel ?? 0,
    employNum: sold.filter((o) => o.orderState === 'STATE_YHX').length,
    salesQuantity: sold.length,
  }
}

const REQUIRED: [string, string][] = [
  ['ticketName', '请输入名称'],
  ['ticketPrice', '请输入价格'],
  ['ticketProfit', '请输入让利比例'],
  ['ticketRestrict', '请输入使用限制'],
  ['validStartDate', '请选择有效日期'],
  ['validEndDate', '请选择有效日期'],
  ['usageStartTime', '请选择使用时间'],
  ['usageEndTime', '请选择使用时间'],
]

/** The contents lines of a save: a JSON list of lines each with a name and a quantity, or why not. */
function contentsOf(v: unknown): { name: string; num: string }[] | string {
  let list: unknown
  try {
    list = JSON.parse(text(v) || '[]')
  } catch {
    return '团购详情格式错误'
  }
  if (!Array.isArray(list) || !list.length) return '请输入团购详情'
  const lines = list.map((l) => ({ name: text(l?.name).trim(), num: text(l?.num).trim() }))
  return lines.every((l) => l.name && l.num) ? lines : '团购详情不完整'
}

/** A save of the ticket form: checked, then written over the ticket with that id or as a new one. */
function save(ctx: SignedInContext) {
  const r = ctx.fields
  const shopId = ownShop(ctx)
  if (shopId == null || !isOwn(ctx, r.shopId)) return fail('无权操作该店铺')
  const type = Number(r.ticketType)
  if (type !== 0 && type !== 1) return fail('券类型错误')
  const missing = REQUIRED.find(([k]) => text(r[k]).trim() === '')
  if (missing) return fail(missing[1])
  const price = Number(r.ticketPrice)
  if (!/^\d+(\.\d+)?$/.test(text(r.ticketPrice)) || !(price >= 0.01)) return fail('请输入正确的价格')
  const profit = Number(r.ticketProfit)
  if (!Number.isFinite(profit) || profit < 3 || profit > 30) return fail('请输入正确的让利比例')
  if (!/^\d+$/.test(text(r.ticketRestrict)) || Number(r.ticketRestrict) < 1) return fail('使用限制不能少于1')
  let items: { name: string; num: string }[] = []
  if (type === 1) {
    const c = contentsOf(r.groupPurchaseDetails)
    if (typeof c === 'string') return fail(c)
    if (!text(r.productImg)) return fail('请上传商品图片')
    items = c
  }
  const existing = text(r.id) === '' ? undefined : ownTicket(ctx, r.id)
  if (text(r.id) !== '' && !existing) return notFound('券')
  if (existing && Number(existing.ticketType) !== type) return fail('券类型不能修改')
  const ticketType: Ticket['ticketType'] = type === 1 ? 1 : 0
  const fields = {
    ticketType,
    ticketName: text(r.ticketName).trim(),
    ticketPrice: price,
    ticketProfit: profit,
    ticketRestrict: Number(r.ticketRestrict),
    useLimit: Number(r.ticketRestrict),
    unavailableDate: text(r.unavailableDate),
    validStartDate: text(r.validStartDate),
    validEndDate: text(r.validEndDate),
    usageStartTime: text(r.usageStartTime),
    usageEndTime: text(r.usageEndTime),
    applicableRange: text(r.applicableRange),
    usageRules: text(r.usageRules),
    productImg: type === 1 ? text(r.productImg) : '',
    groupPurchaseInstructions: text(r.groupPurchaseInstructions),
    groupRemark: text(r.groupPurchaseInstructions),
    items,
    // what a buyer is given with it: the concession in points currency
    valueZvkNum: Math.round(price * profit) / 100,
    contribute: Math.round(price * profit) / 100,
  }
  if (existing) {
    Object.assign(existing, fields)
    return ok(existing.id, '修改成功')
  }
  const id = ctx.state.nextId()
  // the newest ticket comes first, in the store's list and on its front
  ticketsOf(ctx).unshift({ id, shopId, orderType: 1, isPutaway: 1, isDel: 0, ...fields })
  return ok(id, '添加成功')
}

/** A bought ticket as the bought-coupon detail reads it. */
function ticketOrder(ctx: SignedInContext, o: OrderSeed) {
  const t: Partial<TicketSeed> = ticketOfOrder(ctx, o) ?? {}
  const line: Record<string, unknown> = o.orderDetailsList[0] ?? {}
  const store = isOwn(ctx, o.shopId)
  return {
    ticketType: o.ticketType ?? t.ticketType,
    ticketName: line.shopTicketName ?? t.ticketName,
    productImg: line.ticketImage ?? t.productImg ?? '',
    ticketPrice: o.orderMoney,
    ...(store
      ? { actualAmount: Math.round(Number(o.orderMoney) * (100 - Number(t.ticketProfit ?? 0))) / 100 }
      : {}),
    valueZvkNum: t.valueZvkNum ?? 0,
    orderState: o.orderState,
    payTime: o.payTime ?? '',
    verificationTime: o.verificationTime ?? '',
    accountPhone: text(ctx.state.accounts.find((a) => a.id === o.accountId)?.phonenumber),
    detailId: o.payTime ? detailIdOf(ctx, o) : '',
    unavailableDate: t.unavailableDate ?? '',
    validStartDate: t.validStartDate ?? '',
    validEndDate: t.validEndDate ?? '',
    usageStartTime: t.usageStartTime ?? '',
    usageEndTime: t.usageEndTime ?? '',
    applicableRange: t.applicableRange ?? '',
    usageRules: t.usageRules ?? '',
  }
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The state of a bought ticket as the older ticket record numbers it: 1 usable, 2 used, 3 refunding, 4 refunded. */
const OLDER_STATUS: Record<string, number> = { STATE_DHX: 1, STATE_YHX: 2, STATE_TKZ: 3, STATE_YTK: 4 }

/**
 * A bought ticket in the older record's form (`TicketItemDetail`): the outer fields, and the validity,
 * the daily usage times and the redemption code in `ticketInfoDTO`.
 */
export function olderTicketRecord(ctx: SignedInContext, o: OrderSeed) {
  const t: Partial<TicketSeed> = ticketOfOrder(ctx, o) ?? {}
  const line: Record<string, unknown> = o.orderDetailsList[0] ?? {}
  const store = shopById(ctx.state, o.shopId)
  const paid = !!o.payTime
  const status = OLDER_STATUS[o.orderState] ?? 0
  return {
    type: Number(o.ticketType ?? t.ticketType) === 1 ? 2 : 1,
    status,
    goodsName: text(line.shopTicketName ?? t.ticketName),
    storeName: text(o.shopName),
    address: text(store?.address),
    price: t.ticketPrice ?? o.orderMoney,
    contribute: Number(t.valueZvkNum) > 0 ? `赠送${t.valueZvkNum}Zorvik` : '',
    pdate: text(o.createTime),
    vdate: text(status === 4 ? o.refundTime : o.verificationTime),
    realPayPrice: paid ? o.orderMoney : 0,
    userUsername: text(ctx.state.accounts.find((a) => a.id === o.accountId)?.phonenumber),
    orderItemId: o.orderItemId ?? '',
    grouponDetails: (t.items ?? []).map((i: Record<string, unknown>) => ({ name: i.name, num: i.num })),
    disabledDate: text(t.unavailableDate),
    applyScope: text(t.applicableRange),
    useRule: text(t.usageRules),
    ticketInfoDTO: {
      validSdate: text(t.validStartDate).slice(0, 10),
      validEdate: text(t.validEndDate).slice(0, 10),
      useStime: text(t.usageStartTime),
      useEtime: text(t.usageEndTime),
      code: paid ? detailIdOf(ctx, o) : '',
    },
  }
}

/** Redeems a bought ticket of the merchant's own store by its code: once, and only while it waits. */
function redeem(ctx: SignedInContext) {
  return redeemCode(ctx, ctx.params.orderDetailId)
}

function redeemCode(ctx: SignedInContext, raw: unknown) {
  // a code is any text the ticket's QR code holds (letters, digits, hyphens ...), compared as it is
  const code = text(raw).trim()
  if (!code || code.length > MAX_CODE) return fail('无效的券码')
  const order = ordersOf(ctx.state).find((o) => isTicketOrder(o) && o.payTime && detailIdOf(ctx, o) === code)
  if (!order) return fail('券码不存在')
  if (!isOwn(ctx, order.shopId)) return fail('该券不是本店的券，不能核销')
  if (order.orderState === 'STATE_YHX') return fail('该券已核销，不能重复核销')
  if (order.orderState !== 'STATE_DHX') return fail('该券当前不可核销')
  order.orderState = 'STATE_YHX'
  order.verificationTime = now()
  return ok(true, '核销成功')
}

interface StorePhoto {
  type: string
  storeImg: string
}

const scenesOf = (ctx: SignedInContext) => (ctx.state.records.storeScenes ??= {})

export function installStoreTickets(b: Backend): void {
  b.handle('storeDJQlist', (ctx) => {
    const q = ctx.query
    const records = isOwn(ctx, q.shopId)
      ? ticketsOf(ctx)
          .filter((t) => isOwn(ctx, t.shopId) && text(t.ticketType) === text(q.ticketType))
          .map((t) => storeView(ctx, t))
      : []
    return ok({ records, total: records.length })
  })

  b.handle(['storeSeevoucher', 'storeOrderDetailXX'], (ctx) => {
    const t = ownTicket(ctx, ctx.params.id)
    return t ? ok(storeView(ctx, t)) : notFound('券')
  })

  b.handle('storeAddvoucher', save)

  b.handle('storeDJQlistUPorDW', (ctx) => {
    const t = ownTicket(ctx, ctx.query.id)
    if (!t) return notFound('券')
    const flag = text(ctx.query.isPutaway)
    if (flag !== '0' && flag !== '1') return fail('上下架状态错误')
    t.isPutaway = Number(flag)
    return ok(null)
  })

  b.handle('storeDJQlistDEL', (ctx) => {
    const t = ownTicket(ctx, ctx.params.id)
    if (!t) return notFound('券')
    if (Number(t.isDel ?? 0) !== 0) return fail('该券不能删除')
    const all = ticketsOf(ctx)
    all.splice(all.indexOf(t), 1)
    return ok(null)
  })

  // the buyer's own ticket order, or one sold by the merchant's store: a list of one
  b.handle('storeOrderDetailsDJ', (ctx) => {
    const o = orderFor(ctx, ctx.params.orderNo)
    if (!o || !isTicketOrder(o)) return notFound('订单')
    return ok([ticketOrder(ctx, o)])
  })

  b.handle('storeQRcodeHx', redeem)
  // the older ticket details' redemption, by the code of the ticket's QR text
  b.handle('confirmticket', (ctx) => redeemCode(ctx, ctx.fields.code))

  b.handle('getstorestartpagebyuserId', (ctx) => {
    if (!isOwn(ctx, ctx.query.shopId)) return fail('无权查看该店铺')
    return ok(JSON.stringify(scenesOf(ctx)[text(ctx.query.shopId)] ?? []))
  })

  b.handle('savebusinessstoreimgbyuserid', (ctx) => {
    const r = ctx.fields
    if (!isOwn(ctx, r.id)) return fail('无权修改该店铺')
    if (!Array.isArray(r.shopSceneImg)) return fail('照片格式错误')
    const photos: StorePhoto[] = r.shopSceneImg.map((p) => ({
      type: text(p?.type),
      storeImg: text(p?.storeImg),
    }))
    if (photos.some((p) => !/^[1-4]$/.test(p.type) || !p.storeImg)) return fail('照片格式错误')
    scenesOf(ctx)[text(r.id)] = photos
    return ok(null, '修改成功')
  })
}
