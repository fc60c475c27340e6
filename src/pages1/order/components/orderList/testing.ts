import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'

/** The app's screens with these routes stubbed: the tests of a list do not depend on what it opens. */
export function loadersWithStubs(routes: string[]): Record<string, ScreenLoader> {
  const stub =
    (route: string): ScreenLoader =>
    () =>
      Promise.resolve({
        default: defineComponent({ render: () => h('div', { class: 'target-stub' }, route) }),
      })
  return { ...screenLoaders(), ...Object.fromEntries(routes.map((r) => [r, stub(r)])) }
}
