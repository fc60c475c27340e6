// npm run bench: builds the app and the baseline page, serves both with the stand-in backend and
// measures them in headless Chromium on a slowed phone profile. It prints one line per figure and a
// summary, writes the results to bench/results/ and always exits 0: it reports, it does not judge.
import { mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../scripts/chromium.mjs'
import { launch } from './lib/browser.mjs'
import { figureReports } from './lib/figures.mjs'
import { appFlows } from './lib/flows.mjs'
import { figures, firstErrorLine, guard, progress, raw, why } from './lib/report.mjs'
import { lighthousePages } from './lib/lighthouse.mjs'
import { loadWatch } from './lib/load.mjs'
import { run, startStandIn, stopAll } from './lib/servers.mjs'
import { ratio, ratioText } from './lib/stats.mjs'

// ---------------------------------------------------------------------------------------------
// What the bench relies on in the app. Adjust here when the screens change.
// ---------------------------------------------------------------------------------------------
const screenOf = (route) => `.zv-page[data-route="${route}"]`

const CONTRACT = {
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
  home: {
    route: 'pages/home/home',
    goodsCard: '.goods-card',
    // the goods list, whose attribute holds how many entries it has (drawn or not)
    goodsList: '[data-entries]',
    goodsCountAttr: 'data-entries',
    tabbar: '.my-tabbar',
  },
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
  // a finger's flick of the goods list: dragPx up the screen in `steps` moves, then the list glides
  // for glideMs; at the bottom the next page is waited for up to pageWaitMs
  scroll: {
    dragPx: Number(process.env.ZV_DRAG) || 500,
    steps: 8,
    glideMs: 500,
    pageWaitMs: 3000,
  },
  stackWarmupCycles: 20,
  lighthouseRuns: Math.max(1, Number(process.env.ZV_BENCH_LH_RUNS) || 3),
  // the parts to run (ZV_BENCH_ONLY=startup,screens,goods,lighthouse); all by default
  parts: new Set(
    (process.env.ZV_BENCH_ONLY || 'startup,screens,goods,lighthouse').split(',').map((x) => x.trim()),
  ),
  goodsTimeMs: 150_000,
}

const TARGETS = {
  startupRatio: 1.0,
  bytesRatio: 0.95,
  // two frames
  stackPaintMs: 33,
  tabSwitchMs: 80,
  loginToHomeMs: 400,
  homeLcpMs: 3000,
  homeCls: 0.1,
  lighthouseScore: 100,
  accessibilityScore: 95,
  packageMaxBytes: 2 * 1024 * 1024,
  screenChunkMaxBytes: 60 * 1024,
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
const paths = { root, benchDir, appDist, baselineDist }
const flows = appFlows({ CONTRACT, SETUP, screenOf, root })
const reports = figureReports({ CONTRACT, SETUP, TARGETS, paths })

// ---------------------------------------------------------------------------------------------

/** Records in raw.seconds how long each part of the run took. */
function timer() {
  let last = Date.now()
  raw.seconds = {}
  return (name) => {
    raw.seconds[name] = Math.round((Date.now() - last) / 1000)
    last = Date.now()
  }
}

/** Builds the app and the baseline side by side; a failed build becomes the page's reason. */
async function build(app, baseline) {
  const vite = join(root, 'node_modules', '.bin', 'vite')
  const appArgs = ['build', '--mode', 'standin', '--outDir', appDist, '--emptyOutDir', '--manifest']
  const baseArgs = ['build', '--config', join(benchDir, 'baseline', 'vite.config.mjs')]
  const [a, b] = await Promise.all([
    // the app alone, as it ships: the pages of the end-to-end tests would split it differently
    run(vite, [...appArgs, '--logLevel', 'warn'], { cwd: root, env: { ZV_APP_ONLY: '1' } }),
    run(vite, [...baseArgs, '--logLevel', 'warn'], { cwd: root }),
  ])
  if (!a.ok) app.reason = app.buildError = `the app did not build: ${firstErrorLine(a.output)}`
  if (!b.ok) baseline.reason = baseline.buildError = `the baseline did not build: ${firstErrorLine(b.output)}`
  raw.builds = { app: a.ok, baseline: b.ok }
}

/** Starts a stand-in server for each built page; resolves the servers started. */
async function serve(pages) {
  const servers = []
  for (const t of pages) {
    if (t.reason) continue
    const r = await guard(() => startStandIn({ cwd: root, staticDir: relative(root, t.dist), env: t.env }))
    if (r.error) t.reason = r.error
    else {
      t.origin = r.value.origin
      servers.push(r.value)
    }
  }
  return servers
}

async function startBrowser(pages) {
  const executablePath = findChromium()
  const r = executablePath
    ? await guard(() => launch(executablePath))
    : { error: 'no Chromium found: install it or set CHROMIUM_PATH' }
  const reason = executablePath ? `Chromium did not start: ${r.error}` : r.error
  if (r.error) for (const t of pages) t.reason ??= reason
  return r.value ?? null
}

function writeResults(t0) {
  mkdirSync(join(benchDir, 'results'), { recursive: true })
  const file = join(benchDir, 'results', `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  const seconds = Math.round((Date.now() - t0) / 1000)
  writeFileSync(
    file,
    JSON.stringify(
      { when: new Date().toISOString(), seconds, setup: SETUP, targets: TARGETS, figures, raw },
      null,
      2,
    ),
  )
  return { file: relative(root, file), seconds }
}

function summary({ file, seconds }) {
  const judged = figures.filter((f) => f.target)
  const tally = (v) => judged.filter((f) => f.target.verdict === v).length
  const s = raw.startup?.summary
  const l = raw.load
  const bytes = ratio(raw.bytes?.app?.total?.gz, raw.bytes?.baseline?.total?.gz)
  console.log(
    `summary: start-up ${ratioText(s?.fcp?.ratio ?? null)} (first paint) / ` +
      `${ratioText(s?.ready?.ratio ?? null)} (button) of the baseline, bytes ${ratioText(bytes)} gz; ` +
      `targets met ${tally('met')}, missed ${tally('missed')}, n/a ${tally('n/a')}; ` +
      `machine load ${l ? `${l.median.toFixed(1)} (${l.min.toFixed(1)}–${l.max.toFixed(1)}) on ${l.cores} cores` : 'n/a'}; ` +
      `${seconds} s; results in ${file}`,
  )
}

async function main() {
  const t0 = Date.now()
  const { viewport, cpuRate, network, runs } = SETUP
  console.log(
    `bench: ${viewport.width}x${viewport.height} touch, CPU ${cpuRate}x slower, ${network.latencyMs} ms RTT, ` +
      `${(network.downBytesPerSec * 8) / 1e6} Mbps down; ${runs} runs after a warm-up; ` +
      `machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  )
  const app = {
    name: 'app',
    dist: appDist,
    env: CONTRACT.standInEnv,
    screen: screenOf(CONTRACT.login.route),
    ready: flows.appProbe(null).ready,
  }
  const B = CONTRACT.baseline
  const baseline = {
    name: 'baseline',
    dist: baselineDist,
    env: {},
    screen: B.scope,
    ready: { scope: B.scope, button: B.button, text: B.buttonText },
  }

  const load = loadWatch()
  progress('building the app and the baseline…')
  await build(app, baseline)
  const servers = await serve([app, baseline])
  const browser = await startBrowser([app, baseline])
  const part = (name) => SETUP.parts.has(name)
  let storage = null
  const lap = timer()
  try {
    // 1. start-up
    if (part('startup')) {
      const startup = browser
        ? await flows.measureStartup(
            browser,
            [app, baseline].filter((t) => !t.reason),
          )
        : {}
      raw.startup = { runs: startup, summary: reports.reportStartup(app, baseline, startup) }
      // 2. bytes and packages
      raw.bytes = reports.reportBytes(app, baseline, startup)
      raw.packages = reports.reportPackages(app)
      reports.reportBaselineParity()
      lap('startup')
    }
    // 3. and 4. screens and the goods list, signed in
    if (part('screens') || part('goods')) {
      const screens = app.reason ? { error: app.reason } : await flows.measureScreens(browser, app.origin)
      storage = screens.storage ?? null
      delete screens.storage
      raw.screens = screens
      reports.reportScreens(screens)
      if (part('goods')) reports.reportGoods(screens.goods ?? { error: screens.error })
      lap('screens')
    }
  } finally {
    if (browser) await browser.close().catch(() => undefined)
  }
  try {
    // 5. Lighthouse, once the bench's own browser is closed
    if (part('lighthouse')) {
      const lh = await lighthousePages({ app, storage, runs: SETUP.lighthouseRuns, flows })
      raw.lighthouse = lh
      reports.reportLighthouse(lh)
      lap('lighthouse')
    }
  } finally {
    for (const s of servers) s.stop()
  }
  // other work on the machine stretches every timed figure: the load beside them says how much
  raw.load = load.stop()
  reports.reportLoad(raw.load)
  summary(writeResults(t0))
}

process.on('SIGINT', () => (stopAll(), process.exit(0)))
process.on('SIGTERM', () => (stopAll(), process.exit(0)))

main()
  .catch((e) => console.log(`bench stopped early: ${why(e)}`))
  .finally(() => {
    stopAll()
    process.exit(0)
  })
