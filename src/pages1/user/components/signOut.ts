import type { LaterHandle } from '@/composables/useLater'
import { LOGIN_ROUTE } from '@/api/request'
import { reLaunch } from '@/platform/nav'
import { storage } from '@/platform/storage'

/** Ends the sign-in: every stored key goes, and the login screen is the only screen left. */
export function signOut(): void {
  storage.clear()
  void reLaunch(LOGIN_ROUTE).catch(() => undefined)
}

/**
 * A changed credential ends the sign-in a moment after its success toast, as a step of the screen
 * that made the change: once the user has left that screen the step does not run.
 */
export function signOutSoon(later: LaterHandle, delay = 1000): void {
  later(delay, signOut)
}
