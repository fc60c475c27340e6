import { createBackend, type Backend, type BackendOptions } from './app'
import { installAccount } from './families/account'

export type { Backend } from './app'

/** The stand-in backend with every operation family installed. */
export function createStandIn(options: BackendOptions = {}): Backend {
  const b = createBackend(options)
  installAccount(b)
  return b
}
