import { onScopeDispose } from 'vue'
import { appLifecycle } from '@/platform/app'
import { getCurrentPages, usePage } from '@/platform/nav'

/**
 * Runs `fn` when the app comes back from the background while this screen is the one in view, as a
 * phone shows its top screen again.
 */
export function onAppShow(fn: () => void): void {
  const page = usePage()
  const stop = appLifecycle.onShow(() => {
    const pages = getCurrentPages()
    if (page.visible && page.started && pages[pages.length - 1] === page) fn()
  })
  onScopeDispose(stop)
}
