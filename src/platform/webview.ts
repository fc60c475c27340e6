import { defineService } from './service'

export interface WebViewOptions {
  /** the page address (an http or https address; the caller checks it) */
  src: string
  /** what the view is called for assistive technology */
  title?: string
  /**
   * The messages the page posted, handed over as a list, oldest first. A browser hands over one
   * message at a time, as a list of one.
   */
  onMessage?(messages: unknown[]): void
}

/** A shown web view; the page inside may navigate on its own until the view is closed. */
export interface WebViewHandle {
  close(): void
}

export interface WebViewService {
  /** Shows `o.src` in a web view filling `host`. */
  open(host: HTMLElement, o: WebViewOptions): WebViewHandle
}

/**
 * Only web addresses are shown in a web view: http and https addresses, and paths on the app's own
 * site (a build served beside its backend names that site by path alone).
 */
export function isWebAddress(src: unknown): src is string {
  if (typeof src !== 'string') return false
  const s = src.trim()
  return /^https?:\/\/[^\s/?#]+/i.test(s) || /^\/(?![/\\])/.test(s)
}

/**
 * In a browser a web view is a frame. The page inside may run its scripts, send forms and open
 * windows, but it cannot navigate the app itself. Only messages posted from this frame reach
 * `onMessage`; a page posting `{ data }` (the usual bridge shape) hands over `data`.
 */
export function createWebWebView(win: Window = window): WebViewService {
  return {
    open(host, o) {
      const frame = win.document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('title', o.title ?? '')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      frame.src = o.src
      const relay = (e: MessageEvent) => {
        if (!o.onMessage || e.source === null || e.source !== frame.contentWindow) return
        const d = e.data as unknown
        const item = d !== null && typeof d === 'object' && 'data' in d ? (d as { data: unknown }).data : d
        o.onMessage(Array.isArray(item) ? item : [item])
      }
      win.addEventListener('message', relay)
      host.appendChild(frame)
      return {
        close() {
          win.removeEventListener('message', relay)
          frame.remove()
        },
      }
    },
  }
}

export const webViewSlot = defineService<WebViewService>(() => createWebWebView())
export const webView = webViewSlot.api
