/*
 * Checks the identity form, which collects both sides of an ID card, the recognised fields and a
 * validity range, and hands them on by an app-wide event. `open` listens for that event before the
 * form appears and stores each payload in `heard`, which is emptied after each case. Values reach
 * the form by upload recognition, by hand, from a history record, or from its opener through the
 * query or the event channel. The cases check that confirming tests the pictures before the fields
 * and that these sources end in the same payload shape.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { queriesTo, topQuery } from '@/testing/screens'
import { testPicture } from '@/testing/doubles/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { navigateTo, onAppEvent } from '@/platform/nav'
import { AUTH_EVENT } from './components/applyInfo'

const ROUTE = '/pages1/applyinfo/applyauthInfo'
const DELETE = '/public/common/file/delete'
const heard: unknown[] = []
let off: (() => void) | undefined
// The listener is app-wide and would outlive its case, so it is removed and the collected payloads
// are dropped; otherwise a later case would also count them.
afterEach(() => {
  off?.()
  heard.length = 0
})

/**
 * Mounts another screen first, so that confirming has somewhere to go back to. The channel of the
 * navigation is added to the harness, which lets a case send data as the opener would.
 */
async function open(query = '') {
  const t = await mountApp({ route: '/pages1/applyinfo/historicalinfo?id=6101', signedInAs: 1001 })
  off = onAppEvent(AUTH_EVENT, (p) => heard.push(p))
  const opened = await navigateTo(`${ROUTE}${query}`)
  await t.flush()
  return Object.assign(t, { channel: opened.eventChannel })
}

const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
/**
 * Gives null while the side has no picture, which the cases use to tell an empty box from a filled
 * one.
 */
const picture = (t: AppHarness, side: 'portrait' | 'emblem') =>
  t.screen().querySelector<HTMLImageElement>(`[data-side="${side}"] .my-upload__picture`)
const forever = (t: AppHarness) =>
  !!t.screen().querySelector('.auth-info__forever .van-checkbox__icon--checked')
const rangeShown = (t: AppHarness) => !!t.screen().querySelector('.auth-info__range')
const confirm = (t: AppHarness) => t.tap('.form-foot__confirm')

/** The next older upload answers this recognition. */
function recognises(
  t: AppHarness,
  dataList: Record<string, string>,
  imageUrl = `/x/${Object.keys(dataList)[0]}.png`,
) {
  // Only the next upload is affected. The default address is made from the first recognised key,
  // for example /x/validFromDate.png.
  t.backend.override('olderUploadFile', { ...ok(undefined, '上传成功'), data: { imageUrl, dataList } })
}

/**
 * The file has to be queued before the tap, because the tap opens the picker that takes it. The
 * tap aims at the empty box, so the side must not hold a picture yet.
 */
async function upload(t: AppHarness, side: 'portrait' | 'emblem') {
  t.platform.media.pick(testPicture(2048, `${side}.png`))
  await t.tap(`[data-side="${side}"] .my-upload__empty`)
}

