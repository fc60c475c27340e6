/*
 * Opens the home screen on seeded backend tables, taps its banner, boxes and application grid, and
 * checks where each tap leads: the route stack, the query of the top page, a WeChat launch or a
 * toast. The seed has to be given when the app opens, because home reads its entries while
 * loading. WeChat is absent until a test calls `install`, so the tests that expect a launch
 * install it first. Tests that wait for the late "no WeChat" message switch to fake timers after
 * home is up.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import { config } from '@/core/settings'
import { BUILT_IN_BANNER } from './homeSettings'
import { openTab, seedWith, topQuery } from '@/testing/home'

const HOME = '/pages/home/home'
const storage = { locatNo: true }

/**
 * Has no `linkType` of its own, so a bare entry matches no case in `openBoxLink`; the fields a
 * test passes are spread last and win.
 */
const entry = (o: Record<string, unknown>) => ({ id: 1, img: '/p.svg', imgName: '条目', ghId: '', ...o })
/**
 * `e` is spread after the position's id, so an id the entry already has is kept: entries from
 * `entry` carry id 1 unless the test passes another.
 */
const boxes = (type: number, list: Record<string, unknown>[]) =>
  list.map((e, i) => ({ type, id: i + 1, ...e }))

/** The home screen whose banner (type 1) and hot-sale box (type 2) hold these entries. */
function homeWithBoxes(banner: Record<string, unknown>[], hotSale: Record<string, unknown>[] = []) {
  // Both boxes share the `homeBoxes` table and differ only by `type`; an empty list simply leaves
  // no row of its type.
  return openTab(HOME, {
    storage,
    seed: seedWith({ tables: { homeBoxes: [...boxes(1, banner), ...boxes(2, hotSale)] } }),
  })
}

