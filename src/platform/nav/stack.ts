import { markRaw, shallowReactive, type Component } from 'vue'
import { askingScreen, mayNavigate, runFor, THE_APP, watchStack, type Asker } from './acting'
import { BufferedEmitter, channelEnd } from './channel'
import { navHistory } from './history'
import { whenIdle, whenQuiet } from './idle'
import { pictures } from '../pictures'
import { ui } from '../ui'
import type {
  Listener,
  BackOptions,
  EventChannel,
  NavCallbacks,
  NavFailure,
  NavigateOptions,
  Query,
  RouteDef,
  ScreenLoader,
  ScreenModule,
  UrlOptions,
} from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

export interface PageRecord {
  id: number
  /** route path without its leading "/" */
  route: string
  /** the navigation target as it was given */
  url: string
  query: Query
  def: RouteDef
  component: Component
  hooks: Record<HookName, Set<Listener>>
  /** what the opened screen emits to its opener */
  toOpener: BufferedEmitter
  /** what the opener emits into the opened screen */
  toOpened: BufferedEmitter
  scrollTop: number
  visible: boolean
  /** the first load/show/ready has run */
  started: boolean
}

interface RouteEntry {
  def: RouteDef
  load?: ScreenLoader
}

export const UNAVAILABLE_TEXT = '该功能暂未开放，敬请期待'
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

const routes = new Map<string, RouteEntry>()
// bumped by every new route table: what was scheduled for an older one is dropped
let routeTable = 0
const loaded = new Map<string, Component>()
const handOvers = new Map<string, NonNullable<ScreenModule['handOver']>>()
let nextId = 1

/** The stack, bottom first. Reactive so that the stack host redraws on every change. */
export const stack = shallowReactive<PageRecord[]>([])

/** Registers the route table and the screen loaders; a route without a loader cannot be opened. */
export function configureRoutes(defs: RouteDef[], loaders: Record<string, ScreenLoader>): void {
  routes.clear()
  loaded.clear()
  handOvers.clear()
  preloading.clear()
  warmed.clear()
  routeTable++
  for (const def of defs) routes.set(def.path, { def, load: loaders[def.path] })
}

