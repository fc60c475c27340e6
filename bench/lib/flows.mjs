// The measurements: page loads, sign-in, screen changes and scrolling, written against the contract
// that run.mjs hands in.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import {
  armScreenPaint,
  memory,
  newPhoneContext,
  openPage,
  settle,
  sleep,
  visibleMessage,
  waitMark,
} from './browser.mjs'
import { guard, progress } from './report.mjs'
import { summarize } from './stats.mjs'
import { longestMainThreadTask, startTaskTrace } from './trace.mjs'

/** The measurements for a contract `CONTRACT` (with `screenOf(route)`), a setup `SETUP` and the app folder. */
export function appFlows({ CONTRACT, SETUP, screenOf, root }) {
  const shown = (message) => (message ? ` (shown: "${message}")` : '')
  // a screen is the file at its route path
  const notBuilt = (route) => !existsSync(join(root, 'src', `${route}.vue`))

  /**
   * One cold start of a page: its first contentful paint, the first paint in which its button can be
   * tapped, and the JS and CSS it fetched until then (the screen's first paint when it has no button).
   */
  async function startupRun(browser, target) {
    const context = await newPhoneContext(browser, {
      viewport: SETUP.viewport,
      probeConfig: { ready: target.ready, screen: target.screen, scroller: CONTRACT.scroller },
    })
    try {
      const p = await openPage(context, SETUP)
      await p.page.goto(target.origin + '/', { waitUntil: 'commit', timeout: 30_000 })
      const end = Date.now() + 30_000
      let st = null
      while (Date.now() < end) {
        st = await p.page
          .evaluate(() => ({
            ready: window.__zvBench?.marks.ready?.paint ?? null,
            screen: window.__zvBench?.marks.screen?.paint ?? null,
            fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          }))
          .catch(() => null)
        if (st?.ready != null && st.fcp != null) break
        // painted and quiet, and still no button to tap
        if (st?.fcp != null && p.quietFor() > 3000) break
        await sleep(100)
      }
      const cutoff = st?.ready ?? st?.screen ?? Infinity
      const resources = await p.page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= until && /\.(m?js|css)$/.test(new URL(e.name).pathname))
            .map((e) => e.name),
        cutoff === Infinity ? Number.MAX_VALUE : cutoff,
      )
      const screenFound = await p.page.evaluate((sel) => !!document.querySelector(sel), target.screen)
      return { fcp: st?.fcp ?? null, ready: st?.ready ?? null, screenFound, resources }
    } finally {
      await context.close()
    }
  }

  /** Start-up of each page: a warm-up each, then the pages alternate run by run. */
  async function measureStartup(browser, targets) {
    const runs = { app: [], baseline: [] }
    for (let i = 0; i <= SETUP.runs; i++) {
      for (const t of targets) {
        const r = await guard(() => startupRun(browser, t))
        if (i === 0) {
          t.warmup = r.value ?? null
          t.error = r.error
          continue
        }
        runs[t.name].push(r.value ?? { error: r.error })
      }
      progress(`start-up: ${i === 0 ? 'warm-up' : `run ${i}/${SETUP.runs}`} done`)
    }
    return runs
  }

  /** userData as the login stores it: the account's user record with the three flags set. */
  function userDataOf(user) {
    return { ...user, nickName: String(user.userName ?? ''), isAuth: true, isPerfect: true }
  }

  /** Signs in through the stand-in's operations; resolves the storage of a signed-in phone. */
  async function signInByApi(origin) {
    const reply = await (
      await fetch(origin + CONTRACT.api.login.path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', client: 'TYPE_APP' },
        body: JSON.stringify(CONTRACT.api.login.send(CONTRACT.account)),
      })
    ).json()
    if (reply?.code !== 200 || typeof reply.body !== 'string' || !reply.body) {
      throw new Error(`login operation answered ${reply?.code}: ${reply?.message ?? reply?.msg ?? ''}`.trim())
    }
    const token = reply.body
    const info = await (
      await fetch(origin + CONTRACT.api.info.path, { headers: { token, client: 'TYPE_APP' } })
    ).json()
    const user = info?.body?.user
    if (info?.code !== 200 || !user) throw new Error(`account operation answered ${info?.code}`)
    return CONTRACT.signedInStorage(token, userDataOf(user))
  }

  /**
   * Logs in on the login screen of an open page. Resolves { home: mark, replyEnd } when the home
   * screen painted, or throws with the reason.
   */
  async function loginThroughUi(p) {
    const L = CONTRACT.login
    const scope = screenOf(L.route)
    const { page } = p
    const { mark: ready } = await waitMark(page, 'ready', 30_000)
    if (!ready) {
      const open = await page.evaluate((s) => !!document.querySelector(s), scope)
      throw new Error(
        open
          ? `the login screen shows no tappable "${L.buttonText}" button yet`
          : 'the login screen did not open',
      )
    }
    await settle(p, { timeoutMs: 10_000 })
    const phone = page.locator(`${scope} ${L.phoneInput}`).first()
    const password = page.locator(`${scope} ${L.passwordInput}`).first()
    if (!(await phone.count())) throw new Error('the login screen has no phone input')
    if (!(await password.count())) throw new Error('the login screen has no password input')
    await phone.fill(CONTRACT.account.phone, { timeout: 5000 })
    await password.fill(CONTRACT.account.password, { timeout: 5000 })
    const consent = page.locator(scope).getByText(L.consentText).first()
    if (await consent.count()) {
      const box = await consent.boundingBox()
      if (box) await page.touchscreen.tap(box.x + 4, box.y + box.height / 2)
    }
    await armScreenPaint(page, 'home', screenOf(CONTRACT.home.route))
    const button = page
      .locator(scope)
      .locator(L.button)
      .filter({ hasText: new RegExp(`^\\s*${L.buttonText}\\s*$`) })
      .first()
    await button.tap({ timeout: 5000 })
    const { mark: home, message } = await waitMark(page, 'home', 30_000)
    if (!home) throw new Error(`no home screen after tapping "${L.buttonText}"${shown(message)}`)
    const replyEnd = await page.evaluate((src) => {
      const re = new RegExp(src)
      const hits = performance.getEntriesByType('resource').filter((e) => re.test(new URL(e.name).pathname))
      return hits.length ? hits[hits.length - 1].responseEnd : null
    }, L.replyUrl.source)
    return { home, replyEnd }
  }

  async function signInThroughUi(browser, origin) {
    const context = await newPhoneContext(browser, {
      viewport: SETUP.viewport,
      probeConfig: appProbe({ clear: true }),
    })
    try {
      const p = await openPage(context, SETUP)
      await p.page.goto(origin + '/', { waitUntil: 'commit' })
      await loginThroughUi(p)
      const stored = await p.page.evaluate(() => ({
        token: localStorage.getItem('zv:token'),
        userData: localStorage.getItem('zv:userData'),
      }))
      if (!stored.token) throw new Error('the login stored no token')
      return { 'zv:token': stored.token, 'zv:userData': stored.userData ?? 'null', 'zv:locatNo': 'true' }
    } finally {
      await context.close()
    }
  }

  /**
   * What the probe of an app page watches: from the start, when the login button can be tapped
   * (left out for signed-in pages, which pass the login screen by); the storage it starts with.
   */
  function appProbe(storage, { login = true } = {}) {
    const L = CONTRACT.login
    const ready = login ? { scope: screenOf(L.route), button: L.button, text: L.buttonText } : undefined
    return { ready, storage, scroller: CONTRACT.scroller }
  }

  /** A new page of a signed-in context, on the home screen with nothing more in flight. */
  async function openHome(context, origin) {
    const p = await openPage(context, SETUP)
    await p.page.goto(origin + '/', { waitUntil: 'commit' })
    const sel = screenOf(CONTRACT.home.route)
    try {
      await p.page.waitForFunction((s) => window.__zvBench?.screenPainted(s), sel, {
        timeout: 30_000,
        polling: 100,
      })
    } catch {
      const message = await visibleMessage(p.page)
      await p.page.close()
      throw new Error(`the home screen did not open signed in${shown(message)}`)
    }
    await settle(p)
    return p
  }

  /** Taps and resolves the time from the touch to the first paint of the screen `route`. */
  async function tapToPaint(p, locator, route, name) {
    await armScreenPaint(p.page, name, screenOf(route))
    await locator.tap({ timeout: 5000 })
    const { mark, message } = await waitMark(p.page, name, 15_000)
    if (!mark)
      throw new Error(
        notBuilt(route) ? `${route} has no screen yet` : `${route} did not open${shown(message)}`,
      )
    const tap = await p.page.evaluate(() => window.__zvBench.tap)
    if (tap == null) throw new Error('the tap was not seen by the page')
    return mark.paint - tap
  }

  function userTab(p) {
    return p.page
      .locator(`${screenOf(CONTRACT.home.route)} ${CONTRACT.home.tabbar}`)
      .getByText(CONTRACT.userCentre.tabText)
      .first()
  }

  async function homeToUserRun(context, origin) {
    const p = await openHome(context, origin)
    try {
      const tab = userTab(p)
      if (!(await tab.count()))
        throw new Error(`home shows no bottom bar entry "${CONTRACT.userCentre.tabText}"`)
      return await tapToPaint(p, tab, CONTRACT.userCentre.route, 'user')
    } finally {
      await p.page.close()
    }
  }

  async function loginToHomeRun(context, origin) {
    const p = await openPage(context, SETUP)
    try {
      await p.page.goto(origin + '/', { waitUntil: 'commit' })
      const { home, replyEnd } = await loginThroughUi(p)
      if (replyEnd == null) throw new Error('the login request was not seen')
      return home.paint - replyEnd
    } finally {
      await p.page.close()
    }
  }

  /** Runs a measurement a warm-up plus SETUP.runs times; resolves { stat, values } or { error }. */
  async function repeated(label, fn) {
    const values = []
    let error
    for (let i = 0; i <= SETUP.runs; i++) {
      const r = await guard(fn)
      if (r.error) {
        error = r.error
        break
      }
      if (i > 0) values.push(r.value)
    }
    progress(`${label}: ${values.length} runs`)
    return values.length ? { stat: summarize(values), values, error } : { error }
  }

  /** The first stack screen of the contract that can be opened by a tap; throws every reason. */
  async function findStackOpener(p) {
    const reasons = []
    for (const c of CONTRACT.stackScreens) {
      if (c.from === 'user') {
        const tab = userTab(p)
        if (!(await tab.count())) {
          reasons.push(`${c.label}: no bottom bar entry "${CONTRACT.userCentre.tabText}"`)
          continue
        }
        const r = await guard(() => tapToPaint(p, tab, CONTRACT.userCentre.route, 'user'))
        if (r.error) {
          reasons.push(`${c.label}: ${r.error}`)
          continue
        }
        await settle(p)
      }
      const scope = p.page.locator(
        screenOf(c.from === 'user' ? CONTRACT.userCentre.route : CONTRACT.home.route),
      )
      let opener = null
      if (c.selector) {
        const l = scope.locator(c.selector).first()
        if ((await l.count()) && (await l.isVisible())) opener = l
      }
      for (const t of c.texts ?? []) {
        if (opener) break
        const l = scope.getByText(t, { exact: true }).first()
        if ((await l.count()) && (await l.isVisible())) opener = l
      }
      if (opener) return { candidate: c, opener }
      reasons.push(`${c.label}: nothing to tap`)
    }
    throw new Error(reasons.join('; '))
  }

  // between the steps of an open/close cycle: quiet long enough for the requests of a show to start
  const CYCLE_SETTLE = { quietMs: 500, timeoutMs: 10_000 }

  /** Opens a screen by a tap and closes it with the back key; resolves the tap-to-paint time. */
  async function openAndClose(p, opener, route) {
    const t = await tapToPaint(p, opener, route, 'stack')
    await settle(p, CYCLE_SETTLE)
    await p.page.evaluate(() => history.back())
    try {
      await p.page.waitForFunction((s) => !document.querySelector(s), screenOf(route), {
        timeout: 10_000,
        polling: 50,
      })
    } catch {
      throw new Error(`${route} stayed after going back`)
    }
    await settle(p, CYCLE_SETTLE)
    return t
  }

  /** A stack screen opened and closed SETUP.stackCycles times, with memory before and after. */
  async function measureStack(context, origin) {
    const p = await openHome(context, origin)
    try {
      const { candidate, opener } = await findStackOpener(p)
      // loads the screen's chunk, and lets the engine compile what opening and closing run: the heap
      // grows during these cycles by code, not by screens left behind
      for (let i = 0; i < SETUP.stackWarmupCycles; i++) await openAndClose(p, opener, candidate.route)
      const before = await memory(p)
      const times = []
      for (let i = 0; i < SETUP.stackCycles; i++) times.push(await openAndClose(p, opener, candidate.route))
      const after = await memory(p)
      return { screen: candidate.route, label: candidate.label, stat: summarize(times), times, before, after }
    } finally {
      await p.page.close()
    }
  }

  const scrollPosition = (page, sel) =>
    page.evaluate((s) => {
      const el = document.querySelector(s)
      return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } : null
    }, sel)

  /**
   * One flick of a finger up the screen: touch down low, move up in steps, let go, and wait while the
   * list glides on. Resolves the scroll position after it.
   */
  async function flick(p, scroller) {
    const { dragPx, steps, glideMs } = SETUP.scroll
    const { width, height } = SETUP.viewport
    const x = Math.round(width / 2)
    const from = Math.round(height * 0.85)
    const touch = (type, y) =>
      p.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    await touch('touchStart', from)
    for (let k = 1; k <= steps; k++) await touch('touchMove', Math.round(from - (dragPx * k) / steps))
    await touch('touchEnd')
    await sleep(glideMs)
    return scrollPosition(p.page, scroller)
  }

  /** Home flicked by touch until SETUP.goodsWanted goods are loaded, traced for its longest task. */
  async function measureGoods(context, origin) {
    const p = await openHome(context, origin)
    try {
      const home = screenOf(CONTRACT.home.route)
      const scroller = `${home} ${CONTRACT.scroller}`
      // the entries the list holds, drawn or not (a windowed list keeps only some cards in the page)
      const count = () =>
        p.page.evaluate(
          ([list, card, attr]) => {
            const lists = [...document.querySelectorAll(list)]
            if (lists.length) return lists.reduce((n, el) => n + (Number(el.getAttribute(attr)) || 0), 0)
            return document.querySelectorAll(card).length
          },
          [
            `${home} ${CONTRACT.home.goodsList}`,
            `${home} ${CONTRACT.home.goodsCard}`,
            CONTRACT.home.goodsCountAttr,
          ],
        )
      let n = await count()
      if (!n) throw new Error(`home shows no goods (${CONTRACT.home.goodsList}, ${CONTRACT.home.goodsCard})`)
      const stopTrace = await startTaskTrace(p.cdp).catch(() => null)
      const from = await p.page.evaluate(() => performance.now())
      const started = Date.now()
      let lastGrowth = started
      let flicks = 0
      let reasked = 0
      let moved = false
      while (
        n < SETUP.goodsWanted &&
        Date.now() - started < SETUP.goodsTimeMs &&
        Date.now() - lastGrowth < 15_000
      ) {
        const before = await scrollPosition(p.page, scroller)
        const at = await flick(p, scroller)
        flicks++
        if (at && before && at.top !== before.top) moved = true
        let now = await count()
        if (at && at.top >= at.max - 2) {
          // at the bottom: the next page is on its way; a flick that brings none is counted
          const until = Date.now() + SETUP.scroll.pageWaitMs
          while (now <= n && Date.now() < until) {
            await sleep(100)
            now = await count()
          }
          if (now <= n) reasked++
        }
        if (now > n) lastGrowth = Date.now()
        n = now
      }
      const scrollMs = Date.now() - started
      const events = stopTrace ? await stopTrace().catch(() => null) : null
      const longTasks = await p.page.evaluate(
        (t) => window.__zvBench.longTasks.filter((x) => x.start >= t),
        from,
      )
      // drawn: cards with a box (a windowed list keeps some hidden for the next entries)
      const cards = await p.page.evaluate(
        (s) => [...document.querySelectorAll(s)].filter((e) => e.getClientRects().length).length,
        `${home} ${CONTRACT.home.goodsCard}`,
      )
      const mem = await memory(p)
      return {
        loaded: n,
        cards,
        scrollMs,
        flicks,
        moved,
        reasked,
        trace: events && longestMainThreadTask(events),
        longTasks,
        mem,
      }
    } finally {
      await p.page.close()
    }
  }

  /** A cold start of the home screen signed in: its largest contentful paint and layout shift. */
  async function homePaintRun(browser, origin, storage) {
    const context = await newPhoneContext(browser, {
      viewport: SETUP.viewport,
      probeConfig: appProbe({ clear: true, set: storage }, { login: false }),
    })
    try {
      const p = await openHome(context, origin)
      // the paints and shifts of the start are over once the page is quiet
      await settle(p, { quietMs: 1500, timeoutMs: 20_000 })
      return await p.page.evaluate(() => ({ lcp: window.__zvBench.lcp, cls: window.__zvBench.cls }))
    } finally {
      await context.close()
    }
  }

  async function measureHomePaint(browser, origin, storage) {
    const runs = []
    let error
    for (let i = 0; i <= SETUP.runs; i++) {
      const r = await guard(() => homePaintRun(browser, origin, storage))
      if (r.error) {
        error = r.error
        break
      }
      if (i > 0) runs.push(r.value)
    }
    progress(`home paint: ${runs.length} runs`)
    if (!runs.length) return { error }
    return {
      lcp: summarize(runs.map((r) => r.lcp)),
      cls: summarize(runs.map((r) => r.cls)),
      runs,
    }
  }

  /**
   * Signed in: home → user centre, the stack screen opened and closed, the goods list; signed out:
   * login → home. Resolves { signIn, userTab, login, stack, goods }, each { value | stat | error }.
   */
  async function measureScreens(browser, origin) {
    const results = { signIn: {}, seconds: {} }
    const timed = async (name, fn) => {
      const t = Date.now()
      results[name] = await fn()
      results.seconds[name] = Math.round((Date.now() - t) / 1000)
    }
    let storage = null
    const byApi = await guard(() => signInByApi(origin))
    if (byApi.value) storage = byApi.value
    else {
      const byUi = await guard(() => signInThroughUi(browser, origin))
      if (byUi.value) storage = byUi.value
      else results.signIn.error = `cannot sign in: ${byApi.error}; on the login screen: ${byUi.error}`
    }
    const signedOut = await newPhoneContext(browser, {
      viewport: SETUP.viewport,
      probeConfig: appProbe({ clear: true }),
    })
    await timed('login', () => repeated('login → home', () => loginToHomeRun(signedOut, origin)))
    await signedOut.close()
    if (!storage) {
      for (const k of ['homePaint', 'userTab', 'stack', 'goods']) results[k] = { error: results.signIn.error }
      return results
    }
    const signedIn = await newPhoneContext(browser, {
      viewport: SETUP.viewport,
      probeConfig: appProbe({ clear: true, set: storage }, { login: false }),
    })
    results.storage = storage
    try {
      await timed('homePaint', () => measureHomePaint(browser, origin, storage))
      await timed('userTab', () => repeated('home → user centre', () => homeToUserRun(signedIn, origin)))
      await timed('stack', () => guard(() => measureStack(signedIn, origin)))
      if (SETUP.parts.has('goods')) await timed('goods', () => guard(() => measureGoods(signedIn, origin)))
      else results.goods = { error: 'left out (ZV_BENCH_ONLY)' }
    } finally {
      await signedIn.close()
    }
    return results
  }

  return { appProbe, measureStartup, measureScreens, signInByApi }
}