describe('box entries open what they link to', () => {
  // A row holds the case name, the link fields, the expected route and the expected query. The "&"
  // in "水果&蔬菜" would end the `name` value early if the address were built without encoding. A web
  // page's `src` is JSON text, which is why the expected addresses carry quotes inside the string.
  it.each([
    ['type 1: the product', { linkType: 1, linkContent: '30003' }, 'pages1/shop/productDet', { id: '30003' }],
    [
      'type "1" as text acts the same',
      { linkType: '1', linkContent: '30003' },
      'pages1/shop/productDet',
      { id: '30003' },
    ],
    [
      'type 2: the route path',
      { linkType: 2, linkContent: '/pages2/hotshop/hotshop' },
      'pages2/hotshop/hotshop',
      {},
    ],
    [
      'type 3: the category goods under the entry’s name',
      { linkType: 3, linkContent: '7', name: '水果&蔬菜' },
      'pages1/shop/classView',
      { name: '水果&蔬菜', id: '7' },
    ],
    [
      'type 4: the web page titled by the label',
      { linkType: 4, linkContent: 'https://h5.example/a?b=1&c=2', imgName: '活动' },
      'pages1/integral/webviewH5',
      { src: '"https://h5.example/a?b=1&c=2"', title: '活动' },
    ],
    [
      'type 5 without "gh": the id as a web page',
      { linkType: 5, ghId: 'https://h5.example/mp', imgName: '小程序' },
      'pages1/integral/webviewH5',
      { src: '"https://h5.example/mp"', title: '小程序' },
    ],
  ])('%s, from the banner and from the hot-sale box', async (_case, link, route, query) => {
    // The same link goes into both boxes, so each row also proves that they share one behaviour.
    const t = await homeWithBoxes([entry(link)], [entry(link)])
    await t.tap('.home-banner .van-swipe-item')
    expect(t.routes()).toEqual(['pages/home/home', route])
    expect(topQuery(t)).toEqual(query)
    // Even the type 5 row must stay away from WeChat: its `ghId` has no "gh" in it, so it is
    // opened as a web address.
    expect(t.platform.wechat.state.lookups).toBe(0)
    // Returns to home so that the second tap starts from the same stack of one page.
    await t.pressBack()
    await t.tap('.home-hot-sale .link-box__entry')
    expect(t.routes()).toEqual(['pages/home/home', route])
    expect(topQuery(t)).toEqual(query)
  })

  // The banner entry does carry content, so only its type 9 can be what stops it; 0 is tried in
  // the other box.
  it('an unknown type does nothing', async () => {
    const t = await homeWithBoxes([entry({ linkType: 9, linkContent: 'x' })], [entry({ linkType: 0 })])
    await t.tap('.home-banner .van-swipe-item')
    await t.tap('.home-hot-sale .link-box__entry')
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it.each([
    ['WeChat takes the user away: no message', { leavesApp: true }, []],
    ['the app is not left: "当前设备上没有微信" after 3000 ms', { leavesApp: false }, ['当前设备上没有微信']],
  ])('a mini program: %s', async (_case, how, toasts) => {
    const t = await homeWithBoxes([entry({ linkType: 5, ghId: 'gh_12ab' })])
    t.platform.wechat.install(how)
    // Switched on after home has opened but before the tap, so that the 3000 ms wait begins on the
    // fake clock and `advance` can run it out.
    vi.useFakeTimers()
    await t.tap('.home-banner .van-swipe-item')
    // A box entry launches by id alone, while a grid entry can also pass a page path.
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_12ab' }])
    await t.advance(3000)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
  })

  // `install` is not called here. Unlike the grid, which says "未安装微信~", a box entry stays silent;
  // the clock still moves 3000 ms so that a delayed message would be caught.
  it('a mini program on a phone without WeChat does nothing', async () => {
    const t = await homeWithBoxes([entry({ linkType: 5, ghId: 'gh_12ab' })])
    vi.useFakeTimers()
    await t.tap('.home-banner .van-swipe-item')
    await t.advance(3000)
    expect(t.platform.wechat.launches).toEqual([])
    expect(t.toasts).toEqual([])
  })
})

describe('the banner', () => {
  // Starts on another page so that the failing reply is in place before `reLaunch` makes home ask
  // for its banner.
  it('falls back to its built-in entry alone, which opens its product', async () => {
    const t = await openTab('/pages/index/index', { storage })
    t.backend.override('getlistlistingLb', fail('服务异常'))
    const { reLaunch } = await import('@/platform/nav')
    await reLaunch(HOME)
    await t.flush()
    const slides = t.screen().querySelectorAll('.home-banner .van-swipe-item')
    expect(slides).toHaveLength(1)
    expect(t.screen().querySelectorAll('.home-banner__dot')).toHaveLength(1)
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe(BUILT_IN_BANNER.img)
    // The built-in entry is tapped like a loaded one: its `linkContent` must arrive as the
    // product's id.
    await t.tap('.home-banner .van-swipe-item')
    expect(topQuery(t)).toEqual({ id: BUILT_IN_BANNER.linkContent })
  })

  it('has one dot per entry, the first marked', async () => {
    const t = await homeWithBoxes([entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })])
    const dots = [...t.screen().querySelectorAll('.home-banner__dot')]
    expect(dots.map((d) => d.classList.contains('home-banner__dot--on'))).toEqual([true, false, false])
  })
})

describe('the hot-sale and exchange boxes', () => {
  it('show the first two entries; an empty list leaves the title line alone', async () => {
    // Five entries are seeded and two expected, so the cut is made by the screen and not by the
    // data.
    const five = [1, 2, 3, 4, 5].map((i) =>
      entry({ imgName: `热销${i}`, linkType: 1, linkContent: String(i) }),
    )
    const t = await homeWithBoxes([], five)
    const names = [...t.screen().querySelectorAll('.home-hot-sale .link-box__name')].map((n) => n.textContent)
    expect(names).toEqual(['热销1', '热销2'])
    expect(t.screen().querySelector('.zvk-convert-area .link-box__title')?.textContent).toBe('Zorvik兑换专区')

    // A second app with no box rows at all: the entries' container is gone, while the title and
    // its "更多" link remain.
    const empty = await homeWithBoxes([], [])
    expect(empty.exists('.home-hot-sale .link-box__entries')).toBe(false)
    expect(empty.screen().querySelector('.home-hot-sale')?.textContent).toContain('热销甄选更多')
  })

  it.each([
    ['.home-hot-sale', 'pages2/hotshop/hotshop'],
    ['.zvk-convert-area', 'pages2/zvkshop/zvkshop'],
  ])('"更多" of %s opens %s', async (box, route) => {
    const t = await openTab(HOME, { storage })
    await t.tap(`${box} .link-box__more`)
    expect(t.routes()).toEqual(['pages/home/home', route])
  })
})

