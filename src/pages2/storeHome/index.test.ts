/*
 * Exercises the store home from opening to leaving: the store block and goods, the search, the two
 * ticket tabs, the map and the telephone. Each test mounts the app on a demo store, acts as a user
 * would, then compares both the rendered text and the queries the backend recorded, since several
 * rules concern when a list is asked for again. An override answers a single request, after which
 * the demo data replies again; the retry and late-reply tests depend on that. Overrides set after
 * mounting reach the opening requests only through a reLaunch.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { mountApp, type MountOptions } from '@/testing/harness'
import { held, loadersWithStubs, queriesTo, topQuery } from '@/testing/screens'

const STORE = '/pages2/storeHome/index'
/**
 * Full request paths, for reading what was sent. Overrides go by handler names instead, such as
 * getAffiliateMerchant for the store.
 */
const PATHS = {
  store: '/shop/app/vx/affiliate/merchant/getAffiliateMerchantDetails',
  goods: '/shop/app/vx/affiliate/merchant/getProductInfoList',
  tickets: '/shop/app/vx/affiliate/merchant/getVxShopTicketList',
}
/**
 * The stored position that the store request sends as latitude and longitude. Tests that need a
 * user without a position pass an empty storage, which replaces this one as a whole.
 */
const located = { location: { lng: 113.264385, lat: 23.129112, address: '广东省广州市越秀区解放中路' } }

/**
 * Screens reached from the store home. They are stubbed, so only the route and query they are
 * opened with matter here.
 */
const TARGETS = ['pages1/shop/productDet', 'pages2/storeHome/couponDet', 'pages2/storeHome/verify']

/** The store home of a demo store, the screens it opens stubbed. */
const openStore = (id: string | number = 7001, o: MountOptions = {}) =>
  mountApp({
    signedInAs: 1001,
    storage: located,
    ...o,
    route: `${STORE}?id=${id}`,
    loaders: loadersWithStubs(TARGETS),
  })

type Store = Awaited<ReturnType<typeof openStore>>

/**
 * Goods names of one column from top to bottom. Entries are dealt out alternately, so the order of
 * the reply reads first[0], second[0], first[1] and so on.
 */
const column = (t: Store, which: 'first' | 'second') =>
  [...t.screen().querySelectorAll(`.store-home__col--${which} .goods-card__name`)].map((n) => n.textContent)
const ticketNames = (t: Store) => [...t.screen().querySelectorAll('.ticket__name')].map((n) => n.textContent)
/**
 * Runs of white space shrink to one space instead of vanishing, so that expected texts can keep
 * the gaps around the "|" of the address row.
 */
const rowText = (t: Store, sel: string) => t.find(sel).textContent?.replace(/\s+/g, ' ').trim()

/**
 * Builds a goods reply whose price and contribution cycle with the index: entry 0 has 0 and 0,
 * entry 1 has 12.5 and 1.5, entry 2 has empty strings, entry 3 has 8 and null. The position of a
 * name therefore decides which case it covers.
 */
const goodsReply = (...names: string[]) =>
  ok(
    names.map((productName, i) => ({
      id: 100 + i,
      productImg: `/img/${i}.png`,
      productName,
      productPriceSelling: [0, 12.5, '', 8][i % 4],
      productPriceOld: '20',
      productSales: i,
      contribution: [0, 1.5, '', null][i % 4],
    })),
  )

