/*
 * Drives the screen stack through its public calls in a mounted app and checks the routes left
 * open, the order of lifecycle hooks, event channels, the back key, the route table and loading
 * ahead. Stub screens write each hook into one shared `log`, which `start` empties once the first
 * screen has settled, so a test sees just what its own steps caused. An operation is awaited for
 * its result, and `flush` is awaited before looking at what the screens drew or logged. Tests that
 * need other loaders call `mountApp` themselves, and those about loading ahead also replace the
 * timers, because that work starts only after a quiet spell.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/core/routes'
import { framesSlot } from '@/platform/frames'
import { createHeldPaints } from '@/testing/doubles/frames'
import { mountApp } from '@/testing/harness'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  openScreen,
  reLaunch,
  redirectTo,
  switchTab,
  useOpenerChannel,
  currentRoute,
  type EventChannel,
  type ScreenLoader,
} from '.'
import { UNAVAILABLE_TEXT } from './stack'

/**
 * Shared by all stub screens and all tests of the file, so it has to be emptied between steps;
 * setting `length` to 0 keeps the same array that the hooks push into.
 */
const log: string[] = []
const received: Record<string, unknown[]> = {}
/**
 * Set while the channel screen runs its setup, so it stays null until that screen has mounted; a
 * test must flush after `navigateTo` before using it.
 */
let openedChannel: EventChannel | null = null

