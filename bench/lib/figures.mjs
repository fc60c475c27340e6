// The figures of each section, with their targets, from what the measurements returned.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { bytesOfUrls, packagesOf } from './bundle.mjs'
import { figure, na, why } from './report.mjs'
import { kb, ms, ratio, ratioText, spread, summarize } from './stats.mjs'

/** The section reports for the bench's contract, setup, targets and build folders. */
export function figureReports({ CONTRACT, SETUP, TARGETS, paths }) {
  // `root` is the folder whose `src` holds the app's screens, `benchDir` holds the baseline's
  // source, and the two dist folders hold the builds whose files are measured.
  const { root, benchDir, appDist, baselineDist } = paths

  // Takes the runs that measureStartup collected under `app` and `baseline`. A target with a
  // `reason` was not measured, so its runs are not summarised and the reason is printed in place
  // of the numbers.
  function reportStartup(app, baseline, runs) {
    // A failed run holds only `error`, so it contributes undefined for the key.
    const stat = (name, key) => summarize((runs[name] ?? []).map((r) => r[key]))
    const out = {}
    for (const [key, label] of [
      ['fcp', 'first contentful paint'],
      ['ready', `login button "${CONTRACT.login.buttonText}" tappable`],
    ]) {
      const a = app.reason ? null : stat('app', key)
      const b = baseline.reason ? null : stat('baseline', key)
      // The medians are compared, so one slow run does not decide the ratio. With either side
      // missing there may be no ratio, and the verdict below is then null, which is neither met
      // nor missed.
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

  // Explains an absent start-up value, from the most specific cause to the least: a recorded
  // error, then no contentful paint, then a login screen without its button, and last a screen
  // that did not open.
  function missingReason(target, runs, key) {
    const errors = (runs ?? []).map((r) => r.error).filter(Boolean)
    if (errors.length) return errors[0]
    if (key === 'fcp') return 'no contentful paint'
    // The warm-up counts as evidence too: a login screen found there proves that the page opens,
    // so the missing part is the button.
    if ((runs ?? []).some((r) => r.screenFound) || target.warmup?.screenFound)
      return `the login screen shows no tappable "${CONTRACT.login.buttonText}" button yet`
    return 'the login screen did not open'
  }

  // Byte counts come from one page load per target, not from a median, because they depend on
  // which files were fetched and not on timing.
  function reportBytes(app, baseline, runs) {
    // The warm-up is preferred. It is null when that load failed, and then the first measured run
    // with a resource list stands in for it.
    const first = (t, name) => t.warmup ?? (runs[name] ?? []).find((r) => r && r.resources)
    const count = (t, name, dist) => {
      if (t.reason) return { error: t.reason }
      const r = first(t, name)
      // `t.error` is what the warm-up left behind, so it explains the gap when no later run
      // recorded resources either.
      if (!r || !r.resources) return { error: t.error ?? 'no page load recorded' }
      // The resource list was already cut at the button's paint, or at the screen's paint without
      // a button, so nothing fetched later is counted here.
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
      // Only the total has a target, and it is judged on gzipped bytes. The JS and CSS lines are
      // there to show where the total comes from.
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

  // Returns the package split for the caller, or null when the build failed or could not be read.
  function reportPackages(app) {
    if (app.buildError) {
      figure('packages', 'package sizes', na(app.buildError))
      return null
    }
    // packagesOf throws when the manifest or a listed file is missing. Catching it here turns that
    // into one unavailable figure, and the other sections can still be reported.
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
    // The names come from the contract, so a sub-package without any file in the build still gets
    // a line, with zeros.
    for (const name of ['main', ...CONTRACT.subPackages]) {
      const p = r.packages[name] ?? { raw: 0, gz: 0, files: 0 }
      figure('packages', name, `${kb(p.raw)} raw / ${kb(p.gz)} gz in ${p.files} files`, {
        target: { text: `≤ ${kb(TARGETS.packageMaxBytes)} raw`, ok: p.raw <= TARGETS.packageMaxBytes },
      })
    }
    // Screens outside the routes file are dropped. When no route could be read the set is empty,
    // and all screens are kept instead of none.
    const routes = knownRoutes()
    const screens = routes.size ? r.screens.filter((s) => routes.has(s.route)) : r.screens
    // packagesOf sorts by raw size, largest first, and the filter keeps that order, so index 0 is
    // the largest screen. A size covers the chunk's own file, CSS and assets, not the chunks it
    // imports.
    screens.slice(0, 5).forEach((s, i) => {
      figure(
        'packages',
        `largest screen: ${s.route}`,
        `${kb(s.raw)} raw / ${kb(s.gz)} gz`,
        // the largest one holds the target for all
        i === 0
          ? {
              target: {
                text: `≤ ${kb(TARGETS.screenChunkMaxBytes)} raw`,
                ok: s.raw <= TARGETS.screenChunkMaxBytes,
              },
            }
          : undefined,
      )
    })
    if (!screens.length) figure('packages', 'largest screens', na('no screen chunks in the build'))
    return r
  }

  // Collects the quoted paths from the routes file by pattern, without running it: `path:
  // 'pages1/order/list'` gives `pages1/order/list`, the same form as a screen's `route`. Paths in
  // double quotes or with a leading slash do not match.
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
    // Captures the part after `<van-`, so `<van-button` gives `button`. Closing tags start with
    // `</` and do not match.
    const tagsOf = (file) => [...readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])
    // the screen's file and the components it imports, from beside it or from src/
    const tags = (file) => {
      try {
        const found = tagsOf(file)
        for (const m of readFileSync(file, 'utf8').matchAll(/from\s+'((?:\.{1,2}|@)\/[^']+\.vue)'/g)) {
          // `@/` stands for `src/`, so `@/components/Foo.vue` becomes `src/components/Foo.vue`.
          // Other paths are resolved from the importing file. Only direct imports are read, not
          // what they import in turn.
          const dep = m[1].startsWith('@/') ? join(root, 'src', m[1].slice(2)) : join(dirname(file), m[1])
          found.push(...tagsOf(dep))
        }
        // Each name is kept once and sorted, so the text does not depend on the order of tags in
        // the templates.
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
      // The two lists are compared in both directions, by component name only. How often a
      // component is used makes no difference.
      const extra = login.filter((t) => !base.includes(t))
      const missing = base.filter((t) => !login.includes(t))
      text =
        extra.length || missing.length
          ? `differ: login only ${extra.join(', ') || '-'}; baseline only ${missing.join(', ') || '-'}`
          : `same (${base.join(', ')})`
    }
    figure('baseline', 'Vant components, login screen vs baseline', text)
  }

  // Reads the result of measureScreens. A section has either numbers or an `error`. A repeated
  // measurement can have both when a later run failed, and the numbers are then shown.
  function reportScreens(results) {
    // If the measurement failed as a whole, there is only a top-level error, and each absent
    // section takes it over through the defaults below.
    const failed = { error: results.error }
    const {
      userTab: ut = failed,
      login = failed,
      stack = failed,
      signIn = failed,
      homePaint = failed,
    } = results
    const hp = homePaint.lcp ? homePaint : null
    figure(
      'screens',
      'home signed in, cold: largest paint',
      hp ? spread(hp.lcp) : na(homePaint.error ?? signIn.error),
      {
        target: {
          text: `≤ ${TARGETS.homeLcpMs} ms (median)`,
          ok: hp ? hp.lcp.median <= TARGETS.homeLcpMs : null,
        },
        data: homePaint,
      },
    )
    figure(
      'screens',
      'home signed in, cold: layout shift',
      hp
        ? `${hp.cls.median.toFixed(3)} (${hp.cls.min.toFixed(3)}–${hp.cls.max.toFixed(3)})`
        : na(homePaint.error ?? signIn.error),
      { target: { text: `≤ ${TARGETS.homeCls} (median)`, ok: hp ? hp.cls.median <= TARGETS.homeCls : null } },
    )
    figure(
      'screens',
      'home → user centre (bottom bar), tap to paint',
      ut.stat ? spread(ut.stat) : na(ut.error ?? signIn.error),
      {
        target: {
          text: `≤ ${TARGETS.tabSwitchMs} ms (median)`,
          ok: ut.stat ? ut.stat.median <= TARGETS.tabSwitchMs : null,
        },
        data: ut,
      },
    )
    // This flow starts signed out and runs even when no signed-in storage could be made, so the
    // sign-in error is no fallback here, unlike above.
    figure(
      'screens',
      'login → home, login reply to paint',
      login.stat ? spread(login.stat) : na(login.error),
      {
        target: {
          text: `≤ ${TARGETS.loginToHomeMs} ms (median)`,
          ok: login.stat ? login.stat.median <= TARGETS.loginToHomeMs : null,
        },
        data: login,
      },
    )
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
    // Both readings follow a forced garbage collection and the warm-up cycles. The node count also
    // includes nodes outside the document, so growth there with a steady in-document count points
    // to screens that were removed but are still referenced.
    const dh = s.after.heap - s.before.heap
    const dn = s.after.nodes - s.before.nodes
    // The limits are per cycle and are multiplied by this count. With a limit of 1 node and 10
    // cycles, growth of 10 passes and 11 does not. Shrinking always passes.
    const cycles = s.times.length
    figure(
      'screens',
      `stack closed ${cycles}x after ${SETUP.stackWarmupCycles} warm-up: memory and DOM growth`,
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
    // A trace gives the exact longest task. Without one, the page's long-task reports are used,
    // and null means that none came in, so nothing over 50 ms was seen.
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
    // A null `longest` is not over the limit. The verdict is then true if enough goods were
    // loaded. If 120 of 200 wanted goods were loaded with no task over the limit, it stays null,
    // because the rest was never tested.
    const over = longest !== null && longest > TARGETS.longTaskMs
    // Explains how far the number can be relied on: too few goods, a list that did not move, or
    // flicks at the bottom that loaded nothing. Empty entries are filtered out.
    const notes = [
      reached ? '' : `only ${g.loaded} goods loaded`,
      `${g.flicks} flicks${g.moved ? '' : ', none of which moved the list'}`,
      g.reasked
        ? `${g.reasked} flicks at the bottom brought no page within ${SETUP.scroll.pageWaitMs / 1000} s`
        : '',
    ].filter(Boolean)
    const text = `${longest === null ? '< 50 ms' : ms(longest)} (${source})${notes.map((x) => `; ${x}`).join('')}`
    figure(
      'goods',
      `scroll to ${g.loaded} goods in ${(g.scrollMs / 1000).toFixed(1)} s: longest task`,
      text,
      {
        target: {
          text: `≤ ${TARGETS.longTaskMs} ms with ${SETUP.goodsWanted} goods`,
          // a task too long with fewer goods only gets longer with more
          ok: over ? false : reached ? true : null,
        },
        data: g,
      },
    )
    figure(
      'goods',
      `home with ${g.loaded} goods: JS heap and DOM nodes`,
      `JS heap ${kb(g.mem.heap)}, DOM nodes ${g.mem.nodes} (${g.mem.attached} in the document), ${g.cards} cards drawn`,
    )
  }

  function reportLighthouse(lh) {
    for (const [name, label] of [
      ['home', 'home signed in'],
      ['login', 'login'],
    ]) {
      // A page without a result, or a Lighthouse part that did not run at all, still gets both its
      // lines, marked as not run.
      const r = lh?.[name] ?? { error: 'not run' }
      // Here higher is better, so the median must reach the target, where the time and size
      // figures must stay below theirs.
      const ok = r.score ? r.score.median >= TARGETS.lighthouseScore : null
      const text = r.score
        ? `score ${spread(r.score, String)}, largest paint ${spread(r.lcp)}, layout shift ${r.cls.median.toFixed(3)}, ` +
          `blocking ${spread(r.tbt)} over ${r.runs.length} runs` +
          (r.lcpElement ? `; largest paint: ${r.lcpElement}` : '')
        : na(r.error)
      figure('lighthouse', `${label}: performance`, text, {
        target: { text: `≥ ${TARGETS.lighthouseScore} (median)`, ok },
        data: r,
      })
      figure(
        'lighthouse',
        `${label}: accessibility`,
        r.accessibility
          ? `score ${spread(r.accessibility, String)}; audits failed: ${r.failing.join(', ') || 'none'}`
          : na(r.error),
        {
          target: {
            text: `≥ ${TARGETS.accessibilityScore} (median)`,
            ok: r.accessibility ? r.accessibility.median >= TARGETS.accessibilityScore : null,
          },
        },
      )
    }
  }

  /** The machine's load during the run, beside the cores it has. */
  function reportLoad(load) {
    // Has no target: it is context for the timings, since a load near or above the core count
    // means that other work may have slowed them.
    figure(
      'machine',
      'load average (1 min) during the run',
      load
        ? `${load.median.toFixed(1)} (${load.min.toFixed(1)}–${load.max.toFixed(1)}) on ${load.cores} cores, ` +
            `${load.samples} samples`
        : na('not sampled'),
    )
  }

  // The report functions keep no state between calls. missingReason and knownRoutes stay private
  // as their helpers.
  return {
    reportLoad,
    reportStartup,
    reportBytes,
    reportPackages,
    reportBaselineParity,
    reportScreens,
    reportGoods,
    reportLighthouse,
  }
}
