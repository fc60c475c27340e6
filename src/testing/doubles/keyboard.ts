/*
 * Counts requests to hide the keyboard and passes each height given to `setHeight` to the current
 * listeners; hiding itself reports no height.
 */
import type { KeyboardService } from '@/platform/keyboard'

export function createTestKeyboard() {
  const state = { hidden: 0 }
  const listeners = new Set<(h: number) => void>()
  const keyboard: KeyboardService = {
    hideKeyboard() {
      state.hidden++
    },
    onKeyboardHeightChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
  return { keyboard, state, setHeight: (h: number) => listeners.forEach((f) => f(h)) }
}
