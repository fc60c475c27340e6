import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '../nav'

/** A screen that only shows its route, for the screens a test opens but does not look into. */
export const stubScreen =
  (route: string): ScreenLoader =>
  () =>
    Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'target-stub' }, route) }) })

/** The app's screens with these routes stubbed: the tests of a screen do not depend on what it opens. */
export function loadersWithStubs(routes: string[]): Record<string, ScreenLoader> {
  return { ...screenLoaders(), ...Object.fromEntries(routes.map((r) => [r, stubScreen(r)])) }
}
