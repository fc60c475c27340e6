import type { Backend } from '../app'
import { ok } from '../envelope'

/** The account's own record in the shape of `userlogininfor`. */
export function publicUser(a: Record<string, unknown>): Record<string, unknown> {
  const { password: _p, payPassword: _pp, ...rest } = a
  return { ...rest, hasPayPassword: !!_pp }
}

export function installAccount(b: Backend): void {
  b.handle('userlogininfor', ({ account }) => ok({ user: publicUser(account) }))
}
