import { createStandIn } from './index'
import { issueToken } from './state'

/** A fresh stand-in and a caller signed in as one account, for the stand-in's own tests. */
export function signedInStandIn(accountId = 1001) {
  const b = createStandIn()
  const token = issueToken(b.state, accountId)
  const call = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: { token, 'content-type': 'application/json' } }
    if (body !== undefined) init.body = JSON.stringify(body)
    return (await b.app.request('/rebuild-api' + path, init)).json()
  }
  return { b, token, call }
}
