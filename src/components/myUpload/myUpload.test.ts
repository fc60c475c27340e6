/*
 * Tests two upload boxes that share their props, events and markup, on a platform with test
 * doubles for the picture chooser, requests and backend. The usual path is to arm the chooser, tap
 * the empty box, let the work settle, then read the sent uploads, the toasts and the emitted
 * events. Shared behaviour runs against both boxes; the later groups use one of them, as setup's
 * default or by naming it. A failure must leave the box empty and send no event.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { testPicture } from '@/testing/doubles/media'
import { componentPlatform } from '@/testing/component'
import myUpload2 from '../myUpload2/myUpload2.vue'
import myUpload from './myUpload.vue'
import { UPLOAD_PATH } from '@/api/upload'

enableAutoUnmount(afterEach)

/**
 * Bytes in a megabyte as the size limit counts them, 1024 × 1024.
 */
const MB = 1048576

function setup(props: Record<string, unknown> = {}, component: Component = myUpload) {
  const t = componentPlatform()
  // both boxes take the same props and send the same events
  const w = mount(component as typeof myUpload, { props })
  // Filters by path, so other requests do not disturb the count; tests that want no traffic at all
  // look at the full list instead.
  const uploads = () => t.platform.http.sent.filter((r) => r.path.includes(UPLOAD_PATH))
  const toasts = () => t.platform.ui.toasts.map((x) => x.title)
  // Works only while no picture is shown, since the empty box is the tap target. Settling lets
  // choosing, sending and the reply finish before the caller looks.
  async function tapBox() {
    await w.find('.my-upload__empty').trigger('click')
    await t.settle()
  }
  const picture = () => w.find('.my-upload__picture')
  return { ...t, w, uploads, toasts, tapBox, picture, media: t.platform.media }
}

describe.each([
  ['myUpload', myUpload],
  ['myUpload2', myUpload2],
])('%s', (_name, component) => {
  it('uploads the picked picture with the token and kind, reports the whole reply twice and shows it', async () => {
    const t = setup({ upload: UPLOAD_PATH, type: '11' }, component)
    // Must come before the tap: the chooser hands out what was armed here.
    t.media.pick(testPicture(1234, 'licence.png'))
    await t.tapBox()

    const [sent] = t.uploads()
    expect(sent.url).toContain('/rebuild-api/public/common/file/upload')
    expect(sent.headers.token).toBe(t.token)
    const form = sent.body as FormData
    expect(form.get('type')).toBe('11')
    expect((form.get('file') as File).name).toBe('licence.png')
    expect((form.get('file') as File).size).toBe(1234)

    const input = t.w.emitted('input')!
    const change = t.w.emitted('change')!
    expect(input).toHaveLength(1)
    // Both events carry the same payload, so a parent may listen to either one.
    expect(change).toEqual(input)
    const reply = input[0][0] as { code: number; body: { fileFullName: string } }
    expect(reply.code).toBe(200)
    // The local file is shown straight after the upload, although the reply already holds the
    // stored address.
    expect(t.picture().attributes('src')).toBe('blob:test/licence.png')

    // the screen binds the reply, then the stored address: the box follows the address
    await t.w.setProps({ value: reply })
    expect(t.picture().attributes('src')).toBe('blob:test/licence.png')
    await t.w.setProps({ value: reply.body.fileFullName })
    expect(t.picture().attributes('src')).toBe(reply.body.fileFullName)

    // the stand-in serves the stored bytes back at that address
    const served = await t.backend.app.request(reply.body.fileFullName)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect((await served.arrayBuffer()).byteLength).toBe(1234)
  })

  it('shows a bound address with a remove icon; removing reports the empty text twice and sends nothing', async () => {
    const t = setup({ value: 'https://pics.example/a.png', home: '' }, component)
    expect(t.picture().attributes('src')).toBe('https://pics.example/a.png')
    await t.w.find('.my-upload__remove').trigger('click')
    expect(t.w.emitted('input')).toEqual([['']])
    expect(t.w.emitted('change')).toEqual([['']])
    // The value prop still holds the old address here, so the box clears itself without waiting
    // for the parent to bind the empty text.
    expect(t.picture().exists()).toBe(false)
    expect(t.w.find('.my-upload__empty').exists()).toBe(true)
    expect(t.platform.http.sent).toHaveLength(0)
  })
})

