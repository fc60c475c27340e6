/*
 * Checks the map page on which a position is chosen and saved: the start position, dragging, the
 * address search, and the message for each kind of reply. `openMap` mounts the app on the settings
 * page and then navigates to the map. The tests drive a map double and compare its state with the
 * request bodies that `saved` collects.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'

type T = Awaited<ReturnType<typeof mountApp>>

/**
 * `prepare` runs once the app exists but before the page opens, so a setting such as a map library
 * that does not load is in force from the start.
 */
async function openMap(prepare?: (t: T) => void) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  prepare?.(t)
  await navigateTo('/pages1/store/manage/shopPosition')
  await t.flush()
  return t
}
/**
 * Returns the bodies of all position saves in the order sent, so index 1 is the second save.
 */
const saved = (t: T) => t.sentTo('/system/app/vx/shop/jwd').map((r) => JSON.parse(String(r.body)))

describe('map position page', () => {
  it('saves the start position before any drag, then where the marker was let go', async () => {
    const t = await openMap()
    expect(t.platform.map.state.views[0]).toMatchObject({
      center: { lat: 39.916527, lng: 116.397128 },
      zoom: 13,
    })
    await t.tap('保存位置')
    expect(saved(t)).toEqual([{ latitude: 39.916527, longitude: 116.397128 }])
    expect(t.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // The map speaks of `lat` and `lng`, the request of `latitude` and `longitude`; the position
    // is then stored under the user's id, 1001.
    t.platform.map.drag({ lat: 39.92, lng: 116.4 })
    await t.tap('保存位置')
    expect(saved(t)[1]).toEqual({ latitude: 39.92, longitude: 116.4 })
    expect(t.backend.state.records.shopPositions![1001]).toEqual({ latitude: 39.92, longitude: 116.4 })
  })

  // A search changes the view and not the choice: the centre goes to 39.894793, while the save
  // still sends the dragged 39.92.
  it('a found address moves the map and adds a fixed marker; the draggable marker keeps the saved position', async () => {
    const t = await openMap()
    t.platform.map.drag({ lat: 39.92, lng: 116.4 })
    await t.type('input', '北京市西城区北京西站')
    await t.tap('搜索')
    const view = t.platform.map.state.views[0]
    expect(view.center).toEqual({ lat: 39.894793, lng: 116.321592 })
    expect(view.fixed).toEqual([{ lat: 39.894793, lng: 116.321592 }])
    expect(view.marker).toEqual({ lat: 39.92, lng: 116.4 })
    await t.tap('保存位置')
    expect(saved(t)).toEqual([{ latitude: 39.92, longitude: 116.4 }])
  })

  it('saves without the loading mask', async () => {
    const t = await openMap()
    // The count is taken after the page has opened, so that only a mask shown by the save could
    // change it.
    const shows = t.platform.ui.loading.shows
    await t.tap('保存位置')
    expect(saved(t)).toHaveLength(1)
    expect(t.platform.ui.loading.shows).toBe(shows)
  })

  it.each([
    ['an unknown address', '火星基地', '地址未找到'],
    ['an empty search', '', '地址未找到'],
  ])('%s says "地址未找到"', async (_c, text, toast) => {
    const t = await openMap()
    await t.type('input', text)
    await t.tap('搜索')
    expect(t.lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  // With no map there is no start position either, so the save stops before sending.
  it('without the map library: the page says so and "保存位置" asks for a position', async () => {
    const t = await openMap((t) => (t.platform.map.state.loads = false))
    expect(t.text()).toContain('地图加载失败')
    await t.tap('保存位置')
    expect(t.lastToast()?.title).toBe('请先选择位置')
    expect(saved(t)).toEqual([])
  })

  // The `success` flag decides, not the code: an ok reply with `success` false fails, and code 201
  // with `success` true counts as saved. The backend's message "x" is not shown.
  it.each([
    [
      'a reply without success',
      (t: T) => t.backend.override('setShopPosition', Object.assign(ok(null), { success: false })),
      '保存失败',
    ],
    [
      'a refused reply',
      (t: T) => t.backend.override('setShopPosition', { code: 500, message: 'x' }),
      '保存失败',
    ],
    [
      'a reply of success with another code',
      (t: T) => t.backend.override('setShopPosition', Object.assign(fail('x', 201), { success: true })),
      '保存成功',
    ],
    ['no reply', (t: T) => t.platform.http.failNext(), '网络错误'],
  ])('%s: "%s"', async (_c, breakIt, toast) => {
    const t = await openMap()
    // Applied after the page has opened, so that the prepared reply meets the save.
    breakIt(t)
    await t.tap('保存位置')
    expect(t.lastToast()).toMatchObject({ title: toast, icon: toast === '保存成功' ? 'success' : 'none' })
  })
})
