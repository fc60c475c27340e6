import { storage, type StoredUser } from '@/platform/storage'

export type { StoredUser } from '@/platform/storage'

/** The signed-in user's record as the sign-in stored it, or undefined when none (or no record) is stored. */
export function currentUser(): StoredUser | undefined {
  const u = storage.get('userData')
  return u && typeof u === 'object' && !Array.isArray(u) ? u : undefined
}
