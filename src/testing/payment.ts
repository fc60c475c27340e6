import { seed, type Seed } from '@dev/seed'
import type { AppHarness } from './harness'

/** The demo seed with a payment password for the demo account (it has none by default). */
export function seedWithPayPassword(password = '123456', base: Seed = seed): Seed {
  return {
    ...base,
    records: { ...base.records, payPasswords: { ...(base.records.payPasswords ?? {}), 1001: password } },
  }
}

/** The keypad of the open pad or popup. */
function openPad(t: AppHarness): HTMLElement | undefined {
  return [...t.screen().querySelectorAll<HTMLElement>('.digit-pad')].find(
    (p) => !p.closest('.van-popup')?.getAttribute('style')?.includes('display: none'),
  )
}

/** Whether a pad or popup with a keypad is open. */
export const padOpen = (t: AppHarness): boolean => !!openPad(t)

/** Taps digits on the payment module's keypad ('<' is the delete key). */
export async function typeOnPad(t: AppHarness, digits: string): Promise<void> {
  for (const d of digits) {
    const key = d === '<' ? 'delete' : d
    const pad = openPad(t)
    if (!pad) throw new Error('no keypad is open')
    await t.tap(pad.querySelector<HTMLElement>(`[data-key="${key}"]`)!)
  }
}

/** The record of every request sent to an operation path, with its JSON body. */
export function bodiesTo(t: AppHarness, path: string): Record<string, unknown>[] {
  return t.sentTo(path).map((r) => (typeof r.body === 'string' && r.body ? JSON.parse(r.body) : {}))
}

/** Taps outside the open pad or popup (on its overlay). */
export async function tapOutside(t: AppHarness): Promise<void> {
  const overlays = [...t.screen().querySelectorAll<HTMLElement>('.van-overlay')].filter(
    (o) => !o.getAttribute('style')?.includes('display: none'),
  )
  const overlay = overlays[overlays.length - 1]
  if (!overlay) throw new Error('nothing is open')
  await t.tap(overlay)
}

/** The titles of the toasts shown so far. */
export const toastTitles = (t: AppHarness): string[] => t.toasts.map((x) => x.title)