describe('opening a store', () => {
  it('shows the store, its photos and its goods in two columns, and asks for no tickets', async () => {
    const t = await openStore()
    expect(queriesTo(t, PATHS.store)).toEqual([
      { id: '7001', latitude: '23.129112', longitude: '113.264385' },
    ])
    expect(queriesTo(t, PATHS.goods)).toEqual([
      { shopId: '7001', productName: '', pageNum: '1', pageSize: '999' },
    ])
    expect(t.sentTo(PATHS.tickets)).toEqual([])
    expect(t.find('.store-info__name').textContent).toBe('老街茶餐厅')
    // The distance is matched by shape only, while the address after it must be exact.
    expect(rowText(t, '.store-info__address')).toMatch(/^\d+(\.\d+)?km \| 广州市越秀区北京路10号$/)
    expect(rowText(t, '.store-info__phone')).toMatch(/^联系电话 020-8\d{7}$/)
    expect(t.screen().querySelectorAll('.store-banner__img')).toHaveLength(3)
    expect(t.screen().querySelectorAll('.store-banner__dot')).toHaveLength(3)
    expect(t.screen().querySelectorAll('.store-banner__dot--on')).toHaveLength(1)
    // the 14 goods of the store alternate between the columns
    expect(column(t, 'first')).toHaveLength(7)
    expect(column(t, 'second')).toHaveLength(7)
    expect(column(t, 'first')[0]).toBe('有机大米 1号')
    // The number in a name is not its place in the list: 4号 comes second in the reply and so heads
    // the second column.
    expect(column(t, 'second')[0]).toBe('野生蜂蜜 4号')
    expect(t.text()).toContain('没有更多了~')
    expect(t.toasts).toEqual([])
  })

  it('a store without photos shows the default picture, and without a stored position a distance of 0', async () => {
    const t = await openStore(7005, { storage: {} })
    expect(t.exists('.store-banner__default')).toBe(true)
    expect(t.screen().querySelectorAll('.store-banner__dot')).toHaveLength(0)
    expect(rowText(t, '.store-info__address')).toMatch(/^0km \| 广州市越秀区/)
  })

  it('failing requests leave an empty store block and the default picture; the goods say the failure, not "暂无商品", without a message', async () => {
    const t = await openStore(7001, { storage: {} })
    t.backend.override('getAffiliateMerchant', fail('店铺不存在', 404))
    // The body is an empty list, so a screen that looked at the list alone would say "暂无商品". It is
    // the code 300 that has to make this a failure.
    t.backend.override('getProductInfoList', { code: 300, message: '稍后', msg: '稍后', body: [] })
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(`${STORE}?id=7001`)
    await t.flush()
    expect(t.find('.store-info__name').textContent).toBe('')
    expect(rowText(t, '.store-info__address')).toBe('0km |')
    expect(t.exists('.store-banner__default')).toBe(true)
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无商品')
    expect(t.text()).not.toContain('没有更多了~')
    expect(t.toasts).toEqual([])
    // the retry asks again with the same text and shows what comes
    await t.tap('加载失败，点击重试')
    expect(queriesTo(t, PATHS.goods).at(-1)).toEqual({
      shopId: '7001',
      productName: '',
      pageNum: '1',
      pageSize: '999',
    })
    // The override was used up by the relaunch, so the retry gets the 14 demo goods, 7 to a
    // column.
    expect(column(t, 'first')).toHaveLength(7)
    expect(t.text()).not.toContain('加载失败，点击重试')
  })

  it('an odd number of goods gives the first column one more; prices and contributions as the entry has them', async () => {
    const t = await openStore()
    t.backend.override('getProductInfoList', goodsReply('甲', '乙', '丙'))
    await t.type('.store-home__input', '字')
    // Entries 0 and 2 go to the first column and entry 1 to the second.
    expect(column(t, 'first')).toEqual(['甲', '丙'])
    expect(column(t, 'second')).toEqual(['乙'])
    const prices = [...t.screen().querySelectorAll('.goods-card__price')].map((n) => n.textContent?.trim())
    // first column, then second: 0, missing, then 12.5
    expect(prices).toEqual(['￥0', '￥0', '￥12.50'])
    // Of the contributions 0, 1.5 and the empty string only 1.5 gets a label; zero is left out
    // just like a missing value.
    expect([...t.screen().querySelectorAll('.goods-card__contribution')].map((n) => n.textContent)).toEqual([
      '贡献值1.5',
    ])
    // Sales differ from contributions here: a count of 0 is still written out.
    expect(t.find('.goods-card__foot').textContent).toContain('已售0件')
  })

  it('a goods entry opens its product', async () => {
    const t = await openStore()
    await t.tap('有机大米 1号')
    expect(t.top().route).toBe('pages1/shop/productDet')
    expect(t.top().query).toEqual({ id: '30001' })
  })
})