describe('the application grid', () => {
  const grid = (list: Record<string, unknown>[]) =>
    openTab(HOME, { storage, seed: seedWith({ tables: { applyEntries: list } }) })

  it('shows the entries whose status is "0", in order, and no grid when none is', async () => {
    // Status "0" as text and 0 as a number both count as shown, so A and C appear and B, with 1,
    // is left out.
    const t = await grid([
      { id: 1, applyName: 'A', status: '0' },
      { id: 2, applyName: 'B', status: 1 },
      { id: 3, applyName: 'C', status: 0 },
    ])
    const names = [...t.screen().querySelectorAll('.home-btn-menu__name')].map((n) => n.textContent)
    expect(names).toEqual(['A', 'C'])
    // With no entry to show, the grid's element itself must be missing, not merely empty.
    const none = await grid([{ id: 2, applyName: 'B', status: '2' }])
    expect(none.exists('.home-btn-menu')).toBe(false)
  })

  it('type 6 opens the own web site with the token and the stored position, both empty when none', async () => {
    const t = await grid([
      { id: 1, applyName: '积分商城', applyAddress: 'mall&x=1', linkType: 6, status: '0' },
    ])
    // Without a stored position `ownSiteAddress` falls back to an empty object, and both keys stay
    // in the address with empty values.
    t.storage.remove('location')
    await t.tap('积分商城')
    const q = topQuery(t)
    const token = String(t.storage.get('token'))
    expect(q.title).toBe('积分商城')
    // the backend's stid cannot add keys of its own
    expect(JSON.parse(q.src)).toBe(`${config.H5Url}/#/?token=${token}&stid=mall%26x%3D1&lat=&lng=`)

    await t.pressBack()
    // Home is not opened anew: the address is built at each tap, so the position stored just now
    // must already be in it. `lat` comes first whatever the stored order, and the stored `address`
    // is not sent.
    t.storage.set('location', { lng: 113.3, lat: 23.1, address: '某地' })
    await t.tap('积分商城')
    expect(JSON.parse(topQuery(t).src)).toMatch(/&lat=23\.1&lng=113\.3$/)
  })

  it('type 5 launches the mini program at its page, or says "未安装微信~" without WeChat', async () => {
    const t = await grid([
      { id: 1, applyName: '小程序', applyAddress: 'pages/a', oldId: 'gh_9', linkType: 5, status: '0' },
    ])
    // WeChat is looked up on every tap, so the same entry first gives the message and, once WeChat
    // is installed, launches. The single launch recorded at the end shows that the first tap made
    // none.
    await t.tap('小程序')
    expect(t.lastToast()?.title).toBe('未安装微信~')
    t.platform.wechat.install()
    await t.tap('小程序')
    expect(t.platform.wechat.launches).toEqual([{ id: 'gh_9', path: 'pages/a' }])
  })

  // Type 1 means a product in a box entry but has no meaning of its own in the grid, so it falls
  // to the web-page default.
  it('any other type opens the address as a web page', async () => {
    const t = await grid([
      { id: 1, applyName: '缴费', applyAddress: 'https://pay.example/', linkType: 1, status: '0' },
    ])
    await t.tap('缴费')
    expect(topQuery(t)).toEqual({ src: '"https://pay.example/"', title: '缴费' })
  })
})
