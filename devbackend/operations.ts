import { allOperations, routesOf } from '../src/api/operations/tables'
import type { OperationRow } from '../src/api/operations/types'
import type { Endpoint } from './app'

/** Operations that make sense before a sign-in: logging in, registering, resetting, the version check. */
export const OPEN_OPERATIONS: ReadonlySet<string> = new Set([
  'userloginApp',
  'verifycodeloginbyapp',
  'seeUser',
  'userregister',
  'getToken',
  'getTokenPhone',
  'wxRegister',
  'loginverifycodesmsbyapp',
  'sendverifycodesmsbyregister',
  'resendLoginCode',
  'lookPassword',
  'getendappversion',
  'getVersion',
])

/**
 * One endpoint per method and path that the operation tables ask, with every operation that asks it
 * (operations that share an endpoint, and each of the paths that an operation chooses between). An
 * endpoint that one open operation asks is open: the request cannot tell which name the caller used.
 */
export function operationEndpoints(rows: readonly OperationRow[] = allOperations()): Endpoint[] {
  const byRoute = new Map<string, Endpoint & { names: string[] }>()
  for (const row of rows) {
    for (const r of routesOf(row)) {
      const key = `${r.method} ${r.path.replace(/\{[^}]+\}/g, '{}')}`
      const open = OPEN_OPERATIONS.has(row.name)
      const e = byRoute.get(key)
      if (!e) {
        byRoute.set(key, { name: row.name, names: [row.name], method: r.method, path: r.path, auth: !open })
      } else {
        if (!e.names.includes(row.name)) e.names.push(row.name)
        if (open) e.auth = false
      }
    }
  }
  return [...byRoute.values()]
}
