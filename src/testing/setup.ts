import { afterEach, vi } from 'vitest'
import { resetAllServices } from '../service'
import { resetStack } from '../nav/stack'
import { unmountAll } from './mounted'

afterEach(() => {
  unmountAll()
  resetStack()
  resetAllServices()
  vi.useRealTimers()
})
