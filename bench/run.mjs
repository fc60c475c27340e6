// npm run bench: builds the app and the baseline page, serves both with the stand-in backend and
// measures them in headless Chromium on a slowed phone profile. It prints one line per figure and a
// summary, writes the results to bench/results/ and always exits 0: it reports, it does not judge.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { bytesOfUrls, packagesOf } from './lib/bundle.mjs'
import {
  armScreenPaint,
  launch,
  memory,
  newPhoneContext,
  openPage,
  settle,
  sleep,
  visibleMessage,
  waitMark,
} from './lib/browser.mjs'
import { run, startStandIn, stopAll } from './lib/servers.mjs'
import { kb, ms, ratio, ratioText, spread, summarize, verdict } from './lib/stats.mjs'
import { longestMainThreadTask, startTaskTrace } from './lib/trace.mjs'

// ---------------------------------------------------------------------------------------------
// What the bench relies on in the app. Adjust here when the screens change.
// ---------------------------------------------------------------------------------------------
const screenOf = (route) => `.zv-page[data-route="${route}"]`

const CONTRACT = {
  stackHost: '.zv-stack',
  scroller: '.zv-page__scroll',
  login: {
    route: 'pages/login/login',
    // the main button: a button (or .btn) whose whole text is this
    button: 'button, .btn',
    buttonText: '登录',
    phoneInput: 'input',
    passwordInput: 'input[type=password]',
    // a tap on the start of this text ticks the consent box
    consentText: '我已仔细阅读并同意',
    // the login request, to time the home screen from its reply
    replyUrl: /\/system\/sys\/account\/login(\?|$)/,
  },
  account: { phone: '13800138000', password: 'zorvik123' },
  // signing in without the screens: the stand-in's login and account operations
  api: {
    login: {
      path: '/rebuild-api/system/sys/account/login',
      send: (a) => ({ userName: a.phone, password: a.password }),
    },
    info: { path: '/rebuild-api/system/sys/account/info' },
  },
  /** localStorage of a signed-in phone (values are JSON text); locatNo skips the position question */
  signedInStorage: (token, userData) => ({
    'zv:token': JSON.stringify(token),
    'zv:userData': JSON.stringify(userData),
    'zv:locatNo': 'true',
  }),
  home: { route: 'pages/home/home', goodsCard: '.goods-card', tabbar: '.my-tabbar' },
  userCentre: { route: 'pages/home/user', tabText: '我的' },
  // screens opened on the stack and closed again, first one found wins
  stackScreens: [
    {
      from: 'home',
      label: 'message list (home bell)',
      selector: '[class*="bell"]',
      route: 'pages2/message/msgList',
    },
    {
      from: 'user',
      label: 'settings (user centre)',
      texts: ['个人设置', '设置'],
      route: 'pages1/user/userSet',
    },
  ],
  baseline: { scope: '#app', button: 'button', buttonText: '登录' },
  // the stand-in generates this many demo goods for the home list
  standInEnv: { ZV_DEMO_GOODS: '1000' },
  subPackages: ['pages1', 'pages2'],
  // the route table: files under the screen folders that it does not name are components, not screens
  routesFile: 'src/core/routes.ts',
}

const SETUP = {
  viewport: { width: 390, height: 844 },
  cpuRate: 4,
  // slow 4G: 150 ms round trip, 1.6 Mbps down, 750 kbps up
  network: { latencyMs: 150, downBytesPerSec: 1_600_000 / 8, upBytesPerSec: 750_000 / 8 },
  runs: Math.max(7, Number(process.env.ZV_BENCH_RUNS) || 7),
  stackCycles: 20,
  goodsWanted: 1000,
  goodsTimeMs: 150_000,
}

const TARGETS = {
  startupRatio: 1.1,
  bytesRatio: 1.2,
  stackPaintMs: 100,
  packageMaxBytes: 2 * 1024 * 1024,
  longTaskMs: 50,
  // closing screens frees them: what 20 open/close cycles may leave behind, per cycle
  leakNodesPerCycle: 1,
  leakHeapPerCycle: 10 * 1024,
}

