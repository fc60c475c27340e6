import type { Backend } from '../app'
import { notFound, ok } from '../envelope'
import { ordersOf } from '../orderStore'
import { shopById } from '../shops'

/**
 * The store that a buyer pays an entered amount (`getMchNameTjcode`): its name and its referrer code;
 * and the older result of a payment (`getpaystatus`, by payment number, in `data`). The collection order
 * itself and its payment are checkout's (`createOrder` with order type 2).
 */
// the texts the older result gives its payment types
const PAY_TYPES: Record<string, string> = {
  TYPE_YE: '余额支付',
  TYPE_ZVK: 'Zorvik支付',
  TYPE_WX_XCX_APP: '微信支付',
  TYPE_ZFB: '支付宝支付',
  TYPE_YHK: '快捷支付',
}

export function installCollection(b: Backend): void {
  // asked before the buyer has signed in: the screen gets its sign-in from the phone grant
  b.handle(
    'getMchNameTjcode',
    ({ state, query }) => {
      const store = shopById(state, query.shopId)
      return store ? ok({ shopName: store.shopName, tjCode: `ZVS${store.id}` }) : notFound('店铺')
    },
    false,
  )

  b.handle('getpaystatus', ({ state, account, query }) => {
    const no = String(query.id ?? '')
    const orders = ordersOf(state).filter(
      (o) => o.accountId === account.id && String(o.batchOrderNo ?? '') === no,
    )
    if (!orders.length) return notFound('支付记录')
    const paid = orders.every((o) => o.orderState !== 'STATE_DZF')
    const first = orders[0]
    return {
      ...ok(),
      data: {
        status: paid ? '100' : '101',
        statusDesc: paid ? '支付成功' : '支付处理中',
        statusMsg: paid ? '款项已付给商家' : '请稍后刷新查看支付结果',
        orderSn: String(first.orderNo ?? ''),
        payTime: String(first.payTime ?? ''),
        payType: PAY_TYPES[String(first.orderPayment ?? '')] ?? '',
        payStatus: paid ? '已支付' : '待支付',
      },
    }
  })
}
