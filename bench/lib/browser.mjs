// The browser side: Chromium with a phone viewport, slowed CPU and network, and a small in-page
// probe that timestamps taps, paints and the moment a button can be tapped.
import { chromium } from '@playwright/test'

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launch(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS })
}

/**
 * Runs in every page before its own scripts (serialised by Playwright: keep it self-contained).
 * `window.__zvBench` offers: `tap` (time of the first touch since `armTap`), `watch(name, check)`
 * (records in `marks[name]` the time of the first paint after `check()` holds), the checks
 * `tappable`, `screenPainted`, `findButton`, and `longTasks` (tasks over 50 ms).
 */
export function probe(cfg) {
  if (window.__zvBench) return
  const B = {
    tap: null,
    marks: {},
    longTasks: [],
  }
  window.__zvBench = B
  // runs after the paint of the current frame
  const afterPaint = (cb) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => cb(performance.now())
    ch.port2.postMessage(0)
  }
  const shown = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  B.tappable = (el) => {
    if (!shown(el) || el.disabled) return false
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    return !!hit && (hit === el || el.contains(hit))
  }
  // the screen is displayed and its content has a size
  B.screenPainted = (sel) => {
    const page = document.querySelector(sel)
    if (!shown(page)) return false
    const scroll = cfg && cfg.scroller ? page.querySelector(cfg.scroller) : null
    const content = (scroll ?? page).firstElementChild
    return shown(content)
  }
  B.findButton = (scopeSel, buttonSel, text) => {
    const scope = document.querySelector(scopeSel)
    if (!scope) return null
    for (const el of scope.querySelectorAll(buttonSel)) if (el.textContent.trim() === text) return el
    return null
  }
  const stops = {}
  // a new watch of a name ends the one before it, so nothing is left checking in the background
  B.watch = (name, check) => {
    stops[name]?.()
    const mark = { detect: null, paint: null }
    B.marks[name] = mark
    let done = false
    const end = () => {
      done = true
      mo.disconnect()
    }
    stops[name] = end
    const hit = (inFrame) => {
      end()
      mark.detect = performance.now()
      const record = (t) => (mark.paint = t)
      if (inFrame) afterPaint(record)
      else requestAnimationFrame(() => afterPaint(record))
    }
    const safe = () => {
      try {
        return !!check()
      } catch {
        return false
      }
    }
    const mo = new MutationObserver(() => !done && safe() && hit(false))
    const frame = () => {
      if (done) return
      if (safe()) hit(true)
      else requestAnimationFrame(frame)
    }
    mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    requestAnimationFrame(frame)
  }
  B.armTap = () => (B.tap = null)
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (e) => B.tap === null && (B.tap = e.timeStamp), { capture: true, passive: true })
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task reports in this browser
  }
  // the largest contentful paint so far, and the layout shift not caused by input (as Lighthouse adds it)
  B.lcp = null
  B.cls = 0
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) B.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    // no paint or shift reports in this browser
  }
  if (cfg && cfg.ready) {
    const { scope, button, text } = cfg.ready
    B.watch('ready', () => {
      const el = B.findButton(scope, button, text)
      return !!el && B.tappable(el)
    })
  }
  if (cfg && cfg.screen) B.watch('screen', () => B.screenPainted(cfg.screen))
  if (cfg && cfg.storage) {
    try {
      if (cfg.storage.clear) localStorage.clear()
      for (const [k, v] of Object.entries(cfg.storage.set ?? {})) localStorage.setItem(k, v)
    } catch {
      // storage refused: the page starts signed out
    }
  }
}

/** A phone-sized browser context; `probeConfig` is handed to the probe of each of its pages. */
export async function newPhoneContext(browser, { viewport, probeConfig }) {
  const context = await browser.newContext({
    viewport,
    screen: viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  await context.addInitScript(probe, probeConfig ?? null)
  return context
}

/**
 * A new page with the CPU and network slowed as given, and a count of its requests in flight.
 * Returns { page, cdp, inFlight(), quietFor() }.
 */
export async function openPage(context, { cpuRate, network }) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downBytesPerSec,
    uploadThroughput: network.upBytesPerSec,
    connectionType: 'cellular4g',
  })
  await cdp.send('Performance.enable')
  const pending = new Set()
  let lastChange = Date.now()
  const change = () => (lastChange = Date.now())
  page.on('request', (r) => (pending.add(r), change()))
  page.on('requestfinished', (r) => (pending.delete(r), change()))
  page.on('requestfailed', (r) => (pending.delete(r), change()))
  return {
    page,
    cdp,
    inFlight: () => pending.size,
    quietFor: () => (pending.size ? 0 : Date.now() - lastChange),
  }
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Waits until no request has been in flight for `quietMs` and no loading mask or toast is up.
 * Resolves true when settled, false on timeout.
 */
export async function settle(p, { quietMs = 800, timeoutMs = 20_000 } = {}) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (p.quietFor() >= quietMs) {
      const masked = await p.page
        .evaluate(() =>
          [...document.querySelectorAll('.van-toast--loading, .van-toast--unclickable, .van-overlay')].some(
            (el) => {
              const r = el.getBoundingClientRect()
              return r.width > 0 && r.height > 0 && getComputedStyle(el).display !== 'none'
            },
          ),
        )
        .catch(() => false)
      if (!masked) return true
    }
    await sleep(100)
  }
  return false
}

/** The text of a toast or dialog on the screen, to explain why something did not happen. */
export async function visibleMessage(page) {
  return page
    .evaluate(() => {
      const el = [
        ...document.querySelectorAll('.van-toast__text, .van-dialog__message, .van-dialog__header'),
      ].find((e) => e.getBoundingClientRect().width > 0)
      return el ? el.textContent.trim().slice(0, 80) : ''
    })
    .catch(() => '')
}

/**
 * Waits for a probe mark to get its paint time. Resolves { mark } or { mark: null, message } with the
 * last toast or dialog text seen meanwhile; gives up `afterMessageMs` after such a text showed.
 */
export async function waitMark(page, name, timeoutMs, { afterMessageMs = 5000 } = {}) {
  const end = Date.now() + timeoutMs
  let message = ''
  let messageAt = 0
  while (Date.now() < end) {
    const mark = await page
      .evaluate((n) => {
        const m = window.__zvBench?.marks[n]
        return m && m.paint != null ? m : null
      }, name)
      .catch(() => null)
    if (mark) return { mark }
    const shown = await visibleMessage(page)
    if (shown) {
      if (shown !== message) messageAt = Date.now()
      message = shown
    }
    if (message && Date.now() - messageAt > afterMessageMs) break
    await sleep(100)
  }
  return { mark: null, message }
}

/** Starts watching for the first paint of a screen and forgets earlier taps. */
export async function armScreenPaint(page, name, screenSelector) {
  await page.evaluate(
    ([n, sel]) => {
      window.__zvBench.armTap()
      window.__zvBench.watch(n, () => window.__zvBench.screenPainted(sel))
    },
    [name, screenSelector],
  )
}

/** JS heap in use and DOM node count after garbage collection. */
export async function memory(p) {
  await p.cdp.send('HeapProfiler.enable').catch(() => undefined)
  for (let i = 0; i < 2; i++) await p.cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const { metrics } = await p.cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  const attached = await p.page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners, attached }
}