// ---------------------------------------------------------------------------------------------

const root = fileURLToPath(new URL('..', import.meta.url))
const benchDir = join(root, 'bench')
const appDist = join(benchDir, 'dist-app')
const baselineDist = join(benchDir, 'dist-baseline')

const figures = []
const raw = {}

/** Records and prints one figure. `target` = { text, ok: true|false|null } */
function figure(section, name, text, { target, data } = {}) {
  const f = { section, name, text, data }
  if (target) f.target = { text: target.text, verdict: verdict(target.ok) }
  figures.push(f)
  const tail = target ? `   [target ${target.text}: ${f.target.verdict}]` : ''
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K')
  console.log(`${section.padEnd(14)} ${name.padEnd(40)} ${text}${tail}`)
}

/** A progress note, on the terminal only. */
function progress(text) {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K  ${text}`)
}

const na = (reason) => `n/a (${reason})`
const why = (e) => (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 160)

/** Runs a step; a failure becomes its reason instead of stopping the bench. */
async function guard(fn) {
  try {
    return { value: await fn() }
  } catch (e) {
    return { error: why(e) }
  }
}

function firstErrorLine(output) {
  const lines = output.split('\n').map((l) => l.trim())
  return lines.find((l) => /error/i.test(l) && l.length > 8) ?? lines.filter(Boolean).pop() ?? 'failed'
}

// ---------------------------------------------------------------------------------------------
// start-up
// ---------------------------------------------------------------------------------------------

async function startupRun(browser, target) {
  const context = await newPhoneContext(browser, {
    viewport: SETUP.viewport,
    probeConfig: { ready: target.ready, screen: target.screen },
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
          .filter((e) => e.startTime <= until)
          .map((e) => e.name),
      cutoff === Infinity ? Number.MAX_VALUE : cutoff,
    )
    const screenFound = await p.page.evaluate((sel) => !!document.querySelector(sel), target.screen)
    return { fcp: st?.fcp ?? null, ready: st?.ready ?? null, screenFound, resources }
  } finally {
    await context.close()
  }
}

async function measureStartup(browser, targets) {
  const runs = { app: [], baseline: [] }
  const order = targets.filter(Boolean)
  // a warm-up each, then the pages alternate run by run
  for (let i = 0; i <= SETUP.runs; i++) {
    for (const t of order) {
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

function reportStartup(app, baseline, runs) {
  const stat = (name, key) => summarize((runs[name] ?? []).map((r) => r[key]))
  const out = {}
  for (const [key, label] of [
    ['fcp', 'first contentful paint'],
    ['ready', `login button "${CONTRACT.login.buttonText}" tappable`],
  ]) {
    const a = app.reason ? null : stat('app', key)
    const b = baseline.reason ? null : stat('baseline', key)
    const r = ratio(a?.median, b?.median)
    out[key] = { app: a, baseline: b, ratio: r }
    const appText = a ? spread(a) : na(app.reason ?? missingReason(app, runs.app, key))
    const baseText = b ? spread(b) : na(baseline.reason ?? missingReason(baseline, runs.baseline, key))
    figure('start-up', label, `app ${appText}  baseline ${baseText}  ratio ${ratioText(r)}`, {
      target: {
        text: `≤ ${TARGETS.startupRatio.toFixed(2)}x baseline`,
        ok: r === null ? null : r <= TARGETS.startupRatio,
      },
      data: out[key],
    })
  }
  return out
}

function missingReason(target, runs, key) {
  const errors = (runs ?? []).map((r) => r.error).filter(Boolean)
  if (errors.length) return errors[0]
  if (key === 'fcp') return 'no contentful paint'
  if ((runs ?? []).some((r) => r.screenFound) || target.warmup?.screenFound)
    return `the login screen shows no tappable "${CONTRACT.login.buttonText}" button yet`
  return 'the login screen did not open'
}

// ---------------------------------------------------------------------------------------------
// bytes
// ---------------------------------------------------------------------------------------------

function reportBytes(app, baseline, runs) {
  const first = (t, name) => t.warmup ?? (runs[name] ?? []).find((r) => r && r.resources)
  const count = (t, name, dist) => {
    if (t.reason) return { error: t.reason }
    const r = first(t, name)
    if (!r || !r.resources) return { error: t.error ?? 'no page load recorded' }
    return { value: bytesOfUrls(dist, r.resources) }
  }
  const a = count(app, 'app', appDist)
  const b = count(baseline, 'baseline', baselineDist)
  const out = { app: a.value, baseline: b.value }
  for (const [key, label] of [
    ['js', 'JS before the first screen'],
    ['css', 'CSS before the first screen'],
    ['total', 'JS + CSS before the first screen'],
  ]) {
    const av = a.value?.[key]
    const bv = b.value?.[key]
    const size = (v, e) => (v ? `${kb(v.raw)} raw / ${kb(v.gz)} gz` : na(e))
    const rRaw = ratio(av?.raw, bv?.raw)
    const rGz = ratio(av?.gz, bv?.gz)
    figure(
      'bytes',
      label,
      `app ${size(av, a.error)}  baseline ${size(bv, b.error)}  ratio ${ratioText(rRaw)} raw / ${ratioText(rGz)} gz`,
      key === 'total'
        ? {
            target: {
              text: `≤ ${TARGETS.bytesRatio}x baseline (gz)`,
              ok: rGz === null ? null : rGz <= TARGETS.bytesRatio,
            },
          }
        : undefined,
    )
  }
  return out
}

function reportPackages(app) {
  if (app.reason) {
    figure('packages', 'package sizes', na(app.reason))
    return null
  }
  const r = (() => {
    try {
      return packagesOf(appDist)
    } catch (e) {
      return { error: why(e) }
    }
  })()
  if (r.error) {
    figure('packages', 'package sizes', na(r.error))
    return null
  }
  for (const name of ['main', ...CONTRACT.subPackages]) {
    const p = r.packages[name] ?? { raw: 0, gz: 0, files: 0 }
    figure('packages', name, `${kb(p.raw)} raw / ${kb(p.gz)} gz in ${p.files} files`, {
      target: { text: `≤ ${kb(TARGETS.packageMaxBytes)} raw`, ok: p.raw <= TARGETS.packageMaxBytes },
    })
  }
  const routes = knownRoutes()
  const screens = routes.size ? r.screens.filter((s) => routes.has(s.route)) : r.screens
  for (const s of screens.slice(0, 5)) {
    figure('packages', `largest screen: ${s.route}`, `${kb(s.raw)} raw / ${kb(s.gz)} gz`)
  }
  if (!screens.length) figure('packages', 'largest screens', na('no screen chunks in the build'))
  return r
}

function knownRoutes() {
  try {
    const text = readFileSync(join(root, CONTRACT.routesFile), 'utf8')
    return new Set([...text.matchAll(/path:\s*'(pages\d*\/[^']+)'/g)].map((m) => m[1]))
  } catch {
    return new Set()
  }
}

/** Which Vant components the login screen and the baseline use, so the baseline can be kept in step. */
function reportBaselineParity() {
  const tagsOf = (file) => [...readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])
  // the screen's file and the components it imports from beside it
  const tags = (file) => {
    try {
      const found = tagsOf(file)
      for (const m of readFileSync(file, 'utf8').matchAll(/from\s+'(\.{1,2}\/[^']+\.vue)'/g)) {
        found.push(...tagsOf(join(dirname(file), m[1])))
      }
      return [...new Set(found)].sort()
    } catch {
      return null
    }
  }
  const login = tags(join(root, 'src', `${CONTRACT.login.route}.vue`))
  const base = tags(join(benchDir, 'baseline', 'App.vue')) ?? []
  let text
  if (!login) text = na('no login screen file')
  else if (!login.length) text = `login screen uses none yet; baseline: ${base.join(', ')}`
  else {
    const extra = login.filter((t) => !base.includes(t))
    const missing = base.filter((t) => !login.includes(t))
    text =
      extra.length || missing.length
        ? `differ: login only ${extra.join(', ') || '-'}; baseline only ${missing.join(', ') || '-'}`
        : `same (${base.join(', ')})`
  }
  figure('baseline', 'Vant components, login screen vs baseline', text)
}

// ---------------------------------------------------------------------------------------------
// signing in and the screens
// ---------------------------------------------------------------------------------------------

async function postJson(url, body, headers = {}) {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', client: 'TYPE_APP', ...headers },
    body: JSON.stringify(body),
  })
  return r.json()
}

/** userData as the login stores it: the account's user record with the three flags set. */
function userDataOf(user) {
  return { ...user, nickName: String(user.userName ?? ''), isAuth: true, isPerfect: true }
}

async function signInByApi(origin) {
  const reply = await postJson(origin + CONTRACT.api.login.path, CONTRACT.api.login.send(CONTRACT.account))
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
  const ready = await waitMark(page, 'ready', 30_000)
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
  const home = await waitMark(page, 'home', 30_000)
  if (!home) {
    const msg = await visibleMessage(page)
    throw new Error(`no home screen after tapping "${L.buttonText}"${msg ? ` (shown: "${msg}")` : ''}`)
  }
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

function appProbe(storage) {
  const L = CONTRACT.login
  return { ready: { scope: screenOf(L.route), button: L.button, text: L.buttonText }, storage }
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
    const msg = await visibleMessage(p.page)
    await p.page.close()
    throw new Error(`the home screen did not open signed in${msg ? ` (shown: "${msg}")` : ''}`)
  }
  await settle(p)
  return p
}

/** Taps and resolves the time from the touch to the first paint of the screen `route`. */
async function tapToPaint(p, locator, route, name) {
  await armScreenPaint(p.page, name, screenOf(route))
  await locator.tap({ timeout: 5000 })
  const mark = await waitMark(p.page, name, 15_000)
  if (!mark) {
    const msg = await visibleMessage(p.page)
    throw new Error(`${route} did not open${msg ? ` (shown: "${msg}")` : ''}`)
  }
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
  process.stdout.write(`  ${label}: ${values.length} runs\n`)
  return values.length ? { stat: summarize(values), values, error } : { error }
}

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

async function openAndClose(p, opener, route) {
  const t = await tapToPaint(p, opener, route, 'stack')
  await settle(p, { timeoutMs: 10_000 })
  await p.page.evaluate(() => history.back())
  try {
    await p.page.waitForFunction((s) => !document.querySelector(s), screenOf(route), {
      timeout: 10_000,
      polling: 50,
    })
  } catch {
    throw new Error(`${route} stayed after going back`)
  }
  await settle(p, { timeoutMs: 10_000 })
  return t
}

async function measureStack(context, origin) {
  const p = await openHome(context, origin)
  try {
    const { candidate, opener } = await findStackOpener(p)
    await openAndClose(p, opener, candidate.route) // loads the screen's chunk
    const before = await memory(p)
    const times = []
    for (let i = 0; i < SETUP.stackCycles; i++) times.push(await openAndClose(p, opener, candidate.route))
    const after = await memory(p)
    return { screen: candidate.route, label: candidate.label, stat: summarize(times), times, before, after }
  } finally {
    await p.page.close()
  }
}

async function measureGoods(context, origin) {
  const p = await openHome(context, origin)
  const { page, cdp } = p
  try {
    const home = screenOf(CONTRACT.home.route)
    const count = () =>
      page.evaluate(
        ([h, c]) => document.querySelector(h)?.querySelectorAll(c).length ?? 0,
        [home, CONTRACT.home.goodsCard],
      )
    const position = () =>
      page.evaluate(
        ([h, s]) => {
          const el = document.querySelector(h)?.querySelector(s)
          return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } : null
        },
        [home, CONTRACT.scroller],
      )
    const first = await count()
    if (!first) throw new Error(`home shows no goods cards (${CONTRACT.home.goodsCard})`)
    const stopTrace = await startTaskTrace(cdp).catch(() => null)
    const t0 = await page.evaluate(() => performance.now())
    const started = Date.now()
    let n = first
    let lastGrowth = Date.now()
    let gesture = true
    while (
      n < SETUP.goodsWanted &&
      Date.now() - started < SETUP.goodsTimeMs &&
      Date.now() - lastGrowth < 15_000
    ) {
      const before = await position()
      if (gesture) {
        const r = await guard(() =>
          cdp.send('Input.synthesizeScrollGesture', {
            x: Math.round(SETUP.viewport.width / 2),
            y: Math.round(SETUP.viewport.height * 0.7),
            yDistance: -2400,
            speed: 4000,
            gestureSourceType: 'touch',
          }),
        )
        if (r.error) gesture = false
      }
      if (!gesture) {
        await page.mouse.move(SETUP.viewport.width / 2, SETUP.viewport.height / 2)
        await page.mouse.wheel(0, 2400)
        await sleep(300)
      }
      const after = await position()
      if (before && after && after.top === before.top && after.top < after.max - 2) {
        // the gesture did not move the list: move it directly
        await page.evaluate(
          ([h, s]) => document.querySelector(h)?.querySelector(s)?.scrollBy(0, 2400),
          [home, CONTRACT.scroller],
        )
      }
      if (after && after.top >= after.max - 2) await sleep(200) // at the bottom: the next page is on its way
      const now = await count()
      if (now > n) lastGrowth = Date.now()
      n = now
    }
    const scrollMs = Date.now() - started
    const events = stopTrace ? await stopTrace().catch(() => null) : null
    const fromTrace = events ? longestMainThreadTask(events) : null
    const reported = await page.evaluate(
      (from) => window.__zvBench.longTasks.filter((t) => t.start >= from),
      t0,
    )
    const mem = await memory(p)
    return { loaded: n, scrollMs, trace: fromTrace, longTasks: reported, mem }
  } finally {
    await page.close()
  }
}

function reportScreens(results) {
  const { userTab: ut, login, stack, signIn } = results
  figure(
    'screens',
    'home → user centre, tap to paint',
    ut.stat ? spread(ut.stat) : na(ut.error ?? signIn.error),
    { data: ut },
  )
  figure('screens', 'login → home, login reply to paint', login.stat ? spread(login.stat) : na(login.error), {
    data: login,
  })
  if (stack.error) {
    figure('screens', `stack open, tap to paint (${SETUP.stackCycles}x)`, na(stack.error), {
      target: { text: `≤ ${TARGETS.stackPaintMs} ms`, ok: null },
    })
    figure('screens', 'stack closed: memory and DOM growth', na(stack.error), {
      target: { text: 'no growth', ok: null },
    })
    return
  }
  const s = stack.value
  figure(
    'screens',
    `stack open ${s.screen}, tap to paint`,
    `${spread(s.stat)} over ${s.times.length} opens`,
    {
      target: { text: `≤ ${TARGETS.stackPaintMs} ms (median)`, ok: s.stat.median <= TARGETS.stackPaintMs },
      data: s,
    },
  )
  const dh = s.after.heap - s.before.heap
  const dn = s.after.nodes - s.before.nodes
  const cycles = s.times.length
  figure(
    'screens',
    `stack closed ${cycles}x: memory and DOM growth`,
    `JS heap ${dh >= 0 ? '+' : ''}${kb(dh)} (${kb(s.before.heap)} → ${kb(s.after.heap)}), DOM nodes ${dn >= 0 ? '+' : ''}${dn} ` +
      `(${s.before.nodes} → ${s.after.nodes}, ${s.before.attached} → ${s.after.attached} in the document)`,
    {
      target: {
        text: `≤ ${TARGETS.leakNodesPerCycle} node and ${kb(TARGETS.leakHeapPerCycle)} per cycle`,
        ok: dn <= TARGETS.leakNodesPerCycle * cycles && dh <= TARGETS.leakHeapPerCycle * cycles,
      },
    },
  )
}

function reportGoods(goods) {
  if (goods.error) {
    figure('goods', `home with ${SETUP.goodsWanted} goods: longest task`, na(goods.error), {
      target: { text: `≤ ${TARGETS.longTaskMs} ms`, ok: null },
    })
    figure('goods', 'home with many goods: JS heap and DOM nodes', na(goods.error))
    return
  }
  const g = goods.value
  const reached = g.loaded >= SETUP.goodsWanted
  const longest = g.trace
    ? g.trace.longestMs
    : g.longTasks.length
      ? Math.max(...g.longTasks.map((t) => t.duration))
      : null
  const source = g.trace
    ? `from a trace of ${g.trace.tasks} tasks, ${g.trace.over50} over 50 ms`
    : g.longTasks.length
      ? `from ${g.longTasks.length} long-task reports`
      : 'no trace; no task over 50 ms reported'
  const text = longest === null ? `< 50 ms (${source})` : `${ms(longest)} (${source})`
  figure(
    'goods',
    `scroll to ${g.loaded} goods in ${(g.scrollMs / 1000).toFixed(1)} s: longest task`,
    reached ? text : `${text}; only ${g.loaded} goods loaded`,
    {
      target: {
        text: `≤ ${TARGETS.longTaskMs} ms with ${SETUP.goodsWanted} goods`,
        ok: reached ? (longest === null ? true : longest <= TARGETS.longTaskMs) : null,
      },
      data: g,
    },
  )
  figure(
    'goods',
    `home with ${g.loaded} goods: JS heap and DOM nodes`,
    `JS heap ${kb(g.mem.heap)}, DOM nodes ${g.mem.nodes} (${g.mem.attached} in the document)`,
  )
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const t0 = Date.now()
  console.log(
    `bench: ${SETUP.viewport.width}x${SETUP.viewport.height} touch, CPU ${SETUP.cpuRate}x slower, ` +
      `${SETUP.network.latencyMs} ms RTT, ${(SETUP.network.downBytesPerSec * 8) / 1e6} Mbps down; ${SETUP.runs} runs after a warm-up`,
  )
  const app = { name: 'app', screen: screenOf(CONTRACT.login.route) }
  const baseline = { name: 'baseline', screen: CONTRACT.baseline.scope }
  app.ready = appProbe(null).ready
  baseline.ready = {
    scope: CONTRACT.baseline.scope,
    button: CONTRACT.baseline.button,
    text: CONTRACT.baseline.buttonText,
  }

  console.log('  building the app and the baseline…')
  const vite = join(root, 'node_modules', '.bin', 'vite')
  const [appBuild, baseBuild] = await Promise.all([
    run(
      vite,
      [
        'build',
        '--mode',
        'standin',
        '--outDir',
        appDist,
        '--emptyOutDir',
        '--manifest',
        '--logLevel',
        'warn',
      ],
      {
        cwd: root,
      },
    ),
    run(vite, ['build', '--config', join(benchDir, 'baseline', 'vite.config.mjs'), '--logLevel', 'warn'], {
      cwd: root,
    }),
  ])
  if (!appBuild.ok) app.reason = `the app did not build: ${firstErrorLine(appBuild.output)}`
  if (!baseBuild.ok) baseline.reason = `the baseline did not build: ${firstErrorLine(baseBuild.output)}`
  raw.builds = { app: appBuild.ok, baseline: baseBuild.ok }

  const servers = []
  for (const [t, dir, env] of [
    [app, appDist, CONTRACT.standInEnv],
    [baseline, baselineDist, {}],
  ]) {
    if (t.reason) continue
    const r = await guard(() => startStandIn({ cwd: root, staticDir: relative(root, dir), env }))
    if (r.error) t.reason = r.error
    else {
      t.origin = r.value.origin
      servers.push(r.value)
    }
  }

  const executablePath = findChromium()
  let browser = null
  if (!executablePath) {
    const reason = 'no Chromium found: install it or set CHROMIUM_PATH'
    app.reason ??= reason
    baseline.reason ??= reason
  } else {
    const r = await guard(() => launch(executablePath))
    if (r.error) {
      app.reason ??= `Chromium did not start: ${r.error}`
      baseline.reason ??= `Chromium did not start: ${r.error}`
    } else browser = r.value
  }

  try {
    // 1. start-up
    const runs = browser
      ? await measureStartup(browser, [app.reason ? null : app, baseline.reason ? null : baseline])
      : {}
    raw.startup = { runs, summary: reportStartup(app, baseline, runs) }

    // 2. bytes and packages
    raw.bytes = reportBytes(app, baseline, runs)
    raw.packages = reportPackages(app)
    reportBaselineParity()

    // 3. screens, signed in
    const results = { signIn: {}, userTab: {}, login: {}, stack: {} }
    let signedIn = null
    if (app.reason) results.signIn.error = app.reason
    else {
      const byApi = await guard(() => signInByApi(app.origin))
      if (byApi.value) signedIn = byApi.value
      else {
        const byUi = await guard(() => signInThroughUi(browser, app.origin))
        if (byUi.value) signedIn = byUi.value
        else results.signIn.error = `cannot sign in: ${byApi.error}; on the login screen: ${byUi.error}`
      }
    }
    const failed = { error: results.signIn.error }
    let signedCtx = null
    if (signedIn) {
      signedCtx = await newPhoneContext(browser, {
        viewport: SETUP.viewport,
        probeConfig: appProbe({ clear: true, set: signedIn }),
      })
      results.userTab = await repeated('home → user centre', () => homeToUserRun(signedCtx, app.origin))
    } else results.userTab = failed
    if (app.reason) results.login = { error: app.reason }
    else {
      const outCtx = await newPhoneContext(browser, {
        viewport: SETUP.viewport,
        probeConfig: appProbe({ clear: true }),
      })
      results.login = await repeated('login → home', () => loginToHomeRun(outCtx, app.origin))
      await outCtx.close()
    }
    results.stack = signedCtx ? await guard(() => measureStack(signedCtx, app.origin)) : failed
    raw.screens = results
    reportScreens(results)

    // 4. home with many goods
    const goods = signedCtx ? await guard(() => measureGoods(signedCtx, app.origin)) : failed
    raw.goods = goods
    reportGoods(goods)
    if (signedCtx) await signedCtx.close()
  } finally {
    if (browser) await browser.close().catch(() => undefined)
    for (const s of servers) s.stop()
  }

  const judged = figures.filter((f) => f.target)
  const tally = (v) => judged.filter((f) => f.target.verdict === v).length
  const s = raw.startup?.summary
  const bytesRatio = ratio(raw.bytes?.app?.total?.gz, raw.bytes?.baseline?.total?.gz)
  mkdirSync(join(benchDir, 'results'), { recursive: true })
  const file = join(benchDir, 'results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  const result = {
    when: new Date().toISOString(),
    seconds: Math.round((Date.now() - t0) / 1000),
    setup: SETUP,
    targets: TARGETS,
    figures,
    raw,
  }
  writeFileSync(file, JSON.stringify(result, null, 2))
  console.log(
    `summary: start-up ${ratioText(s?.fcp?.ratio ?? null)} (first paint) / ${ratioText(s?.ready?.ratio ?? null)} (button) ` +
      `of the baseline, bytes ${ratioText(bytesRatio)} gz; targets met ${tally('met')}, missed ${tally('missed')}, ` +
      `n/a ${tally('n/a')}; ${result.seconds} s; results in ${relative(root, file)}`,
  )
}

const cleanUp = () => stopAll()
process.on('SIGINT', () => (cleanUp(), process.exit(0)))
process.on('SIGTERM', () => (cleanUp(), process.exit(0)))

main()
  .catch((e) => console.log(`bench stopped early: ${why(e)}`))
  .finally(() => {
    cleanUp()
    process.exit(0)
  })
