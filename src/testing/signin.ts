import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/core/routes'
import type { ScreenLoader } from '@/platform/nav'
import { mountApp, type MountOptions } from '@/testing/harness'

/** A home screen that only shows that it was reached: sign-in tests do not depend on the real one. */
const homeStub: ScreenLoader = () =>
  Promise.resolve({
    default: defineComponent({ name: 'HomeStub', render: () => h('div', { class: 'home-stub' }, '首页') }),
  })

/** Mounts the app for a sign-in test, with the home screen stubbed. */
export function mountSignin(o: MountOptions = {}) {
  return mountApp({ ...o, loaders: { ...screenLoaders(), 'pages/home/home': homeStub } })
}

export const DEMO = { phone: '13800138000', password: 'zorvik123' }

export const field = (placeholder: string) => `input[placeholder="${placeholder}"]`

/** The text of the validation messages that the kit's form shows under its fields. */
export function fieldErrors(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim() ?? '')
}
