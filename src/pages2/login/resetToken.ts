import { RESET_TOKEN } from '@/core/settings'
import { storage } from '@/platform/storage'

/**
 * Runs a request of the password reset with the reset token in its `token` header. The request
 * function sends whatever `token` holds, so the reset token is stored for the request and the
 * earlier value put back once it settles: a signed-out user stays signed out. A sign-out that the
 * reply caused (the token removed meanwhile) is left as it is.
 */
export async function withResetToken<T>(send: () => Promise<T>): Promise<T> {
  const before = storage.get('token')
  storage.set('token', RESET_TOKEN)
  try {
    return await send()
  } finally {
    if (storage.get('token') === RESET_TOKEN) {
      if (before === undefined) storage.remove('token')
      else storage.set('token', before)
    }
  }
}
