/*
 * Keeps one text in memory: a write replaces it, or throws and leaves the old text while
 * `state.fail` is set.
 */
import type { ClipboardService } from '@/platform/clipboard'

export function createTestClipboard() {
  const state = { text: '', fail: false }
  const clipboard: ClipboardService = {
    async setClipboardData(text) {
      if (state.fail) throw { errMsg: 'setClipboardData:fail' }
      state.text = text
    },
    async getClipboardData() {
      return state.text
    },
  }
  return { clipboard, state }
}
