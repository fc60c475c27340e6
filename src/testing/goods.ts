import { mountApp, type AppHarness, type MountOptions } from './harness'
import { loadersWithStubs } from './screens'

export { held, queriesTo, topQuery } from './screens'

/** Screens the goods lists open, stubbed: these tests do not depend on them. */
const TARGETS = ['pages1/shop/productDet', 'pages2/storeHome/index']

/** Mounts the app signed in as the demo account on `route`, the screens it opens stubbed. */
export function openList(route: string, o: MountOptions = {}) {
  return mountApp({
    signedInAs: 1001,
    ...o,
    route,
    loaders: loadersWithStubs(TARGETS),
  })
}

/** The names on the cards of one goods column, in order. */
export function cardNames(t: AppHarness, column: 'first' | 'second'): string[] {
  return [...t.screen().querySelectorAll(`.goods-columns__col--${column} .goods-card__name`)].map(
    (n) => n.textContent?.trim() ?? '',
  )
}

/** Presses the keyboard's confirm key in a field. */
export async function confirmKey(t: AppHarness, selector: string): Promise<void> {
  const input = t.find(selector) as HTMLInputElement
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await t.flush()
}
