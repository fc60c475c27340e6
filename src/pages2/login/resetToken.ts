import { RESET_TOKEN } from '@/core/settings'
import { storage } from '@/platform/storage'

/**
 * Runs a request of the password reset with the reset token in its `token` header. The request
 * function sends whatever `token` holds, so the reset token is stored for the request and the
 * earlier value put back once it settles: a signed-out user stays signed out. A sign-out that the
 * reply caused (the token removed meanwhile) is left as it is.
 */
export function withResetToken<T>(send: () => Promise<T>): Promise<T> {
  const before = storage.get('token')
  storage.set('token', RESET_TOKEN)
  const putBack = () => {
    if (storage.get('token') === RESET_TOKEN) {
      if (before === undefined) storage.remove('token')
      else storage.set('token', before)
    }
  }
  let call: Promise<T>
  try {
    call = send()
  } catch (e) {
    putBack()
    return Promise.reject(e)
  }
  // the operation's own promise is handed back, so that `ask` reads its row; the token is put back
  // before the caller hears the outcome
  call.then(putBack, putBack)
  return call
}