describe('searching', () => {
  it('lists the goods that match each change of the text, the clear button included', async () => {
    const t = await openStore()
    await t.type('.store-home__input', '大米')
    expect(column(t, 'first')).toEqual(['有机大米 1号'])
    expect(column(t, 'second')).toEqual(['有机大米 25号'])
    await t.tap('.store-home__clear')
    // Three requests: the opening one, the typed text, and the empty text that the clear button
    // brings back.
    expect(queriesTo(t, PATHS.goods).map((q) => q.productName)).toEqual(['', '大米', ''])
    expect(column(t, 'first')).toHaveLength(7)
  })

  it('typing on a ticket tab goes to the goods tab with the matching goods; the tickets come anew on return', async () => {
    const t = await openStore()
    await t.tap('代金券')
    await t.type('.store-home__input', '核')
    expect(t.find('.store-home__tab--on').textContent?.trim()).toBe('商品')
    expect(column(t, 'first')).toEqual(['核桃 16号'])
    // The gate holds the ticket reply back, so the screen can be examined between the tap and the
    // answer.
    const h = held()
    t.backend.override('getVxShopTicketList', async () => {
      await h.gate
      return ok([{ id: 1, ticketName: '迟到的券', ticketPrice: 1 }])
    })
    // Not awaited, because the checks that follow belong to the time while the reply is still
    // held.
    void t.tap('代金券')
    await t.flush()
    // The vouchers loaded before the search must be gone already; until the new reply arrives the
    // tab shows its empty notice.
    expect(t.exists('.ticket')).toBe(false)
    expect(t.text()).toContain('暂无卡券')
    h.release()
    await t.flush()
    expect(ticketNames(t)).toEqual(['迟到的券'])
  })

  it('keeps only the goods of the latest text when an older reply comes late', async () => {
    const t = await openStore()
    // Only the request for 旧 meets the gated override; the one for 新 is answered at once by the
    // demo data, which has no match. Releasing the gate then makes the older reply arrive last. If
    // it were accepted, the first column would read 旧的结果.
    const h = held()
    t.backend.override('getProductInfoList', async () => {
      await h.gate
      return goodsReply('旧的结果')
    })
    void t.type('.store-home__input', '旧')
    await t.type('.store-home__input', '新')
    h.release()
    await t.flush()
    expect(column(t, 'first')).toEqual([])
    expect(t.text()).toContain('暂无商品')
  })
})

