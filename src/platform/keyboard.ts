/*
 * Closes the on-screen keyboard by taking the focus from a text field, and infers its height from
 * how much the visual viewport shrinks.
 */
import { defineService } from './service'

export interface KeyboardService {
  hideKeyboard(): void
  /** keyboard height changes in px; returns the function that stops listening */
  onKeyboardHeightChange(fn: (height: number) => void): () => void
}

export function createWebKeyboard(): KeyboardService {
  return {
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      if (el && /^(INPUT|TEXTAREA)$/.test(el.tagName)) el.blur()
    },
    onKeyboardHeightChange(fn) {
      const vv = window.visualViewport
      if (!vv) return () => undefined
      // A window of 800 px with 500 px still visible reports 300; a taller viewport is clamped to
      // 0.
      const handler = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height)))
      vv.addEventListener('resize', handler)
      return () => vv.removeEventListener('resize', handler)
    },
  }
}

export const keyboardSlot = defineService<KeyboardService>(createWebKeyboard)
export const keyboard = keyboardSlot.api
