import { nextTick } from 'vue'
import { vi } from 'vitest'
import { createStandIn, type Backend } from '@dev/index'
import type { Seed } from '@dev/seed'
import { API_PREFIX } from '@dev/app'
import { createZorvikApp } from '@/core/app'
import { resetStore } from '@/core/store'
import { issueToken } from '@dev/state'
import { getCurrentPages, navIdle, reLaunch, type PageRecord, type ScreenLoader } from '@/platform/nav'
import { runHooks } from '@/platform/nav/stack'
import { installTestPlatform, type TestPlatformOptions } from './platform'
import { trackMounted } from './mounted'

// taken before any test turns on fake timers
const realSetTimeout = globalThis.setTimeout

export interface MountOptions extends Omit<TestPlatformOptions, 'fetch'> {
  seed?: Seed
  /** sign in as this account (by id) before the app starts: stores `token` and `userData` */
  signedInAs?: number
  /** screen loaders in place of the files (framework tests) */
  loaders?: Record<string, ScreenLoader>
  /** the first screen; by default the entry screen, as on a phone */
  route?: string
}

/**
 * Mounts the app on the test platform with the stand-in backend in-process. Every helper waits
 * until the requests, navigations and renders it started have settled.
 */
export async function mountApp(o: MountOptions = {}) {
  const backend: Backend = createStandIn({ seed: o.seed })
  const storageInit: Record<string, unknown> = { ...(o.storage ?? {}) }
  if (o.signedInAs !== undefined) {
    const acc = backend.state.accounts.find((a) => a.id === o.signedInAs)
    if (!acc) throw new Error(`no account ${o.signedInAs} in the seed`)
    storageInit.token = issueToken(backend.state, acc.id)
    const { password: _p, payPassword: _pp, ...user } = acc
    storageInit.userData = { ...user, nickName: String(acc.userName), isAuth: true, isPerfect: true }
  }
  const platform = installTestPlatform({
    ...o,
    storage: storageInit,
    fetch: (path, init) => {
      // the API root's path part stays: the stand-in answers under it
      const at = path.indexOf(API_PREFIX)
      return backend.app.request(at >= 0 ? path.slice(at) : path, init)
    },
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  // every mounted app starts as a fresh app does: an empty store
  resetStore()
  const { app } = createZorvikApp({ loaders: o.loaders, start: false })
  app.mount(el)
  trackMounted(app, el)
  await reLaunch(o.route ?? '/pages/index/index').catch(() => undefined)

  async function flush(rounds = 3): Promise<void> {
    for (let quiet = 0, i = 0; quiet < rounds && i < 200; i++) {
      await navIdle()
      await nextTick()
      await new Promise((r) => realSetTimeout(r, 0))
      if (platform.http.inFlight() === 0) quiet++
      else quiet = 0
    }
    await nextTick()
  }
  await flush()

  function top(): PageRecord {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  }

  /** The top screen's element. */
  function screen(): HTMLElement {
    const t = top()
    const found = el.querySelector<HTMLElement>(`.zv-page[data-route="${t.route}"]:not([aria-hidden])`)
    if (!found) throw new Error(`screen ${t.route} is not on the page`)
    return found
  }

  function find(target: string | HTMLElement): HTMLElement {
    if (typeof target !== 'string') return target
    const root = screen()
    const bySel = (() => {
      try {
        return root.querySelector<HTMLElement>(target)
      } catch {
        return null
      }
    })()
    if (bySel) return bySel
    // by the text a user reads: the innermost element whose own text matches
    const all = [...root.querySelectorAll<HTMLElement>('*')].filter((n) => n.textContent?.trim() === target)
    const inner = all.filter((n) => !all.some((m) => m !== n && n.contains(m)))
    if (inner[0]) return inner[0]
    throw new Error(`nothing matches "${target}" on ${top().route}`)
  }

  return {
    app,
    el,
    backend,
    platform,
    storage: platform.storage,
    toasts: platform.ui.toasts,
    requests: platform.http.sent,
    flush,
    top,
    screen,
    find,
    exists(target: string): boolean {
      try {
        find(target)
        return true
      } catch {
        return false
      }
    },
    text(): string {
      return screen().textContent ?? ''
    },
    routes(): string[] {
      return getCurrentPages().map((p) => p.route)
    },
    async tap(target: string | HTMLElement) {
      find(target).click()
      await flush()
    },
    async type(target: string | HTMLElement, value: string) {
      const n = find(target)
      const input = (n.matches('input,textarea') ? n : n.querySelector('input,textarea')) as HTMLInputElement
      if (!input) throw new Error(`no field in "${String(target)}"`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    /** advances fake timers (the test turns them on with vi.useFakeTimers) */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async answerModal(confirm: boolean) {
      const open = platform.ui.openModals()
      if (!open.length) throw new Error('no dialog is open')
      open[0].answer(confirm)
      await flush()
    },
    async reachBottom() {
      runHooks(top(), 'reachBottom')
      await flush()
    },
    async pressBack() {
      platform.history.pressBack()
      await flush()
    },
    lastToast: () => platform.ui.lastToast(),
    /** the requests sent to one path under the API root (without the query) */
    sentTo(path: string) {
      return platform.http.sent.filter((r) => r.path.split('?')[0].endsWith(path))
    },
  }
}

export type AppHarness = Awaited<ReturnType<typeof mountApp>>
