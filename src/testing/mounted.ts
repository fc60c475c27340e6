import type { App } from 'vue'

/** Apps that tests mounted; the test setup unmounts them after each case. */
const mounted: { app: App; el: HTMLElement }[] = []

export function trackMounted(app: App, el: HTMLElement): void {
  mounted.push({ app, el })
}

export function unmountAll(): void {
  for (const m of mounted.splice(0)) {
    try {
      m.app.unmount()
    } catch {
      /* already gone */
    }
    m.el.remove()
  }
}
