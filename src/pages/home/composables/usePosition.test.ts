/*
 * Plays the position flow of the home screen against a faked device and geocoder. A show of home
 * may ask the user, may ask the device, and sends a position to the geocoder, whose address ends
 * up in storage and in the header. Marks in storage carry the user's answer and a failed fix from
 * one show to the next, so the tests seed them, come back to home with showAgain, and count
 * questions, device calls and geocoder requests.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { PATHS, openTab, queriesTo } from '@/testing/home'
import { DEFAULT_LNG_LAT, FALLBACK_ADDRESS } from '../homeSettings'

const HOME = '/pages/home/home'
const QUESTION = '需要获取定位信息，来显示店铺距离，是否获取？'
const DEMO_ADDRESS = '广东省广州市越秀区解放中路'
const address = (t: { screen(): HTMLElement }) =>
  t.screen().querySelector('.home-header__address')?.textContent?.trim()

/** Leaves the home screen for a product and comes back: one more show. */
async function showAgain(t: Awaited<ReturnType<typeof openTab>>) {
  // Needs a goods card on the screen, so the recommended goods must have loaded.
  await t.tap('.goods-card')
  await t.pressBack()
}

describe('the position flow', () => {
  it('asks once; declined, it geocodes the default position on every show without asking', async () => {
    const t = await openTab(HOME, { storage: {} })
    expect(address(t)).toBe('定位中...')
    const q = t.platform.ui.openModals()
    expect(q.map((m) => [m.options.title, m.options.content, m.options.confirmText])).toEqual([
      ['提示', QUESTION, '确认'],
    ])
    await t.answerModal(false)
    // locatNo remembers the refusal; it is what keeps the later show from asking again.
    expect(t.storage.get('locatNo')).toBe(true)
    expect(t.platform.position.asked()).toBe(0)
    expect(queriesTo(t, PATHS.geocode)).toEqual([{ lat: DEFAULT_LNG_LAT.lat, lng: DEFAULT_LNG_LAT.lng }])
    expect(t.storage.get('location')).toEqual({ ...DEFAULT_LNG_LAT, address: DEMO_ADDRESS })
    // toEqual ignores the order of keys, so the order in the stored object is checked on its own.
    expect(Object.keys(t.storage.get('location') as object)).toEqual(['lng', 'lat', 'address'])
    expect(address(t)).toBe(DEMO_ADDRESS)

    await showAgain(t)
    // `modals` also holds those already answered, so a length of 1 means no second question came.
    expect(t.platform.ui.modals).toHaveLength(1)
    expect(t.sentTo(PATHS.geocode)).toHaveLength(2)
  })

  it('agreed, it geocodes the device fix and keeps locating on later shows', async () => {
    const t = await openTab(HOME, { storage: {} })
    // Set before the answer, because agreeing asks the device at once.
    t.platform.position.always({ latitude: 23.1, longitude: 113.3 })
    await t.answerModal(true)
    expect(t.storage.get('locationTrue')).toBe(true)
    // The request carries the coordinates as strings, while storage keeps them as numbers.
    expect(queriesTo(t, PATHS.geocode)).toEqual([{ lat: '23.1', lng: '113.3' }])
    expect(t.storage.get('location')).toEqual({ lng: 113.3, lat: 23.1, address: DEMO_ADDRESS })
    await showAgain(t)
    // One call on agreeing and one on the next show.
    expect(t.platform.position.asked()).toBe(2)
    expect(t.platform.ui.modals).toHaveLength(1)
  })

  it('without a fix it geocodes the default position once, then leaves the position alone', async () => {
    // locationTrue stands for an earlier consent, so home locates without a question.
    const t = await openTab(HOME, { storage: { locationTrue: true } })
    // this first show already asked the device, which answered with a fix
    const before = t.sentTo(PATHS.geocode).length
    t.platform.position.always(t.platform.position.noFix())
    await showAgain(t)
    expect(t.storage.get('getLocationX')).toBe(true)
    expect(queriesTo(t, PATHS.geocode).at(-1)).toEqual({ lat: expect.any(String), lng: expect.any(String) })
    // The missing fix costs one geocoder request, for the default position, and sets getLocationX.
    expect(t.sentTo(PATHS.geocode)).toHaveLength(before + 1)
    const stored = t.storage.get('location')

    await showAgain(t)
    await showAgain(t)
    // Still 2, the first show and the one without a fix: once getLocationX is set, later shows
    // leave device, geocoder and stored position alone.
    expect(t.platform.position.asked()).toBe(2)
    expect(t.sentTo(PATHS.geocode)).toHaveLength(before + 1)
    expect(t.storage.get('location')).toEqual(stored)
  })

  it('a device failure on the first answer falls back to the default position', async () => {
    const t = await openTab(HOME, { storage: {} })
    // A refusal by the device ends like a missing fix: the same mark and the default position.
    t.platform.position.always(t.platform.position.denied())
    await t.answerModal(true)
    expect(t.storage.get('getLocationX')).toBe(true)
    expect(t.storage.get('location')).toEqual({ ...DEFAULT_LNG_LAT, address: DEMO_ADDRESS })
  })

  // `stored` is what storage must hold after the odd reply, with undefined for unchanged. Status
  // "121" stores the fallback address and shows the message; status 0 without a usable text
  // address stores the position with an empty one.
  it.each([
    [
      'a refusing geocoder (status "121") gives its message and the fallback address',
      ok({ status: '121', message: '此key每日调用量已达到上限' }),
      { ...DEFAULT_LNG_LAT, address: FALLBACK_ADDRESS },
      ['此key每日调用量已达到上限'],
    ],
    ['a failed request changes nothing and says nothing', fail('服务异常'), undefined, []],
    [
      'an answer without an address still stores the position',
      ok({ status: 0, result: {} }),
      { ...DEFAULT_LNG_LAT, address: '' },
      [],
    ],
    [
      'an answer whose address is not a text stores the position alone',
      ok({ status: 0, result: { address: 42 } }),
      { ...DEFAULT_LNG_LAT, address: '' },
      [],
    ],
    ['an answer without a body changes nothing', { code: 200, message: '' }, undefined, []],
  ])('%s', async (_case, reply, stored, toasts) => {
    // This first show geocodes normally and leaves a position with its address; the override comes
    // after it, so the odd reply meets only the second show.
    const t = await openTab(HOME, { storage: { locatNo: true } })
    const before = t.storage.get('location')
    t.backend.override('getaddrssinfor', reply)
    await showAgain(t)
    const now = stored ?? before
    expect(t.storage.get('location')).toEqual(now)
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    // without an address of its own the header keeps the one it showed
    expect(address(t)).toBe((now as { address: string }).address || (before as { address: string }).address)
  })

  it('the map icon resets the answer after a confirmation, and the question comes again', async () => {
    // Both marks are seeded, so the reset has something to clear and no position question is open
    // beforehand.
    const t = await openTab(HOME, { storage: { locatNo: true, getLocationX: true } })
    await t.tap('.home-header__map')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '重设定位权限',
      content: '刷新页面即可重新设置定位权限',
    })
    // Declining the reset leaves the marks in place.
    await t.answerModal(false)
    expect(t.storage.get('locatNo')).toBe(true)

    await t.tap('.home-header__map')
    // Confirming removes all three marks; the question itself returns with the next show.
    await t.answerModal(true)
    expect(['locationTrue', 'locatNo', 'getLocationX'].map((k) => t.storage.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    await showAgain(t)
    expect(t.platform.ui.openModals().map((m) => m.options.content)).toEqual([QUESTION])
  })
})
