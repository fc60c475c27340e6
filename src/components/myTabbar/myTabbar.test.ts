/*
 * Runs the bottom bar inside a mounted app with a test backend. The tab screens are replaced by
 * small ones that draw nothing but bars, and the screens the entries lead to by stubs. A test
 * seeds the entries, taps or navigates, then reads the routes, toasts, launches and sent requests.
 * The loading tests rest on state shared through the store: a list fetched by one bar serves bars
 * made later, while a login fetches again. Order matters throughout, since a reply or a timer must
 * be arranged before the step that uses it.
 */
import { UNAVAILABLE_TEXT } from '@/platform/nav/stack'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { ok, fail, type Envelope } from '@dev/envelope'
import { seed } from '@dev/seed'
import { issueToken } from '@dev/state'
import { store } from '@/core/store'
import type { NavLink } from '@/core/links'
import { navigateTo, reLaunch, type ScreenLoader } from '@/platform/nav'
import { mountApp, type MountOptions } from '@/testing/harness'
import { held, stubScreen, topQuery } from '@/testing/screens'
import MyTabbar from './myTabbar.vue'

const NAV_PATH = '/shop/vx/app/bottom/navigation/listAll'

/**
 * Builds a loader with the shape of a dynamic import, a promise of a module whose default is the
 * component, holding the given number of bars.
 */
const screen =
  (bars: number): ScreenLoader =>
  async () => ({
    default: defineComponent({
      render: () =>
        h(
          'div',
          Array.from({ length: bars }, () => h(MyTabbar)),
        ),
    }),
  })

// the tab screens hold one bar (mch five, as when several bars are made together); the targets are stubs
const loaders: Record<string, ScreenLoader> = {
  'pages/home/home': screen(1),
  'pages/home/class': screen(1),
  'pages/home/cart': screen(1),
  'pages/home/mch': screen(5),
  'pages1/shop/productDet': stubScreen('pages1/shop/productDet'),
  'pages1/shop/classView': stubScreen('pages1/shop/classView'),
  'pages1/integral/webviewH5': stubScreen('pages1/integral/webviewH5'),
  'pages1/user/userSet': stubScreen('pages1/user/userSet'),
}

/**
 * Copies the seed and its tables and swaps the one list, so the shared seed object keeps its own
 * entries for the other tests.
 */
const withEntries = (bottomNavigation: NavLink[]) => ({
  ...seed,
  tables: { ...seed.tables, bottomNavigation },
})

/**
 * The caller's options are spread last, so a test can override the route or any other default
 * given here.
 */
function open(entries: NavLink[], o: MountOptions = {}) {
  return mountApp({ route: '/pages/home/home', signedInAs: 1001, loaders, seed: withEntries(entries), ...o })
}

describe('a tap on an entry', () => {
  it.each<[string, NavLink, string[], Record<string, string>]>([
    [
      'type 1 opens the product',
      { linkType: 1, linkContent: '88' },
      ['pages1/shop/productDet'],
      { id: '88' },
    ],
    [
      'a numeric text type counts as the number',
      { linkType: '1', linkContent: '7' },
      ['pages1/shop/productDet'],
      { id: '7' },
    ],
    [
      'type 2 with a path outside the tab screens opens it on top',
      { linkType: 2, linkContent: '/pages1/user/userSet' },
      ['pages1/user/userSet'],
      {},
    ],
    [
      'type 3 opens the category by its id alone',
      { linkType: 3, linkContent: '12', name: '水果&蔬菜' },
      ['pages1/shop/classView'],
      { id: '12' },
    ],
    [
      'type 4 opens the web page with the address as JSON text',
      { linkType: 4, linkContent: 'https://h5.example/act?a=1&b=2', name: '活动' },
      ['pages1/integral/webviewH5'],
      { src: '"https://h5.example/act?a=1&b=2"', title: '活动' },
    ],
    [
      'type 5 whose id holds no "gh" opens that id as a web page',
      { linkType: 5, ghId: 'https://h5.example/mini', name: '小程序' },
      ['pages1/integral/webviewH5'],
      { src: '"https://h5.example/mini"', title: '小程序' },
    ],
  ])('%s', async (_case, entry, opened, query) => {
    // The row is spread after the default name, so a row with its own name keeps it; the web page
    // rows expect that name as the title.
    const app = await open([{ name: '入口', ...entry }])
    await app.tap('.my-tabbar__item')
    // Routes run from the bottom of the stack to the top: the home screen stays beneath the opened
    // one.
    expect(app.routes()).toEqual(['pages/home/home', ...opened])
    // An exact match, so an extra parameter fails too; the category row has a name that must not
    // be passed along.
    expect(topQuery(app)).toEqual(query)
  })

  it.each([
    ['/pages/home/cart', 'pages/home/cart', {}],
    ['/pages/home/class?id=3', 'pages/home/class', { id: '3' }],
  ])('type 2 with the tab path %s starts the stack afresh with it', async (path, route, query) => {
    const app = await open([{ name: '入口', linkType: 2, linkContent: path }])
    await app.tap('.my-tabbar__item')
    // The home screen is gone from the stack: a tab path resets it, where other paths are put on
    // top.
    expect(app.routes()).toEqual([route])
    expect(app.top().query).toEqual(query)
    expect(app.platform.history.log.at(-1)).toBe(`reset ${route}`)
  })

  // A linkContent of blanks counts as no path, and type 5 does not fall back to linkContent when
  // ghId is absent.
  it.each<[string, NavLink]>([
    ['an unknown type', { linkType: 6, linkContent: '/pages1/user/userSet' }],
    ['no type', { linkContent: '/pages1/user/userSet' }],
    ['type 2 without a path', { linkType: 2, linkContent: ' ' }],
    ['type 5 without an id', { linkType: 5, linkContent: 'https://h5.example/' }],
  ])('%s does nothing', async (_case, entry) => {
    const app = await open([{ name: '入口', ...entry }])
    await app.tap('.my-tabbar__item')
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.toasts).toEqual([])
  })

  it('type 2 with a route that does not exist stays put and says the feature is not open', async () => {
    const app = await open([{ name: '入口', linkType: 2, linkContent: '/pages9/none' }])
    await app.tap('.my-tabbar__item')
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.toasts.map((t) => t.title)).toEqual([UNAVAILABLE_TEXT])
  })
})

