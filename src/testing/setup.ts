/*
 * Clears shared state after each test, unmounting before the resets, and restores real timers
 * last.
 */
import { afterEach, vi } from 'vitest'
import { resetAllServices } from '@/platform/service'
import { resetStack } from '@/platform/nav/stack'
import { unmountAll } from './mounted'

afterEach(() => {
  unmountAll()
  resetStack()
  resetAllServices()
  vi.useRealTimers()
})
