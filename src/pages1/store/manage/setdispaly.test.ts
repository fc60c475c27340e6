/*
 * Checks the store photos page: which type an added photo gets, the limit of four, the size limit,
 * and what happens when loading or saving fails. `open` seeds the photos and reaches the page
 * through the menu, so that a successful save can return there. Tests then add or remove photos on
 * the screen and read the last save request through `saved`. The type rule is also tested directly
 * on `nextType`, without the page.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { testPicture } from '@/testing/doubles/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { held, loadersWithStubs, seedWith } from '@/testing/screens'
import { MERCHANT } from '@/testing/storeOrders'
import { nextType } from './components/tickets/storePhotos'

const SAVE = '/shop/web/vx/shop'
const MB = 1048576

/**
 * The photos are seeded under store 7001, the id the save is expected to carry.
 */
async function open(photos: { type: string; storeImg: string }[]) {
  const t = await mountApp({
    route: '/pages1/store/manage/index',
    signedInAs: MERCHANT,
    seed: seedWith({ records: { storeScenes: { 7001: photos } } }),
    loaders: loadersWithStubs([]),
  })
  await t.tap('店铺照片')
  return t
}

const shown = (t: AppHarness) =>
  [...t.screen().querySelectorAll<HTMLImageElement>('.photos__photo img')].map((i) => i.getAttribute('src'))
/**
 * The address contains the type, so a test can tell from the screen which photo it sees.
 */
const photo = (type: string) => ({ type, storeImg: `/p/${type}.png` })
/**
 * Reads the latest save and throws when none was sent, so a test expecting no save has to look at
 * `sentTo` instead.
 */
const saved = (t: AppHarness) => JSON.parse(String(t.sentTo(SAVE).at(-1)!.body ?? '{}'))

/**
 * The picture, its size given in bytes, is queued before the tap that asks for it.
 */
async function add(t: AppHarness, size = 10) {
  t.platform.media.pick(testPicture(size))
  await t.tap('.photos__add')
}

describe('store photos', () => {
  it('gives freed types first, oldest first, and saves the photos sorted by type', async () => {
    const t = await open([photo('3'), photo('1'), photo('2'), photo('4')])
    expect(t.exists('.photos__add')).toBe(false)
    // remove the "2" photo, then the "1" photo
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.photos__remove')[2])
    // Positions count over what is left: without the "2" the list is 3, 1, 4, so index 1 is the
    // "1". The freed types are now "2", then "1", and the two added photos take them in that
    // order.
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.photos__remove')[1])
    expect(t.exists('.photos__add')).toBe(true)
    await add(t)
    await add(t)
    await t.tap('完成')
    const list = saved(t)
    expect(list.id).toBe(7001)
    expect(list.shopSceneImg.map((p: { type: string }) => p.type)).toEqual(['1', '2', '3', '4'])
    // Type "2" now belongs to an uploaded picture. The old "3", first on the screen at the start,
    // stands third after the save, so the screen follows the sorted order too.
    expect(list.shopSceneImg[1].storeImg).toMatch(/__files/)
    expect(shown(t)[2]).toBe('/p/3.png')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({ title: '修改成功', showCancel: false })
    await t.answerModal(true)
    expect(t.top().route).toBe('pages1/store/manage/index')
  })

  // The place counts, not the types present: after a single "2" the list has length 1, so the next
  // photo is again "2". From an empty list the lengths 0, 1, 2 and 3 give "1", "2", "3" and "3".
  it.each([
    ['an empty list', [], [], ['1', '2', '3', '3']],
    ['one photo of type 2', ['2'], [], ['2', '3', '3']],
    ['photos of the types 1 and 3', ['1', '3'], [], ['3', '3']],
    ['"3" and "4" after the "2" and the "1" were removed', ['3', '4'], ['2', '1'], ['2', '1']],
  ])(
    'types the photos added to %s: freed first, then by place, the third and fourth sharing "3"',
    (_n, types, freed, expected) => {
      const photos = types.map(photo)
      const got: string[] = []
      for (const _ of expected) {
        const t = nextType(photos, freed)
        got.push(t)
        // The photo has to join the list before the next call, because `nextType` goes by its
        // length; the freed types it removes itself.
        photos.push(photo(t))
      }
      expect(got).toEqual(expected)
    },
  )

  it('counts uploads under way toward the four photos, and "完成" waits for them', async () => {
    const t = await open([photo('1'), photo('2')])
    const slow = held()
    t.backend.override(
      'uploadFile',
      async () => {
        // Both uploads wait at one gate, so they are under way together until `release`.
        await slow.gate
        return ok({ fileFullName: '/p/new.png' })
      },
      2,
    )
    t.platform.media.pick(testPicture(10))
    // The tap is not awaited here, since it could not finish before the gate opens; the flush lets
    // the upload start.
    const first = t.tap('.photos__add')
    await t.flush()
    t.platform.media.pick(testPicture(10))
    const second = t.tap('.photos__add')
    await t.flush()
    // two photos and two uploads: no more room
    expect(t.exists('.photos__add')).toBe(false)
    const done = t.tap('完成')
    await t.flush()
    expect(t.sentTo(SAVE)).toHaveLength(0)
    slow.release()
    await Promise.all([first, second, done])
    await t.flush()
    expect(saved(t).shopSceneImg.map((p: { type: string }) => p.type)).toEqual(['1', '2', '3', '3'])
  })

  // The limit is inclusive: 2097152 bytes are uploaded, and one byte more is refused with a toast.
  it.each([
    [2 * MB, 1],
    [2 * MB + 1, 0],
  ])('takes a picture of %i bytes with %i upload', async (size, uploads) => {
    const t = await open([])
    await add(t, size)
    expect(t.sentTo('/public/common/file/upload')).toHaveLength(uploads)
    if (!uploads) expect(t.lastToast()?.title).toBe('上传图片过大')
  })

  it('says so after a failed load and saves nothing over the stored photos', async () => {
    const t = await mountApp({
      route: '/pages1/store/manage/index',
      signedInAs: MERCHANT,
      loaders: loadersWithStubs([]),
    })
    // The failure is set after the menu is mounted and before the tap, so it meets the page's own
    // load.
    t.backend.override('getstorestartpagebyuserId', fail('服务繁忙'))
    await t.tap('店铺照片')
    expect(t.text()).toContain('店铺照片加载失败')
    await t.tap('完成')
    expect(t.lastToast()?.title).toBe('店铺照片未能加载，不能保存')
    expect(t.sentTo(SAVE)).toHaveLength(0)
    // Tapping the failure notice loads again, and this time the three photos of the default data
    // appear.
    await t.tap('.photos__failed')
    expect(shown(t)).toHaveLength(3)
  })

  it('stays with the message of a refused save', async () => {
    const t = await open([photo('1')])
    t.backend.override('savebusinessstoreimgbyuserid', fail('保存失败了'))
    await t.tap('完成')
    expect(t.lastToast()?.title).toBe('保存失败了')
    expect(t.top().route).toBe('pages1/store/manage/setdispaly')
  })
})
