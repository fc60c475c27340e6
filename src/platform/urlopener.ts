import { defineService } from './service'

export interface UrlOpenFailure {
  errMsg: string
}

/**
 * The system URL opener: hands an address to the phone, which opens it in the app that takes it (a
 * payment app for its own scheme, the browser for a web address). The app goes to the background
 * meanwhile and comes back when the user returns (see `appLifecycle`).
 */
export interface UrlOpenerService {
  /** Rejects with a UrlOpenFailure when the address cannot be opened. */
  openURL(url: string): Promise<void>
}

/** Web: the address in a new browsing context. */
export function createWebUrlOpener(): UrlOpenerService {
  return {
    async openURL(url) {
      const target = String(url ?? '')
      if (!target) throw { errMsg: 'openURL:fail empty url' } satisfies UrlOpenFailure
      try {
        // with "noopener" the browser answers null even when it opened the address: only a throw tells
        window.open(target, '_blank', 'noopener')
      } catch (e) {
        throw {
          errMsg: `openURL:fail ${e instanceof Error ? e.message : 'refused'}`,
        } satisfies UrlOpenFailure
      }
    },
  }
}

export const urlOpenerSlot = defineService<UrlOpenerService>(createWebUrlOpener)
export const urlOpener = urlOpenerSlot.api
