import type { WebViewOptions, WebViewService } from '@/platform/webview'

/** One web view the double has shown. */
export interface TestWebView {
  src: string
  host: HTMLElement
  closed: boolean
  /** the page posts these messages to the app (ignored once the view is closed) */
  post(...messages: unknown[]): void
}

/**
 * Web-view double: every view is recorded and drawn as an empty element carrying its address in
 * `data-src`; the test scripts the messages of the page with `post`.
 */
export function createTestWebView() {
  const views: TestWebView[] = []
  const webView: WebViewService = {
    open(host, o: WebViewOptions) {
      const el = host.ownerDocument.createElement('div')
      el.className = 'web-view__frame'
      el.dataset.src = o.src
      host.appendChild(el)
      const v: TestWebView = {
        src: o.src,
        host,
        closed: false,
        post(...messages) {
          if (!v.closed) o.onMessage?.(messages)
        },
      }
      views.push(v)
      return {
        close() {
          v.closed = true
          el.remove()
        },
      }
    },
  }
  return {
    webView,
    views,
    /** the view shown last, if any */
    last: (): TestWebView | undefined => views[views.length - 1],
  }
}
