import { defineService } from './service'

/**
 * The app's own life on the phone: it goes to the background (another app, such as WeChat, takes
 * the screen) and comes back. Each listener method returns the function that removes the listener.
 */
export interface AppLifecycleService {
  onShow(fn: () => void): () => void
  onHide(fn: () => void): () => void
}

/** In a browser or web view the app is hidden and shown with its document. */
export function createWebAppLifecycle(doc: Document = document): AppLifecycleService {
  const listen = (hidden: boolean, fn: () => void) => {
    const handler = () => {
      if ((doc.visibilityState === 'hidden') === hidden) fn()
    }
    doc.addEventListener('visibilitychange', handler)
    return () => doc.removeEventListener('visibilitychange', handler)
  }
  return {
    onShow: (fn) => listen(false, fn),
    onHide: (fn) => listen(true, fn),
  }
}

export const appLifecycleSlot = defineService<AppLifecycleService>(() => createWebAppLifecycle())
export const appLifecycle = appLifecycleSlot.api