describe('identity form', () => {
  it('asks for each side in turn; the portrait fills number and name, the emblem the validity', async () => {
    const t = await open()
    expect(queriesTo(t, '/user/getauthhistoryinfo')).toEqual([{ pageIndex: '1', pageMax: '20' }])
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择上传身份证人像面' })
    await upload(t, 'portrait')
    const sent = t.sentTo('/user/uploadfilebystorebusiness').at(-1)!
    // The side is told to the backend by the type field: '2' for the portrait and, further down,
    // '3' for the emblem.
    expect((sent.body as FormData).get('type')).toBe('2')
    expect(input(t, 'idCardNo').value).toBe('440106199001011234')
    expect(input(t, 'name').value).toBe('张三')
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择上传身份证国徽面' })
    await upload(t, 'emblem')
    expect((t.sentTo('/user/uploadfilebystorebusiness').at(-1)!.body as FormData).get('type')).toBe('3')
    expect(t.screen().querySelector('[data-prop="startTime"]')!.textContent).toContain(
      '2020.01.01 至 2040.01.01',
    )
    expect(forever(t)).toBe(false)
    await confirm(t)
    expect(heard).toEqual([
      {
        from: expect.objectContaining({
          idCardFront: expect.stringMatching(/__files\/\w+\.\w+$/),
          idCardBack: expect.stringMatching(/__files\/\w+\.\w+$/),
          idCardNo: '440106199001011234',
          name: '张三',
          address: '广东省广州市天河区天河路385号',
          validTypeArr: ['2020.01.01', '2040.01.01'],
          startTime: '2020.01.01',
          formatEndTime: '2040.01.01',
          isforever: 0,
        }),
      },
    ])
    expect(t.top().route).toBe('pages1/applyinfo/historicalinfo')
  })

  it('an emblem valid without end ticks "长期" and hides the range picker', async () => {
    const t = await open()
    // The end date is a word here and not a date; it sets the checkbox, and the range is then no
    // longer asked for.
    recognises(t, { validFromDate: '2010.05.06', validToDate: '长期' })
    await upload(t, 'emblem')
    expect(forever(t)).toBe(true)
    expect(rangeShown(t)).toBe(false)
  })

  it('a range picked by hand is what the check reads and what is handed on', async () => {
    const t = await open()
    await upload(t, 'portrait')
    // Empty dates give the emblem its picture but no range, so the picture checks pass and the
    // missing validity is what stops the form.
    recognises(t, { validFromDate: '', validToDate: '' })
    await upload(t, 'emblem')
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请确认是否填写完整' })
    expect(t.screen().querySelector('.van-field__error-message')?.textContent).toBe('请选择有效期')
    await t.tap('[data-prop="startTime"] .my-form-trigger')
    // The first confirm takes the start date and moves to the end date, the second closes the
    // range. Nothing is scrolled, so both stay on today.
    await t.tap('[data-prop="startTime"] .van-picker__confirm') // 下一步
    await t.tap('[data-prop="startTime"] .van-picker__confirm')
    await confirm(t)
    const today = new Date()
    // Picked dates are joined with '-', while recognised ones keep the dots they arrived with. 5
    // March 2026 would read 2026-03-05.
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-')
    expect(heard).toEqual([
      {
        from: expect.objectContaining({
          validTypeArr: [day, day],
          startTime: day,
          endTime: day,
          formatStartTime: day,
          formatEndTime: day,
        }),
      },
    ])
  })

  it('removing an uploaded picture deletes it and keeps what was recognised; a refusal says its msg', async () => {
    const t = await open()
    await upload(t, 'portrait')
    const address = picture(t, 'portrait')!.getAttribute('src')
    // The refusal applies to the first removal only: the picture stays, and the second tap
    // succeeds. Both requests must name the address that the picture was shown with.
    t.backend.override('delImage', fail('图片删除失败'))
    await t.tap('[data-side="portrait"] .my-upload__remove')
    expect(t.lastToast()).toMatchObject({ title: '图片删除失败' })
    expect(picture(t, 'portrait')).not.toBeNull()
    await t.tap('[data-side="portrait"] .my-upload__remove')
    expect(picture(t, 'portrait')).toBeNull()
    expect(t.sentTo(DELETE).map((r) => JSON.parse(String(r.body)).filePath)).toEqual([address, address])
    expect(input(t, 'idCardNo').value).toBe('440106199001011234')
    expect(input(t, 'name').value).toBe('张三')
  })

  it('an upload refused by the backend shows its message and leaves the box empty', async () => {
    const t = await open()
    t.backend.override('olderUploadFile', fail('图片不清晰，请重新上传'))
    await upload(t, 'portrait')
    expect(t.lastToast()).toMatchObject({ title: '图片不清晰，请重新上传' })
    expect(picture(t, 'portrait')).toBeNull()
  })

  it('a record fills the form with its validity; removing its picture does not delete the stored one', async () => {
    const t = await open()
    const names = [...t.screen().querySelectorAll('.history__name')].map((n) => n.textContent?.trim())
    expect(names).toEqual(['张三上次使用', '张建国'])
    // The first 3 and last 4 of the 18 characters stay readable and the 11 between them are
    // masked.
    expect(t.screen().querySelector('.history__number')!.textContent).toBe('440***********1234')
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__entry')[1])
    expect(queriesTo(t, '/user/getauthhistorydetailinfo')).toEqual([{ id: '6202' }])
    expect(input(t, 'idCardNo').value).toBe('440304195805063318')
    expect(forever(t)).toBe(true)
    expect(rangeShown(t)).toBe(false)
    // Switching from a record without an end date to one with a range must bring the range back,
    // so nothing of the earlier record may linger.
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__entry')[0])
    expect(t.screen().querySelector('[data-prop="startTime"]')!.textContent).toContain(
      '2020.01.01 至 2040.01.01',
    )
    await t.tap('[data-side="emblem"] .my-upload__remove')
    expect(picture(t, 'emblem')).toBeNull()
    // The picture belongs to the stored record and was not uploaded here, so removing it only
    // empties the box. The form then asks for that side again.
    expect(t.sentTo(DELETE)).toHaveLength(0)
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择上传身份证国徽面' })
  })

  it('the arrow opens the identity record by its id', async () => {
    const t = await open()
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__open')[1])
    expect(t.top().route).toBe('pages1/applyinfo/identityinfo')
    expect(topQuery(t)).toEqual({ id: '6202' })
  })

  it.each([
    ['the query, as JSON text', 'query'],
    ["the opener's channel", 'channel'],
  ])(
    'a form handed in by %s is shown; a range it carries only as the pair passes the check',
    async (_how, how) => {
      // The range is given only as validTypeArr, without startTime or endTime. The form has to
      // derive both from the pair, or its check would fail and nothing would be handed on.
      const handed = {
        from: {
          idCardFront: '/a.png',
          idCardBack: '/b.png',
          idCardNo: '1101',
          name: '王五',
          validTypeArr: ['2021-01-01', '2041-01-01'],
          hidePrompt: 1,
        },
      }
      // For the channel variant the query stays empty, so the data can only have come from the
      // event emitted after opening.
      const query = how === 'query' ? `?${AUTH_EVENT}=${encodeURIComponent(JSON.stringify(handed))}` : ''
      const t = await open(query)
      if (how === 'channel') {
        t.channel.emit(AUTH_EVENT, handed)
        await t.flush()
      }
      expect(input(t, 'name').value).toBe('王五')
      expect(picture(t, 'emblem')!.getAttribute('src')).toBe('/b.png')
      // hidePrompt 1 takes the size hint away; the blank form in the next case shows it.
      expect(t.text()).not.toContain('大小不超过2M')
      await confirm(t)
      expect(heard[0]).toMatchObject({ from: { startTime: '2021-01-01', endTime: '2041-01-01' } })
    },
  )

  it('malformed JSON text in the query says so and leaves a blank form', async () => {
    const t = await open(`?${AUTH_EVENT}=%7Bnot-json`)
    expect(t.lastToast()).toMatchObject({ title: '身份信息有误，请重新填写' })
    expect(input(t, 'name').value).toBe('')
    expect(t.text()).toContain('大小不超过2M')
  })
})
