/*
 * Mounts the whole app through the test harness and checks what launch does to routing, system
 * reads and permission tips. Each case mounts its own app, then drives that platform double by
 * pressing back, advancing timers or firing permission events, and reads the outcome from it. The
 * permission cases flush after firing, before they look at the tips and dialogs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { DENIED_TEXT, PERMISSION_TIPS } from './startup'

const CAMERA = 'android.permission.CAMERA'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

describe('start-up', () => {
  it('hands the entry screen over to login, with no way back to it', async () => {
    const logged = vi.spyOn(console, 'log')
    const t = await mountApp({ route: '/pages/index/index?from=push&x=1' })
    expect(t.routes()).toEqual(['pages/login/login'])
    expect(logged).toHaveBeenCalledWith('入口页面:', { from: 'push', x: '1' })
    await t.pressBack()
    expect(t.platform.history.state.exited).toBe(1)
    expect(t.routes()).toEqual(['pages/login/login'])
  })

  it('brings up login without reading the system information, which lays the page out, and reads it once quiet', async () => {
    // The fake clock has to be in place before mounting, since timers set on the real one would
    // not move with the advance below.
    vi.useFakeTimers()
    try {
      const t = await mountApp()
      expect(t.routes()).toEqual(['pages/login/login'])
      expect(t.platform.system.reads()).toBe(0)
      // read while the user types, so that home after the login finds it without a layout
      await vi.advanceTimersByTimeAsync(10_000)
      expect(t.platform.system.reads()).toBe(1)
    } finally {
      // Runs even when an expectation fails, so later cases do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('installs both permission tips at launch', async () => {
    const t = await mountApp()
    expect(t.platform.permissions.tips()).toEqual(PERMISSION_TIPS)
    expect(t.platform.permissions.listenerCount()).toBe(1)
  })

  it.each(['huawei', 'HUAWEI', 'HuaWei'])(
    'on a %s device a denial drops its tip and says so',
    async (brand) => {
      const t = await mountApp({ system: { brand } })
      const hub = t.platform.permissions
      hub.fire('complete', { [CAMERA]: 'denied', [LOCATION]: 'granted' })
      await t.flush()
      expect(Object.keys(hub.tips())).toEqual([LOCATION])
      expect(t.platform.ui.modals.map((m) => m.options.content)).toEqual([DENIED_TEXT])
      expect(t.platform.ui.modals[0].options.title).toBeUndefined()
      // the next completion that denies nothing brings every tip back, without a dialog
      hub.fire('complete', { [LOCATION]: 'granted' })
      await t.flush()
      // The table is rebuilt from PERMISSION_TIPS, not from the reduced one, so the camera tip
      // returns although this completion never mentions the camera.
      expect(hub.tips()).toEqual(PERMISSION_TIPS)
      expect(t.platform.ui.modals).toHaveLength(1)
    },
  )

  // The lowercased brand must equal "huawei" exactly: "huawei-like" and an empty brand both leave
  // the handler before it touches the tips.
  it.each(['xiaomi', '', 'huawei-like'])('on brand "%s" a denial changes nothing', async (brand) => {
    const t = await mountApp({ system: { brand } })
    const hub = t.platform.permissions
    hub.fire('request', {})
    hub.fire('confirm', {})
    hub.fire('complete', { [CAMERA]: 'denied' })
    await t.flush()
    expect(hub.tips()).toEqual(PERMISSION_TIPS)
    expect(hub.history()).toHaveLength(1)
    expect(t.platform.ui.modals).toHaveLength(0)
  })

  it('unregisters the permission listener when the app is destroyed', async () => {
    const t = await mountApp()
    t.app.unmount()
    expect(t.platform.permissions.listenerCount()).toBe(0)
  })
})
