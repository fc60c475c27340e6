import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok, type Envelope } from '../envelope'
import type { State } from '../state'
import type { AfterSalesSeed } from '../seed/orders'
import { afterSalesOf, ordersOf } from '../orderStore'
import { text } from '../text'
import { shopById } from '../shops'

/**
 * Refund requests (`tables.afterSales`, the lines of the ONE order store): a buyer asks for a refund
 * only (kind 1, an unshipped line) or a return and refund (kind 2, a shipped line), follows it, cancels
 * it while it is pending, enters the return's tracking number and applies again after a refusal. Each
 * request lives on its after-sales line, whose `id` is the order line's id. The store's decisions move
 * a request with `moveRefund`; until the store back office makes them, the test route
 * `POST /__test/refund/{id}` does (`{ outStatus, cause?, imgs? }`).
 */

type Line = Record<string, unknown>
interface Found {
  record: AfterSalesSeed
  line: Line
}

const two = (n: number) => String(n).padStart(2, '0')

/** The backend's clock in the form the requests use: YYYY-MM-DD HH:mm:ss. */
function stamp(d = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The states of each kind: pending, store agreed (returns), refunded, refused, cancelled. */
const STATES = {
  1: { pending: 1, refunded: 2, refused: 3, cancelled: 4 },
  2: { pending: 1, agreed: 2, refunded: 4, refused: 6, cancelled: 5 },
} as const

const kindOf = (v: unknown): 1 | 2 | undefined => (text(v) === '1' ? 1 : text(v) === '2' ? 2 : undefined)

function findRequest(state: State, id: unknown, accountId?: number): Found | undefined {
  for (const record of afterSalesOf(state)) {
    if (accountId !== undefined && record.accountId !== accountId) continue
    const line = record.orderDetailsList.find((l) => text(l.id) === text(id))
    if (line) return { record, line }
  }
  return undefined
}

function findOrderLine(state: State, id: unknown, accountId?: number) {
  for (const order of ordersOf(state)) {
    if (accountId !== undefined && order.accountId !== accountId) continue
    const line = order.orderDetailsList.find((l) => text(l.id) === text(id))
    if (line) return { order, line }
  }
  return undefined
}

/** The order line behind a request takes `to`; its order follows when all its lines are alike. */
function setLineState(state: State, id: unknown, to: string | undefined): void {
  const found = findOrderLine(state, id)
  if (!found || !to) return
  const { order, line } = found
  line.orderState = to
  if (order.orderDetailsList.every((l) => l.orderState === to)) order.orderState = to
  else if (order.orderState === 'STATE_SH')
    order.orderState = text(order.stateBeforeRefund) || order.orderState
}

/** The request's cause as sent: JSON text of an object with a text `cause` (and `imgs` for returns). */
const REASON_MAX = 200

function readCause(kind: 1 | 2, v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const c = JSON.parse(v)
    if (!c || typeof c !== 'object' || Array.isArray(c)) return undefined
    if (c.cause !== undefined && typeof c.cause !== 'string') return undefined
    // the form takes up to 200 characters of reason
    if (typeof c.cause === 'string' && [...c.cause].length > REASON_MAX) return undefined
    if (kind === 2 && !Array.isArray(c.imgs)) return undefined
    return v
  } catch {
    return undefined
  }
}

function storeOf(state: State, shopId: unknown) {
  return shopById(state, shopId) as Line | undefined
}

/**
 * Moves a request to `outStatus` as the store (or the test route) decides: an agreed return gets the
 * store's return address, a refund pays the amount back, a refusal keeps its reason (plain text for a
 * refund only, JSON text of {cause, imgs} for a return), a cancellation gives the line back its state.
 */
export function moveRefund(
  state: State,
  id: unknown,
  outStatus: number,
  refusal: { cause?: string; imgs?: string[] } = {},
): Line | undefined {
  const found = findRequest(state, id)
  if (!found) return undefined
  const { record, line } = found
  const kind = kindOf(line.outType ?? record.outType) ?? 1
  const s = STATES[kind]
  line.outStatus = outStatus
  if (kind === 2 && outStatus === STATES[2].agreed && !line.outAddress) {
    const shop = storeOf(state, record.shopId)
    line.outName = '店长'
    line.outPhone = text(shop?.shopMangePhone) || '13700137000'
    line.outAddress = text(shop?.address) || '广州市越秀区中山五路18号'
  }
  if (outStatus === s.refunded) {
    line.splitDate = stamp()
    line.actualPayment = line.outMoney
    setLineState(state, id, 'STATE_YTK')
  } else if (outStatus === s.refused) {
    const reason = refusal.cause ?? '商家拒绝了退款申请'
    line.refundLoseCause = kind === 2 ? JSON.stringify({ cause: reason, imgs: refusal.imgs ?? [] }) : reason
    setLineState(state, id, 'STATE_TKBH')
  } else if (outStatus === s.cancelled) {
    setLineState(state, id, text(line.stateBefore) || undefined)
  } else {
    setLineState(state, id, 'STATE_SH')
  }
  return line
}

/** The refund record of one line as `outDetails` answers it. */
function recordOf(found: Found) {
  const { record, line } = found
  const { stateBefore: _s, productImage, specValues, ...rest } = line
  return {
    ...rest,
    outType: line.outType ?? record.outType,
    shopName: record.shopName,
    productImg: productImage,
    productSku: specValues,
    goodsName: text(line.goodsName),
  }
}