describe('the size limit', () => {
  it.each([
    ['"5" megabytes passes a picture of exactly 5 MB', '5', 5 * MB, true],
    ['"5" megabytes refuses one byte more', '5', 5 * MB + 1, false],
    ['the default 2 MB passes exactly 2 MB', undefined, 2 * MB, true],
    ['the default 2 MB refuses one byte more', undefined, 2 * MB + 1, false],
    ['a fraction is dropped: "2.9" is 2 MB', '2.9', 2 * MB + 1, false],
  ])('%s', async (_case, maxSize, size, passes) => {
    // The undefined rows leave the prop out altogether, which is what brings the component's
    // default limit into play.
    const t = setup(maxSize === undefined ? {} : { maxSize })
    t.media.pick(testPicture(size))
    await t.tapBox()
    expect(t.uploads()).toHaveLength(passes ? 1 : 0)
    expect(t.toasts()).toEqual(passes ? [] : ['上传图片过大'])
    // emitted gives undefined for an event that was never sent, hence the empty list as a
    // fallback.
    expect(t.w.emitted('change') ?? []).toHaveLength(passes ? 1 : 0)
  })
})

describe('failures leave the box empty', () => {
  // The last column is the number of uploads sent: 0 when choosing already failed, 1 when the
  // trouble came after the request went out. The toast uses the message of the backend or the
  // connection where there is one, and the general text otherwise.
  it.each([
    ['the chooser is cancelled', (t: ReturnType<typeof setup>) => t.media.cancelNext(), '图片上传失败', 0],
    ['the chooser fails', (t: ReturnType<typeof setup>) => t.media.failNext(), '图片上传失败', 0],
    [
      'the backend refuses the picture',
      (t: ReturnType<typeof setup>) => {
        t.media.pick(testPicture(10))
        t.backend.override('uploadFile', { code: 500, message: '文件类型不支持' })
      },
      '文件类型不支持',
      1,
    ],
    [
      'the reply is not JSON',
      (t: ReturnType<typeof setup>) => {
        t.media.pick(testPicture(10))
        t.backend.override('uploadFile', new Response('<html>bad gateway</html>', { status: 502 }))
      },
      '图片上传失败',
      1,
    ],
    [
      'the connection fails',
      (t: ReturnType<typeof setup>) => {
        t.media.pick(testPicture(10))
        t.platform.http.failNext('network')
      },
      'request:fail Failed to fetch',
      1,
    ],
  ])('%s', async (_case, arrange, message, sent) => {
    const t = setup()
    arrange(t)
    await t.tapBox()
    expect(t.toasts()).toEqual([message])
    expect(t.uploads()).toHaveLength(sent)
    expect(t.w.emitted('input')).toBeUndefined()
    expect(t.w.emitted('change')).toBeUndefined()
    expect(t.picture().exists()).toBe(false)
  })

  it('counts the code as text "200" as stored', async () => {
    const t = setup()
    t.media.pick(testPicture(10))
    // The cast lets a text code through the typed override. The reply is then expected back
    // unchanged, its code still text.
    t.backend.override('uploadFile', {
      code: '200',
      message: 'ok',
      body: { fileFullName: '/x.png' },
    } as never)
    await t.tapBox()
    expect(t.w.emitted('change')).toEqual([
      [{ code: '200', message: 'ok', body: { fileFullName: '/x.png' } }],
    ])
    expect(t.toasts()).toEqual([])
  })

  it('sends nothing without an upload path', async () => {
    // Names myUpload2 because the result depends on the box: the tests above show myUpload sending
    // a picture without an upload prop.
    const t = setup({}, myUpload2)
    t.media.pick(testPicture(10))
    await t.tapBox()
    expect(t.platform.http.sent).toHaveLength(0)
    expect(t.toasts()).toEqual(['上传地址无效'])
  })
})

it('lets the user pick up to `count` pictures and uploads only the first', async () => {
  const t = setup({ count: 3, extension: ['.png'] })
  t.media.pick(testPicture(10, 'first.png'), testPicture(20, 'second.png'))
  await t.tapBox()
  // The limits on the choice are handed to the chooser as they are; taking just the first picture
  // happens afterwards.
  expect(t.media.calls[0]).toMatchObject({ count: 3, extension: ['.png'] })
  expect(t.uploads()).toHaveLength(1)
  expect(((t.uploads()[0].body as FormData).get('file') as File).name).toBe('first.png')
})

it('opens the shown picture full screen', async () => {
  const t = setup({ value: '/pics/a.png' })
  await t.picture().trigger('click')
  expect(t.w.find('.van-image-preview').exists()).toBe(true)
  expect(t.w.find('.van-image-preview img').attributes('src')).toBe('/pics/a.png')
})

it('neither chooses nor removes while disabled', async () => {
  const t = setup({ value: '/pics/a.png', disabled: true })
  expect(t.w.find('.my-upload__remove').exists()).toBe(false)
  // The value is emptied first so that the box can be tapped at all; the tap must then not reach
  // the chooser.
  await t.w.setProps({ value: '' })
  await t.tapBox()
  expect(t.media.calls).toHaveLength(0)
})
