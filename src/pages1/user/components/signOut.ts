import { LOGIN_ROUTE } from '@/api/request'
import { reLaunch } from '@/platform/nav'
import { storage } from '@/platform/storage'

/** Ends the sign-in: every stored key goes, and the login screen is the only screen left. */
export function signOut(): void {
  storage.clear()
  void reLaunch(LOGIN_ROUTE).catch(() => undefined)
}

/** A changed credential ends the sign-in a moment after its success toast (not cancelled on leaving). */
export function signOutSoon(delay = 1000): void {
  setTimeout(signOut, delay)
}