describe('a mini-program entry', () => {
  const entry: NavLink = { name: '小程序', linkType: 5, ghId: 'gh_0123abcd' }

  it.each([
    ['the launch takes the user to WeChat: no message', true, { leavesApp: true }, false],
    ['the app is not left: "当前设备上没有微信" after 3000 ms', true, { leavesApp: false }, true],
    ['the phone has no WeChat: nothing at all', false, {}, false],
  ])('%s', async (_case, installed, how, toast) => {
    const app = await open([entry])
    if (installed) app.platform.wechat.install(how)
    // Switched on after the app has opened, so opening runs on the real clock and the wait begun
    // by the tap runs on the fake one.
    vi.useFakeTimers()
    await app.tap('小程序')
    // Without WeChat no launch is attempted, and the checks below show that no message follows
    // either.
    expect(app.platform.wechat.launches).toEqual(installed ? [{ id: 'gh_0123abcd' }] : [])
    await app.advance(2999)
    // One millisecond before the limit nothing may show yet, even in the row that ends with the
    // message.
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [['当前设备上没有微信', 'none']] : [])
    expect(app.routes()).toEqual(['pages/home/home'])
    // the wait is over: its listener is gone
    expect(app.platform.appLifecycle.listenerCount()).toBe(0)
  })

  it('leaving the app late in the wait still counts, and each launch waits on its own', async () => {
    const app = await open([entry])
    app.platform.wechat.install({ leavesApp: false })
    vi.useFakeTimers()
    await app.tap('小程序')
    await app.advance(1000)
    await app.tap('小程序')
    await app.advance(1900)
    // Falls at 2900 ms, inside both waits: the first launch waits until 3000 and the second,
    // tapped at 1000, until 4000. One departure must silence both.
    app.platform.appLifecycle.hide()
    await app.advance(100)
    expect(app.toasts).toEqual([])
    // Coming back before the second wait ends must not undo the departure already noted.
    app.platform.appLifecycle.show()
    await app.advance(1000)
    expect(app.toasts).toEqual([])
    expect(app.platform.wechat.launches).toHaveLength(2)
  })
})

