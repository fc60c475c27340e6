/*
 * Puts a merchant application of a chosen audit state straight into the records and checks how
 * both generations of operations answer for it. It covers withdrawing the application, the older
 * status and type views, and the saved licence.
 */
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

const CURRENT = '/shop/app/vx/shop/cancel/apply/for'
const OLDER = '/user/recallapplybusiness'

/**
 * Replaces the whole entry of account 1001, so nothing seeded there leaks into a case; null stands
 * for no application.
 */
function withShop(shop: Record<string, unknown> | null) {
  const t = signedInStandIn()
  t.b.state.records.merchantEntries[1001] = { vxShop: shop }
  return t
}

describe('stand-in onboarding: the application as both generations see it', () => {
  it.each([
    ['under review', { lastStatus: 0, firstStatus: 0 }, undefined],
    ['past its first stage', { lastStatus: 0, firstStatus: 1 }, '申请已进入审核，无法撤回'],
    ['rejected', { lastStatus: 2, firstStatus: 2 }, '当前没有审核中的申请'],
    ['never handed in', {}, '当前没有审核中的申请'],
  ])('withdrawing an application %s, in the current and the older form', async (_n, audit, refused) => {
    // Each form gets its own backend, because a successful withdrawal by the first would leave the
    // second nothing to withdraw.
    for (const path of [CURRENT, OLDER]) {
      const { b, call } = withShop({ shopName: '陈记', merchantType: 2, ...audit })
      const r = await call('POST', path, {})
      const shop = b.state.records.merchantEntries[1001].vxShop!
      if (!refused) {
        expect(r.code).toBe(200)
        // A withdrawn application has no status, just like the row that was never handed in.
        expect(shop.lastStatus).toBeUndefined()
      } else if (path === CURRENT) {
        expect(r).toMatchObject({ code: 300, message: refused })
      } else {
        // the older form refuses off the multiples of 100, with its text in msg
        expect(r.code % 100).not.toBe(0)
        expect(r.msg).toBe(refused)
        // A refusal must leave the audit fields as they were.
        expect(shop).toMatchObject(audit)
      }
    }
  })

  it.each([
    [
      { lastStatus: 0, firstStatus: 0 },
      { failMsg: '', isRecall: 1 },
      { code: 200, data: 2 },
    ],
    [
      { lastStatus: 2, firstStatus: 2, lastLose: '照片模糊', firstLose: '请更换邮箱' },
      { failMsg: '照片模糊 请更换邮箱', isRecall: 0 },
      { code: 200, data: 2 },
    ],
    [null, { failMsg: '', isRecall: 0 }, { code: 510, msg: '请先提交商户入驻申请' }],
  ])('the older view of %j and its type', async (audit, view, type) => {
    // The `&&` keeps a null audit null, giving a backend without an application instead of one
    // with empty fields.
    const { call } = withShop(audit && { shopName: '陈记', merchantType: 2, ...audit })
    // Failure texts are joined with a space, the last stage's before the first's. `isRecall` is 1
    // for the application under review and 0 for the rejected and absent ones.
    expect((await call('GET', '/user/getbusinessstoreauthbyuserid')).data).toMatchObject(view)
    expect(await call('GET', '/user/gettypebyuserid')).toMatchObject(type)
  })

  it('answers the saved licence in data under the older names, null before one is saved', async () => {
    const { b, call } = withShop(null)
    const read = async () => (await call('GET', '/shop/app/vx/shop/get/enter/shopstep')).data
    expect(await read()).toBeNull()
    // Posted names and older names cross over: `registerAddress` returns as `address`, and
    // `businessAddress`, which carries the scope text, returns as `businessScope`.
    await call('POST', '/shop/app/vx/shop/upload/business/license', {
      licenseBeginDate: '2020-06-18',
      licenseEndDate: '长期',
      registerAddress: '文德路20号',
      businessAddress: '餐饮服务。',
    })
    expect(await read()).toMatchObject({
      formatLicenseBeginDate: '2020-06-18',
      formatLicenseEndDate: '长期',
      address: '文德路20号',
      businessScope: '餐饮服务。',
    })
    // The record keeps the posted name; the renaming happens in the reply alone.
    expect(b.state.records.merchantEntries[1001].vxShopBusinessLicense!.businessAddress).toBe('餐饮服务。')
  })
})