/** A screen that writes its lifecycle into `log`. */
function screen(name: string, opts: { channel?: boolean } = {}): ScreenLoader {
  // Built once per `screen()` call and returned by each load, so two openings of a route share the
  // component, while `q` is created anew in each setup.
  const comp = defineComponent({
    setup() {
      const q = ref('')
      onLoad((query) => {
        // The query goes into both the log line and the drawn text as JSON, so `?type=1` gives
        // `orders:load {"type":"1"}`: values are strings, never numbers.
        q.value = JSON.stringify(query)
        log.push(`${name}:load ${q.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPageScroll((e) => log.push(`${name}:scroll ${e.scrollTop}`))
      if (opts.channel) {
        // Must run during setup: `useOpenerChannel` finds its page by injection and throws when no
        // component is being set up.
        openedChannel = useOpenerChannel()
        // Collects into a list instead of keeping the last value, so an event delivered twice
        // would show up in the comparison.
        openedChannel.on('fromOpener', (d) => (received.opened ??= []).push(d))
      }
      return () => h('div', { class: `s-${name}`, style: 'height:3000px' }, `${name} ${q.value}`)
    },
  })
  // Has the shape of a dynamic import, a promise of an object with a `default` component, so a
  // screen is never there in the same synchronous step that asks for it.
  return async () => ({ default: comp })
}

/**
 * A route left out here counts as one without a screen. The failure test relies on
 * `pages1/shop/productDet` being absent, so adding it would change what that test proves.
 */
const loaders: Record<string, ScreenLoader> = {
  'pages/index/index': screen('entry'),
  'pages/home/home': screen('home'),
  'pages/login/login': screen('login'),
  'pages1/order/orderList': screen('orders'),
  'pages1/order/verify': screen('verify', { channel: true }),
  'pages2/message/msgList': screen('msgs'),
  'pages1/user/userSetSon/editNumber': screen('edit'),
}

/**
 * Opens the app on one screen and gives each test a clean record. The log is emptied twice: first
 * of what an earlier test left, then of the load, show and ready of the starting screen.
 */
async function start(route = '/pages/home/home') {
  log.length = 0
  // The keys are deleted one by one because `received` is a constant that the screens' listeners
  // write to directly.
  for (const k of Object.keys(received)) delete received[k]
  openedChannel = null
  const t = await mountApp({ loaders, route })
  await t.flush()
  log.length = 0
  return t
}

describe('screen stack operations', () => {
  it('opens, replaces, goes back by delta, relaunches and switches to a tab', async () => {
    const t = await start()
    await navigateTo('/pages1/order/orderList?type=0')
    await navigateTo('/pages2/message/msgList')
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList', 'pages2/message/msgList'])
    expect(currentRoute()).toBe('pages2/message/msgList')
    // Replaces only the top of the three screens, so the depth stays at three and the order list
    // remains underneath.
    await redirectTo('/pages/login/login')
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList', 'pages/login/login'])
    // The bare number is the delta: two of three screens close and home is left. The object form
    // `{ delta: 9 }` is tried further down.
    await navigateBack(2)
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home'])
    await navigateTo('/pages1/order/orderList')
    await reLaunch('/pages/login/login')
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login'])
    await switchTab('/pages/home/home')
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home'])
    // a delta larger than the stack stops at the bottom screen
    await navigateTo('/pages1/order/orderList')
    // Only one screen lies above home here, so a delta of 9 closes that one and the call still
    // resolves.
    await navigateBack({ delta: 9 })
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  // The first column only fills the `%s` of the test's name; the body uses the target alone.
  it.each([
    ['a route not in the table', '/pages/nowhere/screen'],
    ['a route whose screen does not exist yet', '/pages1/shop/productDet?id=1'],
    ['an empty target', ''],
  ])('%s fails the call and leaves the stack as it was', async (_n, url) => {
    const t = await start()
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    log.length = 0
    const before = t.routes()
    // Each operation is tried in both calling styles. Without a callback the promise rejects; with
    // `fail` the error goes to the callback and the promise must not reject, since the second
    // `await` has nothing around it to catch that.
    for (const op of [navigateTo, redirectTo, reLaunch, switchTab] as const) {
      await expect(op(url)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
      let failed: unknown = null
      await op({ url, fail: (e: unknown) => (failed = e) })
      expect(failed).toMatchObject({ errMsg: expect.any(String) })
    }
    expect(t.routes()).toEqual(before)
    // The stack could look unchanged even if a screen had been hidden and shown again, so the log
    // is checked as well: a failed call must not disturb the screens already open.
    expect(log.filter((l) => l.includes('unload') || l.includes('hide'))).toEqual([])
    // The toast is checked for the two named targets only; for the empty one the test makes no
    // statement about it.
    if (url) expect(t.lastToast()?.title).toBe(UNAVAILABLE_TEXT)
  })

  it('opens a screen without waiting; one that is missing is said and leaves nothing to handle', async () => {
    const t = await start()
    openScreen('/pages1/order/orderList?type=0')
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList'])
    // Nothing is awaited or caught here, so `openScreen` has to deal with the failure itself; a
    // rejection that escaped would be reported by vitest as an unhandled error.
    openScreen({ url: '/pages/nowhere/screen' })
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList'])
    expect(t.lastToast()?.title).toBe(UNAVAILABLE_TEXT)
  })

  it('switchTab refuses a screen that is not a tab', async () => {
    const t = await start()
    // The order list has a loader and opens normally elsewhere in these tests, so the refusal
    // comes from its not being a tab, not from a missing screen.
    await expect(switchTab('/pages1/order/orderList')).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('a relaunch to a screen that hands over opens its target in its place; opened on top, it relaunches', async () => {
    const handedOver: unknown[] = []
    const entry = screen('entry')
    // Mounted without `start` because the entry needs its own loader. The override follows the
    // spread, so it replaces the plain entry; it keeps that screen's component and adds `handOver`
    // beside it.
    const t = await mountApp({
      loaders: {
        ...loaders,
        'pages/index/index': async () => ({
          ...(await entry()),
          // The comma expression notes the query and then returns the target to open instead. The
          // noted list later shows how often the hand-over was asked for, and with which query.
          handOver: (query) => (handedOver.push(query), '/pages/login/login?from=entry'),
        }),
      },
      route: '/pages/home/home',
    })
    await t.flush()
    log.length = 0
    await reLaunch('/pages/index/index?x=1')
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(handedOver).toEqual([{ x: '1' }])
    // the screen that hands over is never drawn; the one below is closed as by any relaunch
    expect(log).toEqual(['home:unload', 'login:load {"from":"entry"}', 'login:show', 'login:ready'])
    await t.pressBack()
    // Login took the entry's place as the single screen of the stack, so one back press leaves the
    // app and does not uncover the entry.
    expect(t.platform.history.state.exited).toBe(1)
    // any other way of opening draws it
    await navigateTo('/pages/index/index')
    await t.flush()
    expect(t.routes()).toEqual(['pages/login/login', 'pages/index/index'])
    // Still the one call made by the relaunch: `navigateTo` opened the entry itself and did not
    // ask it for a target.
    expect(handedOver).toHaveLength(1)
  })

  it('hands the query over exactly as written, nothing decoded', async () => {
    const t = await start()
    const raw =
      '/pages1/order/orderList?name=%E4%BD%A0%E5%A5%BD&src=%7B%22a%22%3A1%7D&plus=a+b&empty=&flag&x=1=2'
    await navigateTo(raw)
    await t.flush()
    // Only the first `=` splits a pair, so `x=1=2` gives `1=2`. A name without `=` and a name with
    // nothing after it both give an empty string, and `+` is not turned into a space.
    expect(t.top().query).toEqual({
      name: '%E4%BD%A0%E5%A5%BD',
      src: '%7B%22a%22%3A1%7D',
      plus: 'a+b',
      empty: '',
      flag: '',
      x: '1=2',
    })
    expect(t.top().url).toBe(raw)
  })
})

describe('lifecycle', () => {
  it('runs load, show, ready; hide when covered; show on return; unload on close and on relaunch', async () => {
    const t = await start()
    await navigateTo('/pages1/order/orderList?type=1')
    await t.flush()
    // The covered screen is hidden before the new one loads, and ready comes last, after show.
    expect(log).toEqual(['home:hide', 'orders:load {"type":"1"}', 'orders:show', 'orders:ready'])
    log.length = 0
    await navigateBack()
    await t.flush()
    expect(log).toEqual(['orders:unload', 'home:show'])
    log.length = 0
    await navigateTo('/pages1/order/orderList')
    await navigateTo('/pages2/message/msgList')
    await t.flush()
    log.length = 0
    await reLaunch('/pages/login/login')
    await t.flush()
    // Screens close from the top down, all before the new one loads. None of them logs a hide
    // first, and those uncovered on the way log no show.
    expect(log).toEqual([
      'msgs:unload',
      'orders:unload',
      'home:unload',
      'login:load {}',
      'login:show',
      'login:ready',
    ])
  })

  it("leaves a new screen's pictures out of its first frame, and only that screen's", async () => {
    const t = await start()
    const held = createHeldPaints()
    // Installed after `start`, so home has already had its first frame; from here on a frame
    // counts as drawn only when the test calls `held.draw()`.
    framesSlot.install(held.frames)
    const page = (route: string) => t.el.querySelector(`.zv-page[data-route="${route}"]`)
    const opening = (route: string) => page(route)?.classList.contains('zv-page--opening')
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    // drawn at once, with its texts, beside the screen it covers
    expect(page('pages1/order/orderList')?.querySelector('.s-orders')).not.toBeNull()
    expect([opening('pages/home/home'), opening('pages1/order/orderList')]).toEqual([false, true])
    held.draw()
    await t.flush()
    expect(opening('pages1/order/orderList')).toBe(false)
    // a screen closed before its first frame leaves nothing waiting for that frame
    await reLaunch('/pages/login/login')
    // Two screens are opened with no frame in between, and the upper one is closed again. Login
    // must still be waiting for its own first frame, and a single draw must then release it.
    await navigateTo('/pages2/message/msgList')
    await navigateBack()
    await t.flush()
    expect(opening('pages/login/login')).toBe(true)
    held.draw()
    await t.flush()
    expect(opening('pages/login/login')).toBe(false)
  })

  it('redirect unloads the replaced screen and does not show the one below', async () => {
    const t = await start()
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    log.length = 0
    await redirectTo('/pages2/message/msgList')
    await t.flush()
    // Home lies below throughout, and no `home:show` appears: a replacement is not a close
    // followed by an open.
    expect(log).toEqual(['orders:unload', 'msgs:load {}', 'msgs:show', 'msgs:ready'])
  })

  it('keeps a covered screen mounted with its scroll position', async () => {
    const t = await start()
    const scroller = t.screen().querySelector('.zv-page__scroll') as HTMLElement
    scroller.scrollTop = 480
    // The event is sent by hand so that the screen's scroll handling sees position 480 before the
    // screen is covered.
    scroller.dispatchEvent(new Event('scroll'))
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    expect(t.el.querySelector('.s-home')).not.toBeNull()
    // Wiping the position while the screen is covered makes the last check meaningful: 480 can
    // then only come from the stack putting it back, not from an element nobody touched.
    scroller.scrollTop = 0
    await navigateBack()
    await t.flush()
    expect(scroller.scrollTop).toBe(480)
  })

  it('reports page scroll and fires reach-bottom once near the end, again after leaving it', async () => {
    const t = await start()
    const el = t.screen().querySelector('.zv-page__scroll') as HTMLElement
    // Fixed sizes make the distances exact: with 3000 of content and 800 in view, the end is at
    // scroll position 2200.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    const scrollTo = (y: number) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }
    // 1200 px are left at 1000, so nothing fires. At 2160 the event fires; 2190 is still near the
    // end and stays silent; 1500 leaves 700 px and arms it again, so 2200 fires a second time.
    scrollTo(1000)
    scrollTo(2160) // 40 px from the end
    scrollTo(2190)
    scrollTo(1500)
    scrollTo(2200)
    // the next page arrived and one scroll step went from the old bottom straight to the new one
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 6000 })
    // The end is now at 6000 - 800 = 5200, so 10 px are left. No scroll event was seen away from
    // the end since the last firing, yet it must fire again because the content has grown. At 5195
    // the height is unchanged, so it stays silent.
    scrollTo(5190)
    scrollTo(5195)
    expect(log).toEqual([
      'home:scroll 1000',
      'home:scroll 2160',
      'home:bottom',
      'home:scroll 2190',
      'home:scroll 1500',
      'home:scroll 2200',
      'home:bottom',
      'home:scroll 5190',
      'home:bottom',
      'home:scroll 5195',
    ])
  })
})

describe('event channel', () => {
  it('carries events both ways, keeping those sent before the other side listens', async () => {
    const t = await start()
    const fromOpened: unknown[] = []
    // The opener can listen in two ways: through `events`, given before the screen exists, and
    // through the returned channel, used for `later` below.
    const { eventChannel } = await navigateTo({
      url: '/pages1/order/verify',
      events: { selectAddress: (d: unknown) => fromOpened.push(d) },
    })
    // sent before the opened screen has mounted and registered its listener
    eventChannel.emit('fromOpener', { line: 1 })
    await t.flush()
    expect(received.opened).toEqual([{ line: 1 }])
    // Checked on the next line without a flush, so delivery to an existing listener has to be
    // synchronous.
    openedChannel!.emit('selectAddress', { data: { id: 5 } })
    expect(fromOpened).toEqual([{ data: { id: 5 } }])
    // an event nobody listens to yet is kept until someone does
    openedChannel!.emit('later', 'x')
    const got: unknown[] = []
    // Registering the listener is what delivers the kept event, within the call to `on` itself.
    eventChannel.on('later', (d) => got.push(d))
    expect(got).toEqual(['x'])
  })
})

describe('back key', () => {
  it('closes the top screen, and on a root screen leaves the app', async () => {
    const t = await start()
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    await t.pressBack()
    expect(t.routes()).toEqual(['pages/home/home'])
    expect(t.platform.history.state.exited).toBe(0)
    await t.pressBack()
    expect(t.platform.history.state.exited).toBe(1)
    // Leaving the app does not empty the stack: home is still open after the exit was asked for.
    expect(t.routes()).toEqual(['pages/home/home'])
  })

  it('a root screen opened on top still leaves the app', async () => {
    const t = await start('/pages/login/login')
    // Login is underneath, so a back press could close home. Home is marked `root` in the route
    // table, and that counts for more than the depth of the stack.
    await navigateTo('/pages/home/home')
    await t.flush()
    await t.pressBack()
    expect(t.platform.history.state.exited).toBe(1)
  })

  it('the platform title bar shows its title and goes back one screen', async () => {
    const t = await start()
    await navigateTo('/pages1/user/userSetSon/editNumber')
    await t.flush()
    const bar = t.screen().querySelector('.zv-titlebar')
    expect(bar).not.toBeNull()
    // Home is covered but still mounted, so it is looked up by its route; its row in the table
    // does not ask for the platform's bar.
    expect(t.el.querySelector('.zv-page[data-route="pages/home/home"] .zv-titlebar')).toBeNull()
    await t.tap('.zv-titlebar__back')
    expect(t.routes()).toEqual(['pages/home/home'])
  })
})

describe('route table', () => {
  it('lists 113 unique routes in three packages, entry first', () => {
    const paths = ROUTES.map((r) => r.path)
    expect(new Set(paths).size).toBe(113)
    expect(paths[0]).toBe('pages/index/index')
    // A row counts only when its package and the start of its path agree; the slash keeps
    // `pages1/...` from passing as `pages`. The three counts add up to the 113 distinct paths: 9 +
    // 86 + 18.
    const count = (pkg: string) => ROUTES.filter((r) => r.pkg === pkg && r.path.startsWith(pkg + '/')).length
    expect([count('pages'), count('pages1'), count('pages2')]).toEqual([9, 86, 18])
    expect(ROUTES.filter((r) => r.topBar === 'platform').map((r) => [r.path, r.title])).toEqual([
      ['pages1/user/userSetSon/changingLoginPassword', ''],
      ['pages1/user/userSetSon/editNumber', ''],
      ['pages2/becomeAgent/list', '代理信息'],
    ])
    expect(ROUTES.filter((r) => r.root).map((r) => r.path)).toEqual(['pages/index/index', 'pages/home/home'])
    expect(ROUTES.find((r) => r.path === 'pages/home/home')?.preload).toBe('pages1')
  })
})

/** Screen loaders that note in `calls` each screen they load; a screen brings the pictures given. */
function loadersNotedIn(calls: string[]) {
  return (route: string, pictures?: string[]): ScreenLoader =>
    async () => {
      // Noted when the loader runs, not when the screen is drawn, so a screen fetched ahead shows
      // up in `calls` without being opened.
      calls.push(route)
      return { default: defineComponent({ render: () => h('div', route) }), pictures }
    }
}

describe('preloading', () => {
  it('once home is quiet, the tab screens beside it and the first screen package come in advance, nothing of the second', async () => {
    const calls: string[] = []
    const spy = loadersNotedIn(calls)
    const t = await mountApp({
      route: '/pages/login/login',
      loaders: {
        'pages/login/login': spy('pages/login/login'),
        'pages/home/home': spy('pages/home/home'),
        'pages/home/user': spy('pages/home/user', ['/app_static/u-bg.png', '/app_static/u-avatar.png']),
        'pages1/order/orderList': spy('pages1/order/orderList'),
        'pages1/shop/search': spy('pages1/shop/search'),
        'pages2/message/msgList': spy('pages2/message/msgList'),
      },
    })
    expect(calls).toEqual(['pages/login/login'])
    // Replaced before home is opened, so that the waits started by its opening run on the test's
    // clock.
    vi.useFakeTimers()
    await reLaunch('/pages/home/home')
    await t.flush()
    // nothing is fetched ahead while the home screen is still loading
    expect(calls.sort()).toEqual(['pages/home/home', 'pages/login/login'])
    expect(t.platform.pictures.held).toEqual([])
    // Longer than the 8 seconds `whenQuiet` waits at most plus the 1 second `whenIdle` allows, so
    // the result does not depend on when the page counts as quiet.
    await vi.advanceTimersByTimeAsync(10_000)
    await t.flush()
    vi.useRealTimers()
    // Sorted because the order of loading ahead is not part of the promise. The message list has a
    // loader too, so its absence shows that the second package was left alone.
    expect(calls.sort()).toEqual([
      'pages/home/home',
      'pages/home/user',
      'pages/login/login',
      'pages1/order/orderList',
      'pages1/shop/search',
    ])
    // a screen fetched ahead brings the pictures it names
    expect(t.platform.pictures.held).toEqual(['/app_static/u-bg.png', '/app_static/u-avatar.png'])
    // a preloaded screen is not loaded again when it opens
    await navigateTo('/pages1/shop/search')
    await t.flush()
    expect(calls.filter((c) => c === 'pages1/shop/search')).toHaveLength(1)
  })
})

describe('loading the screen that comes next', () => {
  it('loads home with its pictures once login is drawn and quiet, so that a login opens it without loading it', async () => {
    const calls: string[] = []
    const spy = loadersNotedIn(calls)
    // Replaced before mounting this time, because the wait under test begins with login, the first
    // screen. The `finally` gives the real timers back even when a check fails, so later tests do
    // not hang on a stopped clock.
    vi.useFakeTimers()
    try {
      const t = await mountApp({
        route: '/pages/login/login',
        loaders: {
          'pages/login/login': spy('pages/login/login'),
          'pages/home/home': spy('pages/home/home', ['/app_static/banner.png']),
          'pages/home/user': spy('pages/home/user'),
        },
      })
      // nothing while login is still coming in
      expect(calls).toEqual(['pages/login/login'])
      await vi.advanceTimersByTimeAsync(10_000)
      await t.flush()
      // only the screen login leads to, not the tab screens beside it
      expect(calls).toEqual(['pages/login/login', 'pages/home/home'])
      expect(t.platform.pictures.held).toEqual(['/app_static/banner.png'])
      await reLaunch('/pages/home/home')
      await t.flush()
      expect(t.routes()).toEqual(['pages/home/home'])
      // Still the one load made ahead of time: the relaunch used its result.
      expect(calls.filter((c) => c === 'pages/home/home')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('preloading without running', () => {
  it('warms the cache for a screen whose loader can, once and only once home is quiet, and loads it on opening', async () => {
    const calls: string[] = []
    // Hides the file's own `screen` inside this test: these stubs note loads instead of lifecycle
    // hooks.
    const screen = (route: string, ahead?: boolean): ScreenLoader => {
      const load: ScreenLoader = async () => {
        calls.push(route)
        return { default: defineComponent({ render: () => h('div', route) }) }
      }
      // Warming leaves its own mark in `calls`, so it can be told apart from a real load. Without
      // the flag the loader has no `ahead`, and fetching it early means running it.
      if (ahead) load.ahead = async () => void calls.push(`ahead ${route}`)
      return load
    }
    const t = await mountApp({
      route: '/pages/login/login',
      loaders: {
        'pages/login/login': screen('pages/login/login'),
        'pages/home/home': screen('pages/home/home'),
        'pages/home/user': screen('pages/home/user'),
        'pages1/order/orderList': screen('pages1/order/orderList', true),
        'pages1/shop/search': screen('pages1/shop/search', true),
      },
    })
    vi.useFakeTimers()
    await reLaunch('/pages/home/home')
    await t.flush()
    expect(calls).toEqual(['pages/login/login', 'pages/home/home'])
    await vi.advanceTimersByTimeAsync(10_000)
    await t.flush()
    // a second visit of home fetches nothing again
    await reLaunch('/pages/home/home')
    await vi.advanceTimersByTimeAsync(10_000)
    await t.flush()
    vi.useRealTimers()
    // the tab screen beside home is loaded (it brings its pictures); the others are only warmed
    expect(calls.slice(2).sort()).toEqual([
      'ahead pages1/order/orderList',
      'ahead pages1/shop/search',
      'pages/home/user',
    ])
    await navigateTo('/pages1/shop/search')
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/shop/search'])
    // `endsWith` catches both kinds of entry: the screen was warmed first and really loaded only
    // when it was opened.
    expect(calls.filter((c) => c.endsWith('pages1/shop/search'))).toEqual([
      'ahead pages1/shop/search',
      'pages1/shop/search',
    ])
  })
})

describe('back key over a dialog', () => {
  it('closes an open dialog or action sheet as cancelled and keeps the screen', async () => {
    const t = await start()
    await navigateTo('/pages1/order/orderList')
    await t.flush()
    // Kept as a promise and not awaited yet: it settles only once the dialog is answered, which
    // here is done by the back press.
    const answer = t.platform.ui.ui.showModal({ title: '提示', content: '确定删除吗？' })
    await t.pressBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList'])
    const sheet = t.platform.ui.ui.showActionSheet({ itemList: ['有', '无'] })
    await t.pressBack()
    // Backing out resolves the sheet instead of rejecting it, with -1 as the index, so it cannot
    // be mistaken for the first item, which is 0.
    expect(await sheet).toEqual({ tapIndex: -1, cancel: true })
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/order/orderList'])
    // with nothing open, back closes the screen again
    await t.pressBack()
    expect(t.routes()).toEqual(['pages/home/home'])
    // Three back presses in all: two were used up by the dialogs and the third closed the order
    // list, so none was left to leave the app.
    expect(t.platform.history.state.exited).toBe(0)
  })
})