export function routeDefs(): RouteDef[] {
  return [...routes.values()].map((r) => r.def)
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path.replace(/^\//, ''))?.def
}

/**
 * Splits a navigation target into its route and query. The query values are the texts exactly as
 * written: senders encode, receivers decode.
 */
export function parseTarget(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { route: path, query }
}

function fail(errMsg: string): NavFailure {
  return { errMsg }
}

// what a screen asks of the user before it opens (set by the app): the text that refuses it, or nothing
let entryCheck: (def: RouteDef) => string | undefined = () => undefined

/** Sets what every screen is checked against before it opens: a refusal text is shown and nothing opens. */
export function configureEntryCheck(check: (def: RouteDef) => string | undefined): void {
  entryCheck = check
}

async function resolveScreen(
  op: string,
  url: string,
): Promise<{ entry: RouteEntry; route: string; query: Query }> {
  if (typeof url !== 'string' || !url) throw fail(`${op}:fail url is empty`)
  const { route, query } = parseTarget(url)
  const entry = routes.get(route)
  if (!entry || !entry.load) {
    // the user tapped something that leads nowhere in this build: say so rather than do nothing
    ui.showToast({ title: UNAVAILABLE_TEXT, icon: 'none' })
    throw fail(`${op}:fail page "${route}" is not found`)
  }
  const refused = entryCheck(entry.def)
  if (refused) {
    ui.showToast({ title: refused, icon: 'none' })
    throw fail(`${op}:fail page "${route}" is not for this user`)
  }
  if (!loaded.has(route)) {
    try {
      keep(route, await entry.load())
    } catch (e) {
      ui.showToast({ title: LOAD_FAILED_TEXT, icon: 'none' })
      throw fail(
        `${op}:fail page "${route}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
      )
    }
  }
  return { entry, route, query }
}

function keep(route: string, mod: ScreenModule): void {
  loaded.set(route, markRaw(mod.default))
  if (mod.handOver) handOvers.set(route, mod.handOver)
}

/**
 * A screen's record: only its own fields are watched (whether it is shown, its scroll position);
 * what it holds (query, hooks, channels) is read as it is, without being watched.
 */
function makeRecord(entry: RouteEntry, route: string, url: string, query: Query): PageRecord {
  return shallowReactive({
    id: nextId++,
    route,
    url,
    query,
    def: entry.def,
    component: loaded.get(route) as Component,
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    toOpener: new BufferedEmitter(),
    toOpened: new BufferedEmitter(),
    scrollTop: 0,
    visible: true,
    started: false,
  }) as PageRecord
}

export function runHooks(page: PageRecord, name: HookName, ...args: unknown[]): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      runFor(page, () => fn(...args))
    } catch (e) {
      console.error(`[nav] ${name} hook of ${page.route} failed`, e)
    }
  }
}

function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

watchStack(top, (a) => stack.some((p) => p.id === a.id))

/*
 * Every change of the stack is numbered with the screen that asked for it (none: the back key), so
 * that a navigation waiting in the queue knows whether its screen was closed or covered meanwhile
 * by someone else. A screen's own calls in a row (back, then open) still run one after the other.
 */
let changes = 0
const recentChanges: { n: number; by: Asker | undefined }[] = []
const KEPT_CHANGES = 32

function changed(by: Asker | undefined): void {
  recentChanges.push({ n: ++changes, by })
  if (recentChanges.length > KEPT_CHANGES) recentChanges.shift()
}

interface Ask {
  who: Asker | undefined
  at: number
}

/** Who is asking for a navigation, taken when it is called; refused at once for a screen no longer on top. */
function ask(op: string): Ask {
  const who = askingScreen()
  if (!mayNavigate(who)) throw fail(`${op}:fail the screen that asked is no longer shown`)
  return { who, at: changes }
}

/** Whether the navigation may still act when its turn in the queue comes. */
function stillMay(op: string, a: Ask): void {
  if (!a.who || a.who === THE_APP || mayNavigate(a.who)) return
  const since = recentChanges.filter((c) => c.n > a.at)
  const own = since.length === changes - a.at && since.every((c) => c.by === a.who)
  if (!own) throw fail(`${op}:fail the screen that asked is no longer shown`)
}

/** Runs a navigation for the screen asking now: nothing for a screen that has been closed or covered. */
function asked<T>(op: string, task: (a: Ask) => Promise<T>): Promise<T> {
  let a: Ask
  try {
    a = ask(op)
  } catch (e) {
    return Promise.reject(e as NavFailure)
  }
  return serial(async () => {
    stillMay(op, a)
    return task(a)
  })
}

function hideTop(): void {
  const t = top()
  if (t && t.visible) {
    t.visible = false
    runHooks(t, 'hide')
  }
}

function showTop(): void {
  const t = top()
  if (t && !t.visible) {
    t.visible = true
    if (t.started) runHooks(t, 'show')
  }
}

function closePage(page: PageRecord): void {
  runHooks(page, 'unload')
  page.toOpener.clear()
  page.toOpened.clear()
}

/**
 * Starts loading screens that are about to be needed, with the pictures they name; a screen already
 * loaded is left alone.
 */
export function preloadScreens(paths: string[]): Promise<void> {
  const loads = paths.map((path) => {
    const r = routes.get(path)
    if (!r?.load || loaded.has(path)) return undefined
    return r.load().then(
      (m) => {
        keep(path, m)
        if (m.pictures) pictures.hold(m.pictures)
      },
      () => undefined,
    )
  })
  return Promise.all(loads).then(() => undefined)
}

// screens fetched ahead in one turn of idle time
const PRELOAD_TURN = 4
const preloading = new Set<string>()
// screens whose files are in the browser's cache without having run
const warmed = new Set<string>()

/**
 * The screens a screen goes on to (`leadsTo`) are loaded once it has drawn and the network is quiet,
 * so that they open without a network round when the user moves on. Screens of a package are
 * fetched ahead once a screen that asks for it (`preload`) has drawn and the network is
 * quiet, a few per idle moment, so that they never hold up the screen's own loading: first the other
 * screens of the screen's own package (the tab screens beside home), then those of the package the
 * route names. A screen whose loader can warm the cache without running it (`ahead`) is fetched that
 * way; the others are loaded.
 */
function preload(def: RouteDef): void {
  if (def.leadsTo?.length) {
    const next = def.leadsTo
    const table = routeTable
    whenQuiet(() => void (table === routeTable && preloadScreens([...next])))
  }
  const pkg = def.preload
  if (!pkg || preloading.has(pkg)) return
  preloading.add(pkg)
  // a screen that failed to come is not asked for again in this run; opening it will try again
  const tried = new Set<string>()
  const table = routeTable
  const wanted = (r: RouteEntry) =>
    !!r.load && !loaded.has(r.def.path) && !warmed.has(r.def.path) && !tried.has(r.def.path) && !r.def.root
  const turn = () => {
    if (table !== routeTable) return
    const all = [...routes.values()].filter(wanted)
    const paths = [...all.filter((r) => r.def.pkg === def.pkg), ...all.filter((r) => r.def.pkg === pkg)]
      .map((r) => r.def.path)
      .slice(0, PRELOAD_TURN)
    if (!paths.length) return void preloading.delete(pkg)
    for (const p of paths) tried.add(p)
    // a screen that can be fetched without running is: running it adds its stylesheets to the page
    const warm = paths.map((p) =>
      routes
        .get(p)
        ?.load?.ahead?.()
        .then(
          () => void (table === routeTable && warmed.add(p)),
          () => undefined,
        ),
    )
    const run = paths.filter((_, i) => !warm[i])
    void Promise.all([...warm, preloadScreens(run)]).then(() => whenIdle(turn))
  }
  whenQuiet(turn)
}

export function rememberScroll(page: PageRecord, top: number): void {
  page.scrollTop = top
}

/** Called by the stack host once a screen's first render is done. */
export function startPage(page: PageRecord): void {
  if (page.started) return
  page.started = true
  runHooks(page, 'load', page.query)
  if (page.visible) runHooks(page, 'show')
  setTimeout(() => runHooks(page, 'ready'), 0)
}

// Navigation runs one operation at a time, in the order of the calls.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function settle<T>(p: Promise<T>, cb: NavCallbacks<T>): Promise<T> {
  return p.then(
    (r) => {
      cb.success?.(r)
      cb.complete?.()
      return r
    },
    (e: NavFailure) => {
      if (cb.fail) {
        cb.fail(e)
        cb.complete?.()
        // the failure callback has taken it; the result still settles, without a value
        return undefined as T
      }
      cb.complete?.()
      throw e
    },
  )
}

function asOptions<T extends { url: string }>(target: string | T): T {
  return (typeof target === 'string' ? { url: target } : target) as T
}

/** Opens a screen on top of the stack. */
export function navigateTo(target: string | NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  const o = asOptions<NavigateOptions>(target)
  return settle(
    asked('navigateTo', async (a) => {
      const { entry, route, query } = await resolveScreen('navigateTo', o.url)
      stillMay('navigateTo', a)
      const page = makeRecord(entry, route, o.url, query)
      for (const [name, fn] of Object.entries(o.events ?? {})) page.toOpener.on(name, fn)
      hideTop()
      stack.push(page)
      changed(a.who)
      navHistory.push(route)
      preload(entry.def)
      return { eventChannel: channelEnd(page.toOpener, page.toOpened) }
    }),
    o,
  )
}

/**
 * Opens a screen on top of the stack without waiting for it. A screen that is missing or does not
 * load is said by the framework already, so the caller has nothing left to do with the failure.
 */
export function openScreen(target: string | NavigateOptions): void {
  void navigateTo(target).catch(() => undefined)
}

/** Replaces the top screen. */
export function redirectTo(target: string | UrlOptions): Promise<void> {
  const o = asOptions<UrlOptions>(target)
  return settle(
    asked('redirectTo', async (a) => {
      const { entry, route, query } = await resolveScreen('redirectTo', o.url)
      stillMay('redirectTo', a)
      const page = makeRecord(entry, route, o.url, query)
      const old = stack.pop()
      if (old) closePage(old)
      stack.push(page)
      changed(a.who)
      navHistory.replace(route)
      preload(entry.def)
    }),
    o,
  )
}

function relaunchWith(op: string, o: UrlOptions, check?: (def: RouteDef) => boolean): Promise<void> {
  return settle(
    asked(op, async (a) => {
      let url = o.url
      let { entry, route, query } = await resolveScreen(op, url)
      if (check && !check(entry.def)) throw fail(`${op}:fail can not switch to no-tabBar page`)
      // a screen that would only relaunch another is skipped: its hand-over runs, and the other
      // opens in its place, as the second relaunch would have left it
      const next = handOvers.get(route)?.(query)
      if (next) ({ entry, route, query } = await resolveScreen(op, (url = next)))
      stillMay(op, a)
      const page = makeRecord(entry, route, url, query)
      const old = stack.splice(0, stack.length)
      for (let i = old.length - 1; i >= 0; i--) closePage(old[i])
      stack.push(page)
      changed(a.who)
      navHistory.reset(route)
      preload(entry.def)
    }),
    o,
  )
}

/** Closes every screen and opens the target. */
export function reLaunch(target: string | UrlOptions): Promise<void> {
  return relaunchWith('reLaunch', asOptions<UrlOptions>(target))
}

/** Brings up a tab screen; only tab screens are allowed. */
export function switchTab(target: string | UrlOptions): Promise<void> {
  return relaunchWith('switchTab', asOptions<UrlOptions>(target), (def) => !!def.tab)
}

function popScreens(delta: number, mirror: boolean, by: Asker | undefined): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  const closing = stack.splice(stack.length - n, n)
  changed(by)
  for (let i = closing.length - 1; i >= 0; i--) closePage(closing[i])
  if (mirror) navHistory.pop(n)
  showTop()
}

/** Closes `delta` screens (1 when absent); the bottom screen always stays. */
export function navigateBack(target: number | BackOptions = {}): Promise<void> {
  const o: BackOptions = typeof target === 'number' ? { delta: target } : target
  return settle(
    asked('navigateBack', async (a) => {
      if (stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page.')
      popScreens(o.delta ?? 1, true, a.who)
    }),
    o,
  )
}

/** The back key or gesture: closes the top screen, or leaves the app on a root screen. */
export function handleBackKey(): void {
  void serial(async () => {
    const t = top()
    if (!t) return
    // an open dialog or sheet takes the back key first; the history step it cost is put back
    if (ui.dismissOverlay?.()) {
      navHistory.push(t.route)
      return
    }
    if (t.def.root || stack.length <= 1) navHistory.exitApp()
    else popScreens(1, false, undefined)
  })
}

/** The route of the screen on top, without its leading "/". */
export function currentRoute(): string {
  return top()?.route ?? ''
}

export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

/** Settles once every navigation asked for so far has been carried out. */
export function navIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Drops the stack without running hooks (tests start each case from nothing). */
export function resetStack(): void {
  stack.splice(0, stack.length)
  queue = Promise.resolve()
}
