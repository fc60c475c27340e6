import type { Override } from '@dev/app'
import { ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness, type MountOptions } from './harness'

/**
 * Test support of the refund forms and progress pages: demo lines to ask about, the forms' target
 * with the line in its query, a progress page over a record of the test's own, the bodies sent.
 */

/** The screen the pages open over: the order list, where the after-sales cards lead to them. */
export const BASE = '/pages1/order/orderList'

/** Orders of the demo account with one line each: unshipped (refund only) and shipped (return). */
export const UNSHIPPED_ORDER = 'ZV2026000004'
export const SHIPPED_ORDER = 'ZV2026000007'

/** A line of a demo order as the order details hand it to a form: with its price, amount and payment. */
export function lineOf(
  t: AppHarness,
  orderNo: string,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  const order = t.backend.state.tables.orders.find((o) => o.orderNo === orderNo)!
  const l = order.orderDetailsList[0]
  return { ...l, price: l.subtotal, money: Number(l.subtotal), orderNo, orderPayment: 'TYPE_YE', ...over }
}

/** The target of a form with the line URI-encoded in `info` (or `info` exactly as given, when a text). */
export function formUrl(kind: 1 | 2, info: unknown, orderId = 9): string {
  const page = kind === 1 ? 'andrefund/andrefund' : 'returnsrefunds/returnsrefunds'
  const text = typeof info === 'string' ? info : encodeURIComponent(JSON.stringify(info))
  return `/pages1/${page}?id=${orderId}&info=${text}`
}

/** Signs in as the demo account, opens the order list and then `url`. */
export async function openOn(url: string | ((t: AppHarness) => string), o: MountOptions = {}) {
  const t = await mountApp({ route: BASE, signedInAs: 1001, ...o })
  await navigateTo(typeof url === 'string' ? url : url(t))
  await t.flush()
  return t
}

/**
 * A progress page over this refund record (the stand-in's `outDetails` answers it every time), or
 * over a reply of the test's own (an envelope with a `code`, or a handler).
 */
export async function openProgress(kind: 1 | 2, record: Record<string, unknown> | Override, id = 'L7') {
  const page = kind === 1 ? 'refunddetails/refunddetails' : 'returnsrefundsdetails/returnsrefundsdetails'
  const t = await mountApp({ route: BASE, signedInAs: 1001 })
  const reply =
    typeof record === 'function' || typeof (record as { code?: unknown }).code === 'number'
      ? record
      : ok(record)
  t.backend.override('outDetails', reply as Override, Infinity)
  await navigateTo(`/pages1/${page}?id=${id}`)
  await t.flush()
  return t
}

/** A JSON body as sent; `refundApplyCause` is read as the JSON text it is. */
export interface SentBody {
  refundApplyCause: string
  [k: string]: unknown
}

/** The JSON bodies sent to one path, in order. */
export const bodiesTo = (t: AppHarness, path: string): SentBody[] =>
  t.sentTo(path).map((r) => JSON.parse(String(r.body)))

export const PATHS = {
  apply: '/shop/app/vx/order/out/apply/out/orders',
  details: '/shop/app/vx/order/out/details',
  cancel: '/shop/app/vx/order/out/cancel/out/orders',
  tracking: '/shop/app/vx/order/out/add/physical',
  upload: '/public/common/file/upload',
  logistics: '/user/getlogisticsinfobyrefundid',
}
