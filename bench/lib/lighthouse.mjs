// Lighthouse (mobile, its default simulated throttling) on pages of the built app: the performance
// score with its largest contentful paint and layout shift, and the accessibility audits it fails.
// Every run starts a fresh Chromium with an empty profile (cold cache) through chrome-launcher.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { findChromium } from '../../scripts/chromium.mjs'
import { guard, progress } from './report.mjs'
import { summarize } from './stats.mjs'

const FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking']

/** Chromium as root runs only without its sandbox. */
const sandboxFlags = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : [])

/**
 * Writes `storage` (key → text) into the localStorage of `origin` in a running Chromium, from a page
 * of that origin that loads nothing of the app, so that the cache stays cold.
 */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(`${origin}/favicon.ico`, { waitUntil: 'commit' }).catch(() => undefined)
    await page.evaluate((set) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(set)) localStorage.setItem(k, v)
    }, storage)
    await page.close()
  } finally {
    // leaves the browser running: only the DevTools connection is closed
    await browser.close()
  }
}

/**
 * The element of the largest paint: the snippet of its audit, or, when that audit could not run (its
 * gatherer fails on some Chromium builds), the largest candidate of the page's own frame in the trace:
 * its node name and, for a picture, the picture's path.
 */
export function lcpElementOf(audits, traceEvents = []) {
  const snippet = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet
  if (snippet) return snippet
  let best = null
  for (const e of traceEvents) {
    if (e.name !== 'LargestImagePaint::Candidate' && e.name !== 'LargestTextPaint::Candidate') continue
    const d = e.args?.data
    if (!d || d.isOutermostMainFrame === false || d.isMainFrame === false) continue
    if (!best || (d.size ?? 0) >= (best.size ?? 0)) best = d
  }
  if (!best) return null
  const path = best.imageUrl ? ` ${best.imageUrl.replace(/^[a-z]+:\/\/[^/]+/, '')}` : ''
  return `${best.nodeName ?? '?'}${path}`
}

const round = (x, digits = 0) => (typeof x === 'number' ? Number(x.toFixed(digits)) : null)

/**
 * One Lighthouse run of `url`; `storage` (optional) is the localStorage the page starts with.
 * Resolves { score, lcp, cls, tbt, fcp, requests, accessibility, failing: [audit ids] }.
 */
export async function lighthouseRun(executablePath, url, storage) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: [...FLAGS, ...sandboxFlags()],
    logLevel: 'silent',
  })
  try {
    if (storage) await seedStorage(chrome.port, new URL(url).origin, storage)
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // a signed-in page keeps the storage written above; the cache is cold all the same
        disableStorageReset: !!storage,
      },
      undefined,
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const a = lhr.audits
    const failing = Object.values(a)
      .filter((x) => x.scoreDisplayMode === 'binary' && x.score === 0)
      .map((x) => x.id)
    return {
      score: round((lhr.categories.performance?.score ?? NaN) * 100),
      lcp: round(a['largest-contentful-paint']?.numericValue),
      cls: round(a['cumulative-layout-shift']?.numericValue, 3),
      tbt: round(a['total-blocking-time']?.numericValue),
      fcp: round(a['first-contentful-paint']?.numericValue),
      requests: a['network-requests']?.details?.items?.length ?? null,
      lcpElement: lcpElementOf(a, result.artifacts?.Trace?.traceEvents),
      accessibility: round((lhr.categories.accessibility?.score ?? NaN) * 100),
      failing,
    }
  } finally {
    await chrome.kill()
  }
}

const mostCommon = (xs) => {
  const n = new Map()
  for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1)
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null
}

/**
 * Lighthouse on the app's home screen signed in and on its login screen, `runs` times each (pages
 * alternating). Resolves { home, login }, each { runs, score, lcp, cls (summaries) } or { error }.
 */
export async function lighthousePages({ app, storage, runs, flows, executablePath }) {
  if (app.reason) return { home: { error: app.reason }, login: { error: app.reason } }
  let signedIn = storage
  if (!signedIn) {
    const r = await guard(() => flows.signInByApi(app.origin))
    if (r.error) signedIn = { error: `cannot sign in: ${r.error}` }
    else signedIn = r.value
  }
  const chrome = executablePath ?? findChromium()
  if (!chrome) return { home: { error: 'no Chromium found' }, login: { error: 'no Chromium found' } }
  const pages = {
    home: { storage: signedIn.error ? null : signedIn, error: signedIn.error, values: [] },
    login: { storage: undefined, values: [] },
  }
  for (let i = 0; i < runs; i++) {
    for (const [name, pg] of Object.entries(pages)) {
      if (pg.error) continue
      const r = await guard(() => lighthouseRun(chrome, app.origin + '/', pg.storage ?? undefined))
      if (r.error) pg.error = r.error
      else pg.values.push(r.value)
      progress(`Lighthouse ${name}: run ${i + 1}/${runs}`)
    }
  }
  const out = {}
  for (const [name, pg] of Object.entries(pages)) {
    if (!pg.values.length) {
      out[name] = { error: pg.error ?? 'no run' }
      continue
    }
    const of = (k) => summarize(pg.values.map((v) => v[k]))
    out[name] = {
      score: of('score'),
      lcp: of('lcp'),
      cls: of('cls'),
      tbt: of('tbt'),
      accessibility: of('accessibility'),
      failing: [...new Set(pg.values.flatMap((v) => v.failing))],
      lcpElement: mostCommon(pg.values.map((v) => v.lcpElement).filter(Boolean)),
      runs: pg.values,
      error: pg.error,
    }
  }
  return out
}
