import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'
import { LARGE_REVIEW_PATH } from './largeMerchants'

const INFO = '/user/getbusinesslargeinfobyuserid'
const SAVE = '/user/addorupdatebusinesslargeinfo'
const BANK = '/user/getbusinesslargebankinfobylargeid'
const SAVE_BANK = '/user/addorupdatebusinesslargebankinfo'

/**
 * The branch name and code are empty on purpose: the backend has to find the name from branchNo.
 * The bank's name goes in as bankname and is read back as bankName.
 */
const BANK_FORM = {
  cardType: 2,
  bankImg: '/app_static/demo/shop/p.svg',
  cardAccountName: '广州演示便利店有限公司',
  cardNo: '3602000109200012345',
  cityCode: '440100',
  branchNo: '102581000013',
  branchName: '',
  branchCode: '',
  bankNo: '102',
  bankname: '中国工商银行',
}

/**
 * Posts a decision without a signed-in account; the application is found by the phone of the
 * account in the body, not by the contact phone typed into the form.
 */
async function review(b: ReturnType<typeof signedInStandIn>['b'], body: Record<string, unknown>) {
  const r = await b.app.request(LARGE_REVIEW_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return r.json()
}

describe('stand-in large-amount applications', () => {
  it('an account without an approved store gets 961; an approved merchant starts from its name', async () => {
    // Account 1002 has no approved store, so it is stopped before any application is looked up;
    // 1001 gets a draft with an empty id and its store's name.
    expect(await signedInStandIn(1002).call('GET', INFO)).toMatchObject({ code: 961 })
    expect(await signedInStandIn(1001).call('GET', INFO)).toMatchObject({
      code: 200,
      data: { id: '', businessId: 9001, businessName: '演示便利店' },
    })
  })

  it('files both parts, answers the review state as the code, and takes a correction after a rejection', async () => {
    const { b, call } = signedInStandIn(1001)
    const saved = await call('POST', SAVE, {
      businessId: 9001,
      name: '张三',
      phone: '13800138000',
      agentId: 603,
    })
    const largeId = saved.data.id
    // The code is still 200 here, because the store part alone does not start a review. The region
    // codes come from agent 603, not from the form.
    expect(await call('GET', INFO)).toMatchObject({
      code: 200,
      data: {
        id: largeId,
        agentName: '陈天河',
        agentAddress: '广东省广州市天河区',
        provinceCode: '440000',
        cityCode: '440100',
        countyCode: '440106',
      },
    })
    // Before the bank part is filed a blank one is answered, with its card type already set to 2
    // for this merchant.
    expect(await call('GET', `${BANK}?largeId=${largeId}`)).toMatchObject({
      code: 200,
      data: { cardType: 2, bankImg: '', branchName: '' },
    })
    expect(await call('POST', SAVE_BANK, { ...BANK_FORM, largeId })).toMatchObject({ code: 200 })
    expect((await call('GET', `${BANK}?largeId=${largeId}`)).data).toMatchObject({
      provinceName: '广东省',
      cityName: '广州市',
      branchName: '中国工商银行广州天河支行',
      bankName: '中国工商银行',
    })
    // Filing the bank part is what moved the application to 957.
    expect(await call('GET', INFO)).toMatchObject({ code: 957 })
    // under review nothing changes
    expect(
      await call('POST', SAVE, { businessId: 9001, name: '李四', phone: '13800138000', agentId: 603 }),
    ).toMatchObject({ code: 500 })
    expect(await review(b, { phone: '13800138000', decision: 'reject', reason: '资料不全' })).toMatchObject({
      code: 200,
    })
    expect(await call('GET', INFO)).toMatchObject({ code: 959, data: { reason: '资料不全' } })
    // Correcting the store part leaves the state at 959. Agent 601 covers the whole city, so its
    // empty county code reads as the text null and its address ends in 全市.
    await call('POST', SAVE, { businessId: 9001, name: '李四', phone: '13800138000', agentId: 601 })
    expect(await call('GET', INFO)).toMatchObject({
      code: 959,
      data: { name: '李四', countyCode: 'null', agentAddress: '广东省广州市全市' },
    })
    // Filing the bank part again puts the application back under review; without it the approval
    // would be refused, since only a submitted one can be decided.
    await call('POST', SAVE_BANK, { ...BANK_FORM, largeId })
    await review(b, { phone: '13800138000', decision: 'approve' })
    expect(await call('GET', INFO)).toMatchObject({ code: 958, data: { reason: '' } })
  })

  // Each case overrides one field of an otherwise valid form, so the message can come from that
  // field alone.
  it.each([
    ['another merchant', { businessId: 7001 }, '商户信息有误'],
    ['no contact', { name: ' ' }, '请输入联系人姓名'],
    ['a bad phone', { phone: '12345' }, '联系人手机号有误'],
    ['an unknown agent', { agentId: 999 }, '代理不存在'],
  ])('refuses a store part with %s', async (_c, change, msg) => {
    const { call } = signedInStandIn(1001)
    const form = { businessId: 9001, name: '张三', phone: '13800138000', agentId: 601, ...change }
    expect(await call('POST', SAVE, form)).toMatchObject({ code: 500, msg })
  })

  it('keeps the bank part to its account and refuses one without a known branch or city', async () => {
    const own = signedInStandIn(1001)
    const other = signedInStandIn(1002)
    other.b.state.tables = own.b.state.tables
    const { data } = await own.call('POST', SAVE, {
      businessId: 9001,
      name: '张三',
      phone: '13800138000',
      agentId: 601,
    })
    expect(await other.call('GET', `${BANK}?largeId=${data.id}`)).toMatchObject({ code: 404 })
    expect(await other.call('POST', SAVE_BANK, { ...BANK_FORM, largeId: data.id })).toMatchObject({
      code: 404,
    })
    // The city in the form is valid and is looked up first, so this request gets as far as the
    // branch check.
    expect(
      await own.call('POST', SAVE_BANK, { ...BANK_FORM, largeId: data.id, branchNo: '1' }),
    ).toMatchObject({
      msg: '请选择开户支行',
    })
    // 440000 is the code of the province; the search looks among the cities below the provinces
    // and finds none.
    expect(
      await own.call('POST', SAVE_BANK, { ...BANK_FORM, largeId: data.id, cityCode: '440000' }),
    ).toMatchObject({ msg: '请选择开户行地区' })
  })

  // County 0 stands for the whole city and lists its city-wide agents, without those of single
  // counties.
  it.each([
    ['0', ['王广州13800001001']],
    ['440106', ['李天河13800001002', '陈天河']],
  ])('agents of Guangzhou, county %s', async (countyCode, names) => {
    const { call } = signedInStandIn(1001)
    const r = await call('GET', `/user/getagentuserdtolistbyregion?cityCode=440100&countyCode=${countyCode}`)
    expect(r.data.map((a: { contact: string; phone: string }) => a.contact + a.phone)).toEqual(names)
  })

  it('the branch search answers the bank of each branch, a page of pageMax', async () => {
    const { call } = signedInStandIn(1001)
    const r = await call(
      'GET',
      '/user/getlargeallbankcanps?pageIndex=1&pageMax=2&branchName=%E5%B9%BF%E5%B7%9E',
    )
    // Two entries because pageMax is 2. Each bankNo is the first three digits of the branch
    // number, 102 from 102581000013.
    expect(r.data).toEqual([
      {
        branchName: '中国工商银行广州天河支行',
        branchNo: '102581000013',
        bankNo: '102',
        bankName: '中国工商银行',
      },
      {
        branchName: '中国工商银行广州越秀支行',
        branchNo: '102581000021',
        bankNo: '102',
        bankName: '中国工商银行',
      },
    ])
  })
})
