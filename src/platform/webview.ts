import { originOf, safeWebUrl } from '@/utils/safeUrl'
import { defineService } from './service'

export interface WebViewOptions {
  /** the page address (see webAddress: anything else is not shown) */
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

/** The origin the app itself is served from. */
export function appOrigin(): string {
  return window.location.origin
}

/** The sites of the settings (backend, own web site, fixed pictures): accepted over http too. */
let settingSites: string[] = []

/** Hands over the settings' addresses whose sites are accepted over http too (the app does at start-up). */
export function trustSettingSites(addresses: string[]): void {
  settingSites = addresses.map(originOf).filter(Boolean)
}

/**
 * The address a web view or the system may open: https, or any address on the app's own origin and
 * the sites of the settings (a path names the app's own site). Anything else (other schemes, plain
 * http elsewhere, control characters that would turn "/\t/x" into another site) gives null.
 */
export function webAddress(src: unknown, own: string = appOrigin()): URL | null {
  return safeWebUrl(src, { base: own, allowedOrigins: settingSites })
}

/** Whether `src` is an address that may be shown in a web view. */
export function isWebAddress(src: unknown): src is string {
  return webAddress(src) !== null
}

/** What a frame showing `url` may do, and the origin its messages come from. */
export interface FrameRule {
  sandbox: string
  /** messages are taken only from this origin ("null" for a frame without an origin of its own) */
  messageOrigin: string
}

/**
 * A page of another site runs with its own origin. A page of the app's own origin runs without one
 * (an opaque origin), so that it can never reach the app's storage or screens while its scripts run.
 */
export function frameRule(url: URL, own: string = appOrigin()): FrameRule {
  const base = 'allow-scripts allow-forms allow-popups'
  if (url.origin === originOf(own)) return { sandbox: base, messageOrigin: 'null' }
  return { sandbox: `${base} allow-same-origin`, messageOrigin: url.origin }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The messages of a posted value: a record, or a list of records, bare or in the bridge shape
 * `{ data }`. Anything else is no message at all.
 */
export function frameMessages(posted: unknown): Record<string, unknown>[] | null {
  const item = isRecord(posted) && 'data' in posted ? posted.data : posted
  if (isRecord(item)) return [item]
  if (Array.isArray(item) && item.length > 0 && item.every(isRecord)) return item
  return null
}

/**
 * In a browser a web view is a frame. The page inside may run its scripts, send forms and open
 * windows, but it cannot navigate the app itself. Only messages posted by the page of this frame,
 * from the origin it was opened on and in the expected shape, reach `onMessage`. An address that
 * may not be shown leaves the host empty.
 */
export function createWebWebView(win: Window = window): WebViewService {
  return {
    open(host, o) {
      const url = webAddress(o.src, win.location.origin)
      if (!url) return { close() {} }
      const rule = frameRule(url, win.location.origin)
      const frame = win.document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('sandbox', rule.sandbox)
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('title', o.title ?? '')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      frame.src = url.href
      const relay = (e: MessageEvent) => {
        if (!o.onMessage || e.source === null || e.source !== frame.contentWindow) return
        if (e.origin !== rule.messageOrigin) return
        const messages = frameMessages(e.data)
        if (messages) o.onMessage(messages)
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
