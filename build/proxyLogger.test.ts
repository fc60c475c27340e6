/*
 * Wraps a real Vite logger whose error method is replaced by a silent spy, then compares what
 * reaches the spy with what was logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger } from 'vite'
import { proxyQuietLogger } from './proxyLogger'

describe('the development proxy log', () => {
  it('prints a proxy error without the query string of its address', () => {
    const base = createLogger()
    const error = vi.spyOn(base, 'error').mockImplementation(() => undefined)
    const logger = proxyQuietLogger(base)
    // The cut stops at the escape character of the closing colour code, so the colour is still
    // reset and the cause on the next line is kept.
    logger.error(
      '\u001b[31mhttp proxy error: /rebuild-api/system/sys/user/reset/password/phone?oldPassword=zorvik123&newPassword=x\u001b[39m\nError: connect ECONNREFUSED 127.0.0.1:8787',
    )
    // Lacks the wording of a proxy error, so its query passes through untouched.
    logger.error('other failure at /a?b=1')
    const [first, second] = error.mock.calls.map((c) => c[0])
    expect(first).toContain('http proxy error: /rebuild-api/system/sys/user/reset/password/phone\u001b[39m')
    expect(first).not.toContain('zorvik123')
    expect(first).toContain('ECONNREFUSED')
    expect(second).toBe('other failure at /a?b=1')
  })
})
