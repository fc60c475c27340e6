/*
 * Mounts the app on the two read-only record pages and checks the rows they show, the query they
 * send and the toast for a record that can't be shown. Each case starts its own app with an `id`
 * in the route, then reads the screen through `rows` or looks at the recorded requests and toasts.
 * The seed is settled before mounting, because a page asks for its record as it loads.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { queriesTo, seedWith } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import { navigateTo } from '@/platform/nav'

/**
 * Keys the rows by label, so their order on screen is not compared, and a repeated label would
 * keep its last value. Values are trimmed, labels are not.
 */
const rows = (t: AppHarness) =>
  Object.fromEntries(
    [...t.screen().querySelectorAll('.record-rows__row')].map((r) => [
      r.querySelector('.record-rows__label')!.textContent,
      r.querySelector('.record-rows__value')!.textContent!.trim(),
    ]),
  )
const open = (route: string, seed = seedWith()) => mountApp({ route, signedInAs: 1001, seed })

describe('sign-up record page', () => {
  it('shows the record whole; the area names join without a separator', async () => {
    // Plain digits are valid JSON text: `6102` is read as a number and goes out in the query as
    // '6102'.
    const t = await open(`/pages1/applyinfo/historicalinfo?id=${encodeURIComponent('6102')}`)
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('报名信息')
    expect(queriesTo(t, '/user/getsignuphistorydetailinfo')).toEqual([{ id: '6102' }])
    expect(rows(t)).toEqual({
      身份证号: '440304198811203321',
      姓名: '王芳',
      性别: '女',
      电话: '13922334455',
      系统: '餐饮系统',
      代理区域: '广东省深圳市福田区',
      来访地: '深圳市福田区',
    })
  })

  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    ['1', '男'],
  ])('sex %j reads %s', async (sex, text) => {
    const s = seedWith()
    s.tables.signUps[0].sex = sex
    const t = await open('/pages1/applyinfo/historicalinfo?id=6101', s)
    expect(rows(t)['性别']).toBe(text)
  })
})

describe('identity record page', () => {
  it('shows the emblem side, then the portrait side, the number, the name and the validity', async () => {
    const t = await open('/pages1/applyinfo/identityinfo?id=6202')
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('身份证资料')
    const pictures = [...t.screen().querySelectorAll('.identity-record__picture')].map((p) =>
      p.getAttribute('src'),
    )
    // Comparing whole arrays fixes the order of the two pictures as well as their sources.
    expect(pictures).toEqual(['/app_static/identity_icon1.png', '/app_static/identity_icon.png'])
    expect(rows(t)).toMatchObject({
      身份证号: '440304195805063318',
      姓名: '张建国',
      有效期: '2010.05.06 - 长期',
    })
  })
})

describe('both record pages', () => {
  // `%7Bbroken` decodes to `{broken`, which is not JSON; the second id is empty; the third parses,
  // but to an object, while only a finite number or non-blank string counts as an id.
  it.each([
    ['historicalinfo', '%7Bbroken', '报名信息读取失败'],
    ['identityinfo', '', '身份证资料读取失败'],
    ['identityinfo', encodeURIComponent('{"id":1}'), '身份证资料读取失败'],
  ])('%s with id %j asks nothing and says so', async (page, id, message) => {
    const t = await open(`/pages1/applyinfo/${page}?id=${id}`)
    expect(t.lastToast()).toMatchObject({ title: message })
    expect(t.requests.filter((r) => r.path.includes('detailinfo'))).toEqual([])
  })

  it.each([
    ['historicalinfo', 'getsignuphistorydetailinfo', '姓名'],
    ['identityinfo', 'getauthhistorydetailinfo', '姓名'],
  ])('%s: a record that does not come says its msg and shows empty rows', async (page, op, label) => {
    const t = await open('/pages1/applyinfo/historicalinfo?id=6102')
    // The override needs a running app, so a good record is opened first and the failing page is
    // then put on top of it.
    t.backend.override(op, fail('记录不存在'))
    await navigateTo(`/pages1/applyinfo/${page}?id=6101`)
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '记录不存在' })
    expect(rows(t)[label]).toBe('')
  })

  it("another account's record is not shown", async () => {
    // Record 6101 opens for account 1001 in the cases above, so the account is what makes the
    // difference here.
    const t = await mountApp({ route: '/pages1/applyinfo/historicalinfo?id=6101', signedInAs: 1002 })
    expect(t.lastToast()).toMatchObject({ title: '记录不存在' })
  })
})
