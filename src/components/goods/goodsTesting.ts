import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'
import { mountApp, type AppHarness, type MountOptions } from '@/platform/testing/harness'

/** Screens the goods lists open, stubbed: these tests do not depend on them. */
const TARGETS = ['pages1/shop/productDet', 'pages2/storeHome/index']

const stub =
  (route: string): ScreenLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'target-stub' }, route) }) })

/** Mounts the app signed in as the demo account on `route`, the screens it opens stubbed. */
export function openList(route: string, o: MountOptions = {}) {
  return mountApp({
    signedInAs: 1001,
    ...o,
    route,
    loaders: { ...screenLoaders(), ...Object.fromEntries(TARGETS.map((r) => [r, stub(r)])) },
  })
}

/** The names on the cards of one goods column, in order. */
export function cardNames(t: AppHarness, column: 'first' | 'second'): string[] {
  return [...t.screen().querySelectorAll(`.goods-columns__col--${column} .goods-card__name`)].map(
    (n) => n.textContent?.trim() ?? '',
  )
}

/** The query of every request sent to a path, as records. */
export function queriesTo(t: AppHarness, path: string): Record<string, string>[] {
  return t.sentTo(path).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))
}

/** Presses the keyboard's confirm key in a field. */
export async function confirmKey(t: AppHarness, selector: string): Promise<void> {
  const input = t.find(selector) as HTMLInputElement
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.flush()
}

/** A gate that holds a stand-in reply until the test lets it go. */
export function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

/** The query of the screen on top, decoded. */
export function topQuery(t: AppHarness): Record<string, string> {
  return Object.fromEntries(Object.entries(t.top().query).map(([k, v]) => [k, decodeURIComponent(v)]))
}
