import { expect } from 'vitest'
import type { AppHarness } from '@/testing/harness'

/** A changed credential ends the sign-in exactly 1000 ms after the reply: all storage goes, login is relaunched. */
export async function expectSignOutAfterASecond(t: AppHarness): Promise<void> {
  await t.advance(999)
  expect(t.storage.keys()).toContain('token')
  await t.advance(1)
  expect(t.storage.keys()).toEqual([])
  expect(t.routes()).toEqual(['pages/login/login'])
}