describe('drawing', () => {
  it('marks the entry of the screen that holds the bar, keeps clear of the bottom inset', async () => {
    const app = await open(seed.tables.bottomNavigation as NavLink[], {
      route: '/pages/home/cart',
      system: {
        windowHeight: 800,
        safeArea: { top: 20, bottom: 766, left: 0, right: 390, width: 390, height: 746 },
      },
    })
    const items = [...app.screen().querySelectorAll<HTMLElement>('.my-tabbar__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '分类', '附近', '购物车', '我的'])
    const current = items.filter((i) => i.classList.contains('my-tabbar__item--current'))
    // The bar derives the current entry from the screen it sits on; no entry has been tapped here.
    expect(current.map((i) => i.textContent?.trim())).toEqual(['购物车'])
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual([
      '/app_static/tabbar/home.svg',
      '/app_static/tabbar/class.svg',
      '/app_static/tabbar/mch.svg',
      '/app_static/tabbar/cart-on.svg',
      '/app_static/tabbar/user.svg',
    ])
    // The inset is the window height less the bottom of the safe area: 800 - 766 = 34.
    expect(app.find('.my-tabbar').style.paddingBottom).toBe('34px')
  })
})

describe('icons fetched ahead', () => {
  const entries = seed.tables.bottomNavigation as NavLink[]
  // Normal icon first, then the selected one, entry by entry. The comparison below is ordered, so
  // this is also the order in which they must be held.
  const icons = entries.flatMap((e) => [e.img ?? '', e.selectedImg ?? ''])

  it.each<[string, boolean, string[]]>([
    ['once the screen is quiet, both icons of every entry are held', false, icons],
    ['a bar whose screen closes before the quiet comes holds none', true, []],
  ])('%s', async (_case, leave, expected) => {
    // Starts on a screen without a bar, so that the first bar is made after the fake timers are on
    // and its waiting can be stepped.
    const app = await open(entries, { route: '/pages1/user/userSet' })
    vi.useFakeTimers()
    try {
      await reLaunch('/pages/home/home')
      await app.flush()
      // Drawing the bar alone must not fetch ahead; nothing is held until time has passed.
      expect(app.platform.pictures.held).toEqual([])
      if (leave) await reLaunch('/pages1/user/userSet')
      await app.flush()
      // Long enough to outlast the wait for quiet. In the second row it shows that closing the
      // screen ended the plan and did not merely delay it.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(app.platform.pictures.held).toEqual(expected)
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('loading the entries', () => {
  it('five bars made together send one request, and the tab screens opened later send none', async () => {
    const app = await open(seed.tables.bottomNavigation as NavLink[], { route: '/pages/home/mch' })
    expect(app.sentTo(NAV_PATH)).toHaveLength(1)
    // The base address lets a relative request address be parsed; an absolute one ignores it.
    const sent = new URL(app.sentTo(NAV_PATH)[0].url, 'http://x').searchParams
    expect([sent.get('type'), sent.get('listingType'), sent.get('requestType')]).toEqual(['1', '1', '0'])
    const bars = [...app.screen().querySelectorAll('.my-tabbar')]
    expect(bars.map((b) => b.querySelectorAll('.my-tabbar__item').length)).toEqual([5, 5, 5, 5, 5])
    // Both taps reset the stack and create new bars. These take their entries from the store, so
    // the request count below stays at one.
    await app.tap('分类')
    await app.tap('首页')
    expect(app.routes()).toEqual(['pages/home/home'])
    expect(app.screen().querySelectorAll('.my-tabbar__item')).toHaveLength(5)
    expect(app.sentTo(NAV_PATH)).toHaveLength(1)
  })

  it.each<[string, (app: Awaited<ReturnType<typeof open>>) => void]>([
    ['an empty list', (app) => app.backend.override('getlistlisting', ok([]), 2)],
    ['a failure', (app) => app.backend.override('getlistlisting', fail('系统繁忙'), 2)],
    [
      'a lost connection',
      (app) => (app.platform.http.failNext('network'), app.platform.http.failNext('network')),
    ],
  ])('after %s every new bar asks again, silently, until entries come', async (_case, breakNext) => {
    // The empty seed makes this first bar's load succeed with nothing. The trouble is set for two
    // requests because two more bars follow.
    const app = await open([], { route: '/pages/home/cart' })
    // the first bar found nothing; two more bars meet the same trouble
    breakNext(app)
    await reLaunch('/pages/home/home')
    await app.flush()
    await reLaunch('/pages/home/class')
    await app.flush()
    // One request for each of the three bars so far: an empty or failed load is not remembered as
    // an answer.
    expect(app.sentTo(NAV_PATH)).toHaveLength(3)
    expect(app.screen().querySelectorAll('.my-tabbar__item')).toHaveLength(0)
    expect(app.toasts).toEqual([])
    // Changed in the backend alone; the app learns of it when the next bar asks, which is the
    // fourth request.
    app.backend.state.tables.bottomNavigation = [
      { name: '首页', linkType: 2, linkContent: '/pages/home/home' },
    ]
    await reLaunch('/pages/home/cart')
    await app.flush()
    expect(app.sentTo(NAV_PATH)).toHaveLength(4)
    expect(app.text()).toContain('首页')
  })

  it.each<[string, (app: Awaited<ReturnType<typeof open>>) => void]>([
    ['a failure', (app) => app.backend.override('getlistlisting', fail('系统繁忙'))],
    ['a lost connection', (app) => app.platform.http.failNext('network')],
  ])(
    'after %s at start, the next show of the tab screen asks again, one load at a time',
    async (_c, breakFirst) => {
      // Opens on a screen without a bar, so the failure can be armed before the first bar sends
      // its request.
      const app = await mountApp({
        route: '/pages1/user/userSet',
        signedInAs: 1001,
        loaders,
        seed: withEntries(seed.tables.bottomNavigation as NavLink[]),
      })
      breakFirst(app)
      await reLaunch('/pages/home/home')
      await app.flush()
      expect(app.sentTo(NAV_PATH)).toHaveLength(1)
      expect(app.screen().querySelectorAll('.my-tabbar__item')).toHaveLength(0)
      const slow = held()
      // This reply stays pending until the gate is released, which keeps the second load out while
      // the screen is shown again.
      app.backend.override('getlistlisting', async () => {
        await slow.gate
        return ok(seed.tables.bottomNavigation)
      })
      // the bar's screen comes back into view twice while the load is out
      for (let i = 0; i < 2; i++) {
        // The tab screen stays in the stack underneath, so going back shows the same bar again and
        // does not make a new one.
        await navigateTo('/pages1/user/userSet')
        await app.pressBack()
      }
      // The failed load plus one retry: the second show finds a load still out and must not send
      // another.
      expect(app.sentTo(NAV_PATH)).toHaveLength(2)
      slow.release()
      await app.flush()
      expect(app.screen().querySelectorAll('.my-tabbar__item')).toHaveLength(5)
      expect(app.toasts).toEqual([])
      // with its entries the bar asks no more
      await navigateTo('/pages1/user/userSet')
      await app.pressBack()
      // Unchanged after one more show, because a bar with entries no longer asks.
      expect(app.sentTo(NAV_PATH)).toHaveLength(2)
    },
  )

  it('a bar that has entries keeps them when a later load answers an empty list', async () => {
    const app = await open(seed.tables.bottomNavigation as NavLink[])
    app.backend.override('getlistlisting', ok([]))
    await store.dispatch('get_$bottomNavList')
    await app.flush()
    // The store really is empty now, so the five entries still drawn are kept by the bar itself.
    expect(store.state.$bottomNavList).toEqual([])
    expect(app.screen().querySelectorAll('.my-tabbar__item')).toHaveLength(5)
  })

  it('a login loads the entries again although the store holds a list', async () => {
    const app = await open(seed.tables.bottomNavigation as NavLink[])
    expect(app.sentTo(NAV_PATH)).toHaveLength(1)
    // Differs from the list the store already holds, so the new name can appear only if the
    // request is really sent again.
    app.backend.state.tables.bottomNavigation = [
      { name: '会员首页', linkType: 2, linkContent: '/pages/home/home' },
    ]
    // what the end of every login does
    app.storage.set('token', issueToken(app.backend.state, 1002))
    // Dispatching loads regardless of what the store holds, unlike a new bar, which is content
    // with a list already there.
    await store.dispatch('get_$bottomNavList')
    await app.flush()
    expect(app.sentTo(NAV_PATH)).toHaveLength(2)
    expect([...app.screen().querySelectorAll('.my-tabbar__item')].map((i) => i.textContent?.trim())).toEqual([
      '会员首页',
    ])
  })

  it('a slow answer to a load from before the login cannot put back the older list', async () => {
    // A placeholder until the backend handler runs and stores its resolver here; calling it then
    // lets the test choose when the old reply arrives.
    let answerOld: (e: Envelope) => void = () => undefined
    const app = await open([], { route: '/pages/home/cart' })
    // the bar's own load went out and got nothing; the next bar's load hangs
    app.backend.override('getlistlisting', () => new Promise<Envelope>((r) => (answerOld = r)))
    await reLaunch('/pages/home/home')
    await app.flush(1)
    app.storage.set('token', issueToken(app.backend.state, 1001))
    // The hanging request already has its handler, so this override answers the load sent after
    // the login.
    app.backend.override('getlistlisting', ok([{ name: '新入口', linkType: 1, linkContent: '1' }]))
    await store.dispatch('get_$bottomNavList')
    await app.flush()
    // The older reply arrives last. If the latest arrival simply won, it would overwrite the list
    // loaded for the new login.
    answerOld(ok([{ name: '旧入口', linkType: 1, linkContent: '1' }]))
    await app.flush()
    // The first bar's empty load, the hanging one and the one after the login.
    expect(app.sentTo(NAV_PATH)).toHaveLength(3)
    expect(store.state.$bottomNavList.map((e) => e.name)).toEqual(['新入口'])
    expect(app.text()).toContain('新入口')
    expect(app.text()).not.toContain('旧入口')
  })
})
