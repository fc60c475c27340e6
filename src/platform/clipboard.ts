/*
 * Writes text through the async clipboard where the browser has it, and otherwise, or when that
 * write is refused, copies from a temporary textarea.
 */
import { defineService } from './service'

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

export function createWebClipboard(): ClipboardService {
  return {
    async setClipboardData(text) {
      const clip = window.navigator.clipboard
      if (clip?.writeText) {
        try {
          await clip.writeText(text)
          return
        } catch {
          /* fall back below: some web views refuse the async clipboard */
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      // Read-only text can still be selected, but does not bring up the on-screen keyboard.
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand?.('copy')
      area.remove()
      if (!done) throw { errMsg: 'setClipboardData:fail' }
    },
    async getClipboardData() {
      // A missing read API gives an empty string; a refused read still rejects.
      return (await window.navigator.clipboard?.readText?.()) ?? ''
    },
  }
}

export const clipboardSlot = defineService<ClipboardService>(createWebClipboard)
export const clipboard = clipboardSlot.api
