import { userlogininfor } from '@/api/operations'
import { preloadScreens, reLaunch } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { bodyOf, isOk } from '@/utils/reply'
import { store } from './store'
import { text } from '@/utils/text'
import { HOME_ROUTE } from './signedIn'

export { HOME_ROUTE, hasStoredToken } from './signedIn'

/** The signed-in user as stored under `userData`. */
export type UserData = Record<string, unknown> & { nickName: string; isAuth: true; isPerfect: true }

/**
 * The stored form of an account record: every field as the backend sent it, then `nickName` set to
 * the text of `userName` and `isAuth` and `isPerfect` set to true, whatever the backend said of them.
 */
export function buildUserData(user: Record<string, unknown>): UserData {
  const name = user.userName
  return { ...user, nickName: text(name), isAuth: true, isPerfect: true }
}

/**
 * Fetches the signed-in account and stores it under `userData`. Settles with the account record
 * (`body.user`), or with nothing when the request failed; it never rejects.
 */
export async function storeUserData(): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await userlogininfor({})
    const user = isOk(reply) ? (bodyOf(reply).user as Record<string, unknown> | undefined) : undefined
    if (!user || typeof user !== 'object') return undefined
    storage.set('userData', buildUserData(user))
    return user
  } catch {
    return undefined
  }
}

/** Reloads the bottom-bar entries and relaunches the stack with the home screen. */
export function goHome(): Promise<void> {
  void store.dispatch('get_$bottomNavList')
  return reLaunch(HOME_ROUTE).catch(() => undefined)
}

/**
 * The token of a login reply: its `body` when that is a non-empty text. Anything else (no body, a
 * number, a record) is no token, and such a login has failed.
 */
export function loginToken(reply: { body?: unknown } | null | undefined): string {
  const t = reply?.body
  return typeof t === 'string' && t.trim() !== '' ? t : ''
}

/**
 * The end of every login: stores the token, fetches and stores the account, then goes home. When the
 * account request fails the token stays stored and the screen stays where it is (false).
 */
export async function finishLogin(token: string): Promise<boolean> {
  storage.set('token', token)
  // home's files come while the account is asked for, so that home is drawn once it is stored
  void preloadScreens([HOME_ROUTE.slice(1)])
  if (!(await storeUserData())) return false
  await goHome()
  return true
}
