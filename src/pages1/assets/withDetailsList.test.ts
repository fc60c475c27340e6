/*
 * Covers the withdrawal review list and the result screen that its reason link opens. The list has
 * three sources: balance earnings and service-centre earnings have their own review endpoints,
 * while promotion earnings come from the points-currency bill, which has no review states. The
 * tests therefore check the request as closely as the rows. The result screen is tested through
 * that link with a review id, and by itself with a record carried in the query.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { queriesTo, topQuery } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'

/** the points-currency bill */
const ZKV_BILL = '/equity/qy/user/zkv/details'
const open = (type: string) =>
  mountApp({ route: `/pages1/assets/withDetailsList?type=${type}`, signedInAs: 1001 })
/**
 * The state is read with optional chaining because promotion rows have none. Whitespace is
 * stripped from the amount so that the layout between the currency sign and the number does not
 * matter.
 */
const rows = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.wdl-row')].map((r) => ({
    state: r.querySelector('.wdl-row__state')?.textContent?.trim(),
    name: r.querySelector('.wdl-row__name')!.textContent,
    amount: r.querySelector('.wdl-row__amount')!.textContent?.replace(/\s/g, ''),
    reason: !!r.querySelector('.wdl-row__reason'),
  }))

describe('withdrawal review list', () => {
  it('balance earnings: the rows of its reviews, amounts to two decimals, "查看原因" on a failed one', async () => {
    const t = await open('1')
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('余额提现明细')
    expect(queriesTo(t, '/user/getrecommendwdldetail')).toEqual([
      { type: '0', pageIndex: '1', pageMax: '30', way: '3' },
    ])
    expect(rows(t)).toEqual([
      { state: '审核中', name: '余额收益提现', amount: '￥13.00', reason: false },
      { state: '审核成功', name: '余额收益提现', amount: '￥8.00', reason: false },
      { state: '审核失败', name: '余额收益提现', amount: '￥150.50', reason: true },
    ])
    await t.tap('审核失败')
    // Changing the tab starts over from the first page with that tab's own filter.
    expect(queriesTo(t, '/user/getrecommendwdldetail').at(-1)).toMatchObject({ type: '3', pageIndex: '1' })
    expect(rows(t)).toHaveLength(1)
    await t.tap('.wdl-row__reason')
    expect(t.top().route).toBe('pages1/assets/withsubstaust')
    // A failed review is opened by its id, with state 0. The reason shown below is not in the
    // query, so the result screen has to get it some other way.
    expect(topQuery(t)).toEqual({ state: '0', type: '1', reviewId: '9101' })
    expect(t.text()).toContain('审核未通过')
    expect(t.text()).toContain('未通过原因：户名与身份证姓名不一致')
  })

  it('promotion earnings list the promotion entries of the points-currency bill, with no review state', async () => {
    const t = await open('2')
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('推广提现明细')
    expect(t.sentTo('/user/getrecommendwdldetail')).toHaveLength(0)
    const asked = { userPhone: '13800138000', pageNum: '1', pageSize: '30', fpType: 'PROMOTION_MONEY' }
    expect(queriesTo(t, ZKV_BILL)).toEqual([asked])
    expect(rows(t)).toEqual([
      { state: undefined, name: '推广收益', amount: '￥3.50', reason: false },
      { state: undefined, name: '推广收益', amount: '￥1.12', reason: false },
    ])
    // Only two rows came for a page size of 30, and reaching the bottom still asks for page 2. The
    // tab change afterwards goes back to page 1.
    await t.reachBottom()
    expect(queriesTo(t, ZKV_BILL).at(-1)).toEqual({ ...asked, pageNum: '2' })
    // the bill knows no review states: every tab asks the same entries
    await t.tap('审核失败')
    expect(queriesTo(t, ZKV_BILL).at(-1)).toEqual(asked)
    expect(rows(t)).toHaveLength(2)
    // With `message` empty, the text has to come from `msg`. The failed load also leaves a retry
    // prompt on the page, besides the toast.
    t.backend.override('getZkvDetail', { code: 500, message: '', msg: '账单读取失败' })
    await t.tap('全部')
    expect(t.lastToast()).toMatchObject({ title: '账单读取失败', icon: 'none' })
    expect(t.exists('加载失败，点击重试')).toBe(true)
  })

  it('service-centre earnings: their list; a failure says its msg; an empty tab says so', async () => {
    // A type that is neither 1 nor 2 is treated as service-centre earnings, and the link to the
    // result passes it on as 3.
    const t = await open('x')
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('代理提现明细')
    expect(queriesTo(t, '/user/agentwdldetail')).toEqual([{ type: '0', pageIndex: '1', pageMax: '30' }])
    await t.tap('.wdl-row__reason')
    expect(topQuery(t)).toMatchObject({ type: '3', reviewId: '9301' })
    expect(t.text()).toContain('发票抬头有误，请重新开具')
    // Returning to the list comes first, since the tabs tapped next belong to that screen.
    await t.pressBack()
    await t.tap('审核成功')
    expect(t.text()).toContain('暂无提现数据')
    // The override is set between the two taps, so it meets the request made by the change of tab.
    t.backend.override('agentwdldetail', fail('列表读取失败'))
    await t.tap('全部')
    expect(t.lastToast()).toMatchObject({ title: '列表读取失败' })
  })
})

describe('withdrawal result', () => {
  it('a submitted one shows what the query carries and when it was made', async () => {
    // The record is JSON inside a query parameter, so it has to be encoded; its quotes, braces and
    // Chinese text would not pass through a route reliably.
    const data = encodeURIComponent(
      JSON.stringify({ cardNo: '5678', bankName: '中国银行', price: 47, commission: 3 }),
    )
    const t = await mountApp({
      route: `/pages1/assets/withsubstaust?state=1&type=2&data=${data}`,
      signedInAs: 1001,
    })
    expect(t.text()).toContain('提现申请已提交')
    expect(t.text()).toContain('中国银行(5678)')
    // Only the format is checked, because the query carries no time and the value depends on when
    // the test runs.
    expect(t.text()).toMatch(/创建时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })

  it('a malformed record shows a message and the empty lines', async () => {
    const t = await mountApp({
      route: '/pages1/assets/withsubstaust?state=1&type=2&data=%7Bnot-json',
      signedInAs: 1001,
    })
    expect(t.lastToast()).toMatchObject({ title: '提现信息有误' })
    expect(t.text()).toContain('提现申请已提交')
    expect(t.text()).toContain('到账银行卡()')
  })
})
