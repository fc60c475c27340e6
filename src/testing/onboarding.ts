import { seed } from '@dev/seed'
import { testPicture } from './doubles/media'
import { mountApp, type AppHarness } from './harness'

/** What the onboarding suites share: a wizard opened on a record, its uploads, fields and sends. */

type Part = Record<string, unknown>

/** The paths the wizards save their parts to, and the branch search of the account step. */
export const LICENCE = '/shop/app/vx/shop/upload/business/license'
export const PERSON = '/shop/app/vx/shop/upload/legal/person'
export const CARD = '/shop/app/vx/shop/upload/bank/card'
export const STORE = '/shop/app/vx/shop/upload/enter/shop'
export const CONFIRM = '/shop/app/vx/shop/upload/shop/confirm'
export const BRANCHES = '/shop/app/vx/shop/getallbankcanps'

/** A wizard at `route`, opened by the account `me` whose record holds these parts. */
export async function openWizard(me: number, route: string, parts: Part = {}) {
  const s = structuredClone(seed)
  if (Object.keys(parts).length) s.records.merchantEntries[me] = structuredClone(parts)
  return mountApp({ route, signedInAs: me, seed: s })
}

/** Picks a picture and taps the empty box under `selector`. */
export async function upload(t: AppHarness, selector: string) {
  t.platform.media.pick(testPicture(1000, 'pic.png'))
  await t.tap(`${selector} .my-upload__empty`)
}

/** The next recognition of a kind answers this body (or this refusal). */
export function recognises(t: AppHarness, type: string, answer: Part | { refuse: string }) {
  const q = ((t.backend.state.records.recognitionScript ??= {})[type] ??= [])
  q.push('refuse' in answer ? answer : { body: answer })
}

/** The value of a form field's input or text area. */
export const valueOf = (t: AppHarness, prop: string) =>
  (
    t
      .screen()
      .querySelector(`[data-prop="${prop}"] input, [data-prop="${prop}"] textarea`) as HTMLInputElement
  ).value

/** Types each value into the field of its prop. */
export async function typeInto(t: AppHarness, values: Record<string, string>) {
  for (const [p, v] of Object.entries(values)) await t.type(`[data-prop="${p}"]`, v)
}

/** The JSON bodies sent to a path, in order. */
export const bodies = (t: AppHarness, path: string) => t.sentTo(path).map((r) => JSON.parse(String(r.body)))

/** The form messages shown, in order. */
export const errors = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())