describe('tickets', () => {
  it('the voucher tab shows the first 20 vouchers with their gift and price', async () => {
    const t = await openStore()
    await t.tap('代金券')
    // The list request numbers the kinds from 0, vouchers 0 and group-buy 1, whereas the detail
    // and checkout screens are opened with type 1 and 2. The two numberings must not be mixed up.
    expect(queriesTo(t, PATHS.tickets)).toEqual([
      { pageNum: '1', pageSize: '20', shopId: '7001', ticketType: '0' },
    ])
    expect(ticketNames(t)).toHaveLength(20)
    const first = t.screen().querySelector('.ticket')!
    expect(first.textContent).toContain('代金券')
    // The gift is written with four decimals, so 1.5 becomes 1.5000, while the price keeps its own
    // digits.
    expect(first.querySelector('.ticket__gift')?.textContent).toBe('送1.5000Zorvik')
    expect(first.querySelector('.ticket__price')?.textContent).toBe('￥8.9')
    // The fourth voucher has no gift figure to show, which leaves the fixed words without a number
    // between them.
    expect(t.screen().querySelectorAll('.ticket__gift')[3].textContent).toBe('送Zorvik')
  })

  it('the group-buy tab asks for the other kind and shows its pictures', async () => {
    const t = await openStore()
    await t.tap('团购券')
    expect(queriesTo(t, PATHS.tickets).map((q) => q.ticketType)).toEqual(['1'])
    expect(ticketNames(t)).toEqual(['双人午市套餐', '四人欢聚套餐', '单人下午茶'])
    expect(t.screen().querySelectorAll('.ticket__img')).toHaveLength(3)
    expect(t.screen().querySelectorAll('.ticket__gift')[1].textContent).toBe('送6.2500Zorvik')
  })

  it('tapping the current ticket tab again asks for its list anew; the goods tab again changes nothing', async () => {
    const t = await openStore()
    await t.tap('团购券')
    await t.tap('团购券')
    expect(queriesTo(t, PATHS.tickets)).toHaveLength(2)
    expect(ticketNames(t)).toHaveLength(3)
    await t.tap('商品')
    await t.tap('商品')
    // One request from opening the store and one from returning off the ticket tab; the second tap
    // on "商品" adds none.
    expect(queriesTo(t, PATHS.goods)).toHaveLength(2)
  })

  // Three ways to fail that must look alike to the user: an error reply, a reply with another
  // code, and a handler that throws. The second carries an entry in its body, which must not count
  // as a list. The override covers one request, so the retry succeeds.
  it.each([
    ['a refusal', fail('服务繁忙', 500)],
    ['another code', { code: 300, message: '稍后', msg: '稍后', body: [{ id: 1 }] }],
    [
      'a dropped connection',
      () => {
        throw new TypeError('connection reset')
      },
    ],
  ])('%s shows the failure notice, not "暂无卡券"; its retry asks again', async (_c, reply) => {
    const t = await openStore()
    t.backend.override('getVxShopTicketList', reply)
    await t.tap('代金券')
    expect(t.text()).toContain('加载失败，点击重试')
    expect(t.text()).not.toContain('暂无卡券')
    expect(t.toasts).toEqual([])
    await t.tap('加载失败，点击重试')
    expect(queriesTo(t, PATHS.tickets)).toHaveLength(2)
    expect(t.text()).not.toContain('加载失败，点击重试')
  })

  it('a store without tickets shows "暂无卡券"', async () => {
    const t = await openStore(7010)
    await t.tap('团购券')
    expect(t.text()).toContain('暂无卡券')
  })

  // The tab, the type its tickets are opened with, and the id of the first ticket in that list.
  it.each([
    ['代金券', '1', '9001'],
    ['团购券', '2', '9101'],
  ])('on %s, "抢购" opens only the checkout and the entry opens the detail', async (tabName, type, id) => {
    const t = await openStore()
    await t.tap(tabName)
    await t.tap(t.find('.ticket__buy'))
    // The whole stack is compared, because a tap on the button that also reached the entry would
    // open the detail as well.
    expect(t.routes()).toEqual(['pages2/storeHome/index', 'pages2/storeHome/verify'])
    expect(topQuery(t)).toEqual({ id, type, storeName: '老街茶餐厅' })
    await t.pressBack()
    await t.tap(t.find('.ticket'))
    expect(t.routes()).toEqual(['pages2/storeHome/index', 'pages2/storeHome/couponDet'])
    // The store name travels as title to the detail but as storeName to the checkout.
    expect(topQuery(t)).toEqual({ id, type, title: '老街茶餐厅' })
    await t.pressBack()
    // coming back shows the store as it was left
    expect(t.find('.store-home__tab--on').textContent?.trim()).toBe(tabName)
    // Still the single request from the tab tap: returning from another screen does not load the
    // tickets again.
    expect(queriesTo(t, PATHS.tickets)).toHaveLength(1)
  })

  it('encodes the names it passes on', async () => {
    const t = await openStore()
    // The name is changed in the backend's table, so the store has to be loaded again before the
    // screen knows it. An unencoded "&" would cut the parameter short, and "%" would start an
    // escape sequence.
    t.backend.state.tables.affiliateStores.find((s) => s.id === 7001)!.shopName = '甜&咸 100%'
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(`${STORE}?id=7001`)
    await t.flush()
    await t.tap('代金券')
    await t.tap(t.find('.ticket__buy'))
    // The query of top() holds the value as it was passed, still encoded, whereas topQuery gives
    // readable names.
    expect(t.top().query.storeName).toBe(encodeURIComponent('甜&咸 100%'))
  })
})

describe('reaching the store', () => {
  it('the address row opens the map at the store, a map that fails is passed over', async () => {
    const t = await openStore()
    await t.tap('.store-info__address')
    // The expected position comes from the backend's own record. The address serves as both the
    // name and the address of the place on the map.
    const store = t.backend.state.tables.affiliateStores.find((s) => s.id === 7001)!
    expect(t.platform.position.opened).toEqual([
      { latitude: store.latitude, longitude: store.longitude, name: store.address, address: store.address },
    ])
    // The map now rejects as the platform does, with an errMsg. The tap must end without a toast
    // and without leaving the store.
    t.platform.position.position.openLocation = () => Promise.reject({ errMsg: 'openLocation:fail' })
    await t.tap('.store-info__address')
    expect(t.toasts).toEqual([])
    expect(t.top().route).toBe('pages2/storeHome/index')
  })

  it('the telephone row calls the store; when the dialler fails the number goes to the clipboard', async () => {
    const t = await openStore()
    const number = t.backend.state.tables.affiliateStores.find((s) => s.id === 7001)!.shopMangePhone
    await t.tap('.store-info__phone')
    expect(t.platform.phone.state.calls).toEqual([number])
    t.platform.phone.state.fail = true
    await t.tap('.store-info__phone')
    // The fallback is silent: the number is on the clipboard, but no toast tells of it.
    expect(t.platform.clipboard.state.text).toBe(number)
    expect(t.toasts).toEqual([])
  })
})
