/*
 * Follows an entered-amount payment through the app's request path: store name, order, payment
 * page and the older result. A last case covers the phone grant that signs a buyer in.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn as signedIn } from '../testing'
import { WX_PHONE_PREFIX } from './auth'

/**
 * Given to `call` without the `/rebuild-api` root, which the direct `app.request` calls spell out.
 */
const CREATE = '/shop/app/vx/order/info/create'
const PAY = '/pay/order/unified'
const RESULT = (id: string) => `/user/getpaystatus?id=${encodeURIComponent(id)}`

describe('stand-in collection', () => {
  it('names a store without a sign-in, and says so for a store it does not know', async () => {
    const { b } = signedIn()
    const get = async (id: string) =>
      (await b.app.request(`/rebuild-api/shop/app/vx/shop/get/enter/getShopTjCode?shopId=${id}`)).json()
    expect((await get('7001')).body).toEqual({ shopName: expect.any(String), tjCode: 'ZVS7001' })
    expect((await get('1')).code).toBe(404)
  })

  it('tells the result of a collection payment: in progress until paid, then paid, for its own account only', async () => {
    const s = signedIn()
    // Order type 2 is taken before `createOrder` looks for a payment password.
    const created = await s.call('POST', CREATE, { orderType: 2, shopId: '7001', orderMoney: '12.34' })
    const no = created.body.batchOrderNo
    expect((await s.call('GET', RESULT(no))).data).toMatchObject({ status: '101', payStatus: '待支付' })
    // An empty type takes the WeChat Pay branch, which answers `qrData` and leaves the order
    // unpaid until that address is opened.
    const pay = await s.call('POST', PAY, { orderNo: no, paymentType: '', password: '' })
    // the stand-in's payment page pays the order when it is opened
    await s.b.app.request(new URL(pay.body.qrData).pathname + new URL(pay.body.qrData).search)
    // Payment moved the order out of `STATE_DZF`, hence 100. `orderSn` equals the payment number
    // because a collection uses one number for both.
    expect((await s.call('GET', RESULT(no))).data).toMatchObject({ status: '100', orderSn: no })
    expect((await signedIn(1002).call('GET', RESULT(no))).code).toBe(404)
  })

  it('signs a phone grant in without a WeChat sign-in code only when no type is named', async () => {
    const { b } = signedIn()
    const grant = async (code: string, type: string) =>
      (
        await b.app.request('/rebuild-api/system/sys/account/register/in', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ phone: `${WX_PHONE_PREFIX}13800138000`, code, type }).toString(),
        })
      ).json()
    // The same empty code is accepted or refused depending on `type` alone.
    expect(typeof (await grant('', '')).body).toBe('string')
    expect((await grant('', '3')).msg).toBe('微信登录凭证无效，请重新进入')
  })
})
