import { flushPromises } from '@vue/test-utils'
import { API_PREFIX } from '@dev/app'
import { createStandIn } from '@dev/index'
import { issueToken } from '@dev/state'
import { installTestPlatform } from '@/testing/platform'

// taken before any test turns on fake timers
const realSetTimeout = globalThis.setTimeout

/**
 * The test platform for a component mounted on its own, with the stand-in backend in-process and
 * account 1001 signed in. `settle` waits until the requests it started have been answered.
 */
export function componentPlatform() {
  const backend = createStandIn()
  const token = issueToken(backend.state, 1001)
  const platform = installTestPlatform({
    storage: { token },
    fetch: (path, init) => {
      const at = path.indexOf(API_PREFIX)
      return backend.app.request(at >= 0 ? path.slice(at) : path, init)
    },
  })
  async function settle(): Promise<void> {
    for (let quiet = 0, i = 0; quiet < 3 && i < 200; i++) {
      await flushPromises()
      await new Promise((r) => realSetTimeout(r, 0))
      quiet = platform.http.inFlight() === 0 ? quiet + 1 : 0
    }
  }
  return { backend, platform, token, settle }
}