function apply(ctx: SignedInContext): Envelope {
  const b = ctx.fields
  const kind = kindOf(b.outType)
  if (!kind) return fail('售后类型有误', 400)
  const cause = readCause(kind, b.refundApplyCause)
  if (cause === undefined) return fail(kind === 2 ? '请填写退款原因并上传凭证' : '请填写退款原因', 400)
  const applyTime = text(b.refundApplyTime) || stamp()
  const acc = ctx.account.id

  const asked = findRequest(ctx.state, b.orderDetailsId, acc)
  if (asked) {
    const was = kindOf(asked.line.outType ?? asked.record.outType) ?? 1
    const st = Number(asked.line.outStatus)
    if (st === STATES[was].cancelled) return fail('该退款申请已撤销，不可再次发起')
    if (st !== STATES[was].refused) return fail('该商品的售后申请正在处理中')
    Object.assign(asked.line, {
      outType: kind,
      outStatus: STATES[kind].pending,
      refundApplyTime: applyTime,
      applyDate: stamp(),
      refundAwaitCause: cause,
      refundLoseCause: '',
      splitDate: '',
      physicalCode: '',
    })
    asked.record.outType = kind
    setLineState(ctx.state, b.orderDetailsId, 'STATE_SH')
    return ok(null, '申请成功')
  }

  const found = findOrderLine(ctx.state, b.orderDetailsId, acc)
  if (!found) return notFound('订单商品')
  const { order, line } = found
  if (kind === 1 && line.orderState !== 'STATE_DFH') return fail('该商品已发货，请申请退货退款')
  if (kind === 2 && line.orderState !== 'STATE_YFH') return fail('该商品尚未发货，请申请仅退款')
  if (kind === 2 && order.orderPayment === 'TYPE_ZVK')
    return fail('Zorvik兑换商品，不支持退货退款，请联系商家协商。')
  const money = Number(line.money ?? line.subtotal ?? 0)
  afterSalesOf(ctx.state).push({
    id: ctx.state.nextId(),
    accountId: acc,
    shopId: order.shopId,
    shopName: order.shopName,
    outType: kind,
    orderPrice: money,
    orderDetailsList: [
      {
        id: line.id,
        productImage: line.productImage,
        productName: line.productName,
        specValues: line.productSkuName,
        outType: kind,
        outStatus: STATES[kind].pending,
        outMoney: money,
        orderPayment: text(order.orderPayment) || 'TYPE_YE',
        outNumber: line.productNum,
        ordersNo: order.orderNo,
        outOrdersNo: `TK${Date.now()}${String(line.id).slice(-4)}`,
        refundApplyTime: applyTime,
        applyDate: stamp(),
        splitDate: '',
        refundAwaitCause: cause,
        refundLoseCause: '',
        physicalCode: '',
        outName: '',
        outPhone: '',
        outAddress: '',
        stateBefore: line.orderState,
      },
    ],
  })
  if (order.orderState !== 'STATE_SH') order.stateBeforeRefund = order.orderState
  setLineState(ctx.state, line.id, 'STATE_SH')
  return ok(null, '申请成功')
}

export function installRefunds(b: Backend): void {
  b.handle('outOrders', apply)

  b.handle('outDetails', (ctx) => {
    const found = findRequest(ctx.state, ctx.query.id, ctx.account.id)
    return found ? ok(recordOf(found)) : notFound('退款记录')
  })

  // only a pending request can be cancelled; it cannot be asked for again afterwards
  b.handle('cancelOutOrder', (ctx) => {
    const found = findRequest(ctx.state, ctx.fields.orderDetailsId, ctx.account.id)
    if (!found) return notFound('退款记录')
    const kind = kindOf(found.line.outType ?? found.record.outType) ?? 1
    if (Number(found.line.outStatus) !== STATES[kind].pending) return fail('当前状态不能撤销退款')
    found.line.refundCancelTime = text(ctx.fields.refundCancelTime)
    moveRefund(ctx.state, found.line.id, STATES[kind].cancelled)
    return ok(null, '撤销成功')
  })

  // the return's tracking number, once the store has agreed and until it has the goods back
  b.handle('addPhysical', (ctx) => {
    const found = findRequest(ctx.state, ctx.fields.ordersId, ctx.account.id)
    if (!found) return notFound('退款记录')
    const code = text(ctx.fields.physicalCode).trim()
    if (!code) return fail('请填写物流单号', 400)
    if (Number(found.line.outStatus) !== STATES[2].agreed) return fail('当前状态不能填写物流单号')
    found.line.physicalCode = code
    return ok(null, '提交成功')
  })

  // the return's tracking steps, oldest first, in the older envelope's `data`
  b.handle('getlogisticsinfobyrefundid', (ctx) => {
    const found = findRequest(ctx.state, ctx.query.refundId, ctx.account.id)
    if (!found) return notFound('退款记录')
    const { line } = found
    if (!text(line.physicalCode)) return fail('暂无物流信息')
    const sent = text(line.applyDate) || stamp()
    return {
      ...ok(),
      data: {
        company: '顺丰速运',
        no: line.physicalCode,
        name: text(line.outName),
        phone: text(line.outPhone),
        address: text(line.outAddress),
        logisticsInfo: [
          { time: sent, context: '快件已由寄件人交寄' },
          { time: sent, context: '快件已到达【广州转运中心】' },
          { time: sent, context: '快件正在派送中' },
        ],
      },
    }
  })

  b.app.post('/__test/refund/:id', async (c) => {
    const o = (await c.req.json().catch(() => ({}))) as {
      outStatus?: unknown
      cause?: string
      imgs?: string[]
    }
    const to = Number(o.outStatus)
    if (!Number.isInteger(to) || to < 1 || to > 6) return c.json(fail('outStatus 应为 1 到 6', 400))
    const line = moveRefund(b.state, c.req.param('id'), to, o)
    return c.json(line ? ok(line) : notFound('退款记录'))
  })
}
