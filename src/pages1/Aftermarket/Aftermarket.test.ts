/*
 * Drives the after-sales list through a mounted app and checks what it shows, which pages it
 * requests and where its entries lead. An override answers one request, after which the seeded
 * data replies again; several cases rely on this to tell a first attempt from its repeat. The
 * pages asked for are read back from the recorded queries in the order they were sent.
 */
import { describe, expect, it } from 'vitest'
import type { Override } from '@dev/app'
import { fail, ok } from '@dev/envelope'
import { queriesTo } from '@/testing/home'
import { loadersWithStubs } from '@/testing/screens'
import { navigateBack, navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'

const PAGE = '/pages1/Aftermarket/Aftermarket'
const PATH = '/user/getordersrefunditemvolistbyuserid'
const TARGETS = ['pages1/refunddetails/refunddetails', 'pages1/returnsrefundsdetails/returnsrefundsdetails']

/**
 * Starts on the index page so that `first` is in place before the list sends its first request.
 * Without it the seeded entries are shown.
 */
function open(first?: Override) {
  return mountApp({
    route: '/pages/index/index',
    signedInAs: 1001,
    loaders: loadersWithStubs(TARGETS),
  }).then(async (t) => {
    if (first) t.backend.override('getordersrefunditemvolistbyuserid', first)
    await navigateTo(PAGE)
    await t.flush()
    return t
  })
}

const data = (entries: object[]) => ({ ...ok(), data: entries })
const entry = (o: object) => ({
  refundId: 1,
  type: 1,
  storeName: '店',
  goodsName: '货',
  specValues: '500g',
  orderPrice: 9.5,
  isSuccess: 0,
  ...o,
})
const items = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.after-item')]
const pages = (t: AppHarness) => queriesTo(t, PATH).map((q) => [q.pageIndex, q.pageMax])

describe('after-sales list', () => {
  it('lists the own requests with their kinds, amounts and states', async () => {
    const t = await open()
    expect(t.text()).toContain('售后')
    expect(pages(t)).toEqual([['1', '20']])
    const [refunded, underWay, noAmount, single] = items(t)
    expect(refunded.querySelector('.after-item__kind')!.textContent).toBe('退货退款')
    expect(refunded.querySelector('.after-item__state')!.textContent).toBe('退款成功￥30.00')
    expect(underWay.querySelector('.after-item__state')!.textContent).toBe('退货退款中')
    expect(underWay.querySelector('.after-item__refund')!.textContent).toBe('退款：￥56.80')
    expect(noAmount.querySelector('.after-item__refund')).toBeNull()
    expect(single.querySelector('.after-item__state')!.textContent).toBe('退款成功￥23.40')
  })

  // With isSuccess 1 and orderPrice 0 the amount is falsy, so `refundText` adds nothing and the
  // state does not end in ￥0.00. A value outside 0, 1 and 2 gives an empty state.
  it.each([
    [{ isSuccess: 2 }, '退款失败,未到账'],
    [{ isSuccess: 0, type: 1 }, '仅退款中'],
    [{ isSuccess: 1, orderPrice: 0 }, '退款成功'],
    [{ isSuccess: 3 }, ''],
  ])('an entry %j states "%s"', async (o, text) => {
    const t = await open(data([entry(o)]))
    expect(items(t)[0].querySelector('.after-item__state')!.textContent).toBe(text)
  })

  it.each([
    [1, 'pages1/refunddetails/refunddetails'],
    ['2', 'pages1/returnsrefundsdetails/returnsrefundsdetails'],
    [3, 'pages1/Aftermarket/Aftermarket'],
  ])('"查看详情" of kind %j opens %s', async (type, route) => {
    // The slash in the id shows that it survives being put into a link. Kind 3 has no progress
    // page, so the list stays on top.
    const t = await open(data([entry({ type, refundId: 'R/7' })]))
    await t.tap('查看详情')
    expect(t.top().route).toBe(route)
    if (route !== 'pages1/Aftermarket/Aftermarket') expect(decodeURIComponent(t.top().query.id)).toBe('R/7')
  })

  it('an empty first page says so, and the next scroll asks for page 1 again', async () => {
    const t = await open(data([]))
    expect(t.text()).toContain('暂无数据')
    // The empty page did not move the index on, and the override is used up, so page 1 is asked
    // for again and brings seeded entries.
    await t.reachBottom()
    expect(pages(t).map((p) => p[0])).toEqual(['1', '1'])
    expect(items(t).length).toBeGreaterThan(0)
  })

  it('appends further pages and is not reloaded when shown again', async () => {
    // Twenty entries fill a page of pageMax 20; the 4 entries of page 2 then make 24.
    const t = await open(data(Array.from({ length: 20 }, (_, i) => entry({ refundId: i + 1 }))))
    t.backend.override(
      'getordersrefunditemvolistbyuserid',
      data([21, 22, 23, 24].map((refundId) => entry({ refundId }))),
    )
    await t.reachBottom()
    expect(items(t)).toHaveLength(24)
    expect(pages(t).map((p) => p[0])).toEqual(['1', '2'])
    await t.tap('查看详情')
    await navigateBack()
    await t.flush()
    expect(t.top().route).toBe('pages1/Aftermarket/Aftermarket')
    // Still the two requests from before leaving: coming back keeps the loaded entries and asks
    // for nothing.
    expect(pages(t)).toHaveLength(2)
    expect(items(t)).toHaveLength(24)
  })

  it('says why a page failed and asks for the same page at the next scroll', async () => {
    const t = await open()
    t.backend.override('getordersrefunditemvolistbyuserid', fail('服务繁忙'))
    await t.reachBottom()
    expect(t.lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
    await t.reachBottom()
    expect(pages(t).map((p) => p[0])).toEqual(['1', '2', '2'])
    expect(items(t)).toHaveLength(5)
  })
})
