/** Fixtures of the store back office's tests: the demo merchant, store orders, the pickup-code pad. */
import type { Seed } from '@dev/seed'
import type { OrderSeed } from '@dev/seed/orders'
import type { AppHarness } from '@/testing/harness'

import { seedWith } from './screens'

export { loadersWithStubs } from './screens'

/** The demo merchant, owner of store 7001. */
export const MERCHANT = 2001

/** A store order of store 7001 with one line, in the seed's layout. */
export function storeOrder(
  n: number,
  orderState: string,
  logistics: number,
  extra: Record<string, unknown> = {},
) {
  return {
    orderNo: `S${n}`,
    batchOrderNo: `B${n}`,
    accountId: 1002,
    shopId: 7001,
    shopName: '老街茶餐厅',
    orderOnlineOffline: 0,
    orderState,
    logistics,
    orderMoney: 12.5,
    orderPayment: 'TYPE_YE',
    takeNum: '4321',
    tradingAccount: '13900139000',
    createTime: `2026-12-01 10:${String(60 - n).padStart(2, '0')}:00`,
    payTime: '2026-12-01 10:00:30',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    detailedAddress: '天河路1号',
    contact: '王五',
    contactPhone: '13900139000',
    orderDetailsList: [
      {
        id: 9000 + n,
        productName: `商品${n}`,
        productSkuName: '500g',
        productNum: 2,
        price: 6.25,
        productImage: '',
        businessTime: '营业时间 09:00-21:30',
        orderState,
      },
    ],
    ...extra,
  }
}

/** The seed with these orders in place of the demo ones. */
export const withOrders = (orders: OrderSeed[]): Seed => seedWith({ tables: { orders } })

/** Presses one key of the digit pad ("delete", "collapse" or a digit; the pad answers touches). */
export function pressKey(t: AppHarness, key: string): Promise<void> {
  const el = [...t.screen().querySelectorAll<HTMLElement>('.van-key')].find(
    (k) =>
      k.textContent?.trim() === key ||
      (key === 'delete' && k.classList.contains('van-key--delete')) ||
      (key === 'collapse' && !!k.querySelector('.van-key__collapse-icon')),
  )
  if (!el) throw new Error(`no key ${key}`)
  for (const type of ['touchstart', 'touchend']) {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
    el.dispatchEvent(e)
  }
  return t.flush()
}

export async function typeCode(t: AppHarness, code: string): Promise<void> {
  for (const d of code) await pressKey(t, d)
}

export const cells = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.code-pad__cell')].map((c) => c.textContent?.trim()).join('')
