import { storage } from '@/platform/storage'

export const HOME_ROUTE = '/pages/home/home'

/** A stored login token (any non-empty value counts: a token alone means signed in). */
export function hasStoredToken(): boolean {
  const t = storage.get('token')
  return t !== undefined && t !== null && String(t) !== ''
}
