import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'
import { seed, type Seed } from '@dev/seed'

/** A screen that only shows which route it stands for; `setup` runs when it opens. */
export const stubScreen =
  (route: string, setup?: () => void): ScreenLoader =>
  () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          setup?.()
          return () => h('div', { class: 'target-stub' }, route)
        },
      }),
    })

/** The app's screens with these routes stubbed: the tests of a screen do not depend on what it opens. */
export function loadersWithStubs(routes: string[]): Record<string, ScreenLoader> {
  return { ...screenLoaders(), ...Object.fromEntries(routes.map((r) => [r, stubScreen(r)])) }
}

/** The query of the screen on top, decoded (a value that does not decode stays as it came). */
export function topQuery(t: { top(): { query: Record<string, string> } }): Record<string, string> {
  const decode = (v: string) => {
    try {
      return decodeURIComponent(v)
    } catch {
      return v
    }
  }
  return Object.fromEntries(Object.entries(t.top().query).map(([k, v]) => [k, decode(v)]))
}

/** The query of every request sent to a path, as records. */
export function queriesTo(
  t: { sentTo(path: string): { path: string }[] },
  path: string,
): Record<string, string>[] {
  return t.sentTo(path).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))
}

/** A gate that holds a stand-in reply until the test lets it go. */
export function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

/** The demo seed with changes to its tables, records or the first demo account. */
export function seedWith(
  o: { tables?: Partial<Seed['tables']>; records?: Partial<Seed['records']>; account?: object } = {},
): Seed {
  const s = structuredClone(seed)
  Object.assign(s.tables, o.tables ?? {})
  Object.assign(s.records, o.records ?? {})
  Object.assign(s.accounts[0], o.account ?? {})
  return s
}
