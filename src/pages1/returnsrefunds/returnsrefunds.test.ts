/*
 * Exercises the form for returning goods with a refund: choosing proofs, uploading them, entering
 * a reason and submitting. `pickProof` and `enterReason` perform the usual steps, while
 * `holdUploads` freezes uploads so that the states in between can be observed. Previews, requests
 * and toasts are compared to show that the limit of nine and the submit checks hold while uploads
 * are unfinished.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { testPicture } from '@/testing/doubles/media'
import type { AppHarness } from '@/testing/harness'
import { bodiesTo, formUrl, lineOf, openOn, PATHS, SHIPPED_ORDER } from '@/testing/refunds'

/**
 * 2 × 1024 × 1024 bytes, the largest size still accepted; tests add 1 to go just over it.
 */
const MB2 = 2097152

const openForm = () => openOn((t) => formUrl(2, lineOf(t, SHIPPED_ORDER)))
const thumbs = (t: AppHarness) =>
  [...t.screen().querySelectorAll<HTMLImageElement>('.refund-proofs__item img')].map((i) =>
    i.getAttribute('src'),
  )
const addTile = (t: AppHarness) => t.find('.refund-proofs__add')
/**
 * Lets pending promise work run for one timer turn without waiting for uploads that are being
 * held.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The picture is queued before the tap, so it is ready when the tap opens the chooser.
 */
async function pickProof(t: AppHarness, name: string, size = 10) {
  t.platform.media.pick(testPicture(size, name))
  await t.tap(addTile(t))
}

async function enterReason(t: AppHarness, reason: string) {
  await t.tap('.refund-reason')
  await t.type('.reason-popup__input', reason)
  await t.tap('.reason-popup__confirm')
}

/** Holds every upload back until `release()`; the held ones then answer in their order. */
function holdUploads(t: AppHarness) {
  const waiting: (() => void)[] = []
  let n = 0
  t.backend.override(
    'uploadFile',
    () =>
      new Promise((resolve) => {
        // Numbered when the request arrives, not when it is answered, so the first held upload is
        // /proof/1.png.
        const name = `/proof/${++n}.png`
        waiting.push(() => resolve(ok({ fileFullName: name })))
      }),
    Infinity,
  )
  return {
    release() {
      // Overrides go first, so uploads made after the release get the backend's ordinary reply.
      // `splice(0)` empties the list, and a second release would answer nothing twice.
      t.backend.clearOverrides()
      for (const w of waiting.splice(0)) w()
    },
  }
}

describe('return-and-refund form', () => {
  it('uploads each proof with the kind and token, removes exactly the one tapped and sends the reply bodies', async () => {
    const t = await openForm()
    expect(t.text()).toContain('商家已发货')
    expect(t.text()).toContain('(最多上传9张)')
    for (const n of ['a.png', 'b.png', 'c.png']) await pickProof(t, n)
    expect(thumbs(t)).toEqual(['blob:test/a.png', 'blob:test/b.png', 'blob:test/c.png'])
    const upload = t.sentTo(PATHS.upload)[0]
    expect(upload.headers.token).toBe(t.storage.get('token'))
    const form = upload.body as FormData
    expect(form.get('type')).toBe('11')
    expect((form.get('file') as File).name).toBe('a.png')
    expect(t.platform.media.calls[0].extension).toEqual(['.png', '.jpg', '.jpeg', '.mp4'])

    // Index 1 is b.png, the middle one, so removing the first or last by mistake would show in the
    // remaining previews.
    t.screen().querySelectorAll<HTMLElement>('.refund-proofs__remove')[1].click()
    await t.flush()
    expect(thumbs(t)).toEqual(['blob:test/a.png', 'blob:test/c.png'])

    await enterReason(t, '坏了')
    await t.tap('提交')
    const [sent] = bodiesTo(t, PATHS.apply)
    expect(sent).toMatchObject({ orderDetailsId: lineOf(t, SHIPPED_ORDER).id, outType: 2 })
    const cause = JSON.parse(sent.refundApplyCause)
    // Comparing the key list fixes both the order and the absence of further keys in the JSON
    // text.
    expect(Object.keys(cause)).toEqual(['cause', 'imgs'])
    expect(cause.cause).toBe('坏了')
    expect(cause.imgs).toHaveLength(2)
    // What is sent are the upload replies with their `fileFullName`, not the blob addresses used
    // for the previews.
    expect(cause.imgs.every((b: { fileFullName?: unknown }) => typeof b.fileFullName === 'string')).toBe(true)
    const stored = t.sentTo(PATHS.upload).length
    expect(stored).toBe(3)
    expect(t.top().route).toBe('pages1/returnsrefundsdetails/returnsrefundsdetails')
    expect(t.top().query.id).toBe(String(lineOf(t, SHIPPED_ORDER).id))
  })

  it('asks for the reason, then for a proof, before anything is sent', async () => {
    const t = await openForm()
    await t.tap('提交')
    expect(t.lastToast().title).toBe('请输入退款原因!')
    await enterReason(t, '坏了')
    await t.tap('提交')
    expect(t.lastToast().title).toBe('请上传凭证!')
    expect(t.sentTo(PATHS.apply)).toHaveLength(0)
  })

  it('keeps the limit of nine when picks overlap uploads still under way', async () => {
    const t = await openForm()
    const held = holdUploads(t)
    // Ten picks while no upload has been answered: nine requests leave and the tenth is turned
    // away, so uploads under way count towards the limit.
    for (let i = 0; i < 10; i++) {
      t.platform.media.pick(testPicture(10, `p${i}.png`))
      addTile(t).click()
      await tick()
    }
    expect(t.lastToast().title).toBe('凭证最多上传9张')
    expect(t.sentTo(PATHS.upload)).toHaveLength(9)
    // Nine uploads are pending but none has finished, so the form reports a missing proof. With
    // one finished and another pending, the message is a different one, as the next test shows.
    await enterReason(t, '坏了')
    await t.tap('提交')
    expect(t.lastToast().title).toBe('请上传凭证!')
    held.release()
    await t.flush()
    expect(thumbs(t)).toHaveLength(9)

    await pickProof(t, 'tenth.png')
    expect(thumbs(t)).toHaveLength(9)
    // a tenth pick is told the limit, also when it is too large as well
    await pickProof(t, 'huge.png', MB2 + 1)
    expect(t.lastToast().title).toBe('凭证最多上传9张')
    // Removing one proof brings the count to eight, so the next pick is accepted and lands at the
    // end.
    t.find('.refund-proofs__remove').click()
    await pickProof(t, 'tenth.png')
    expect(thumbs(t)).toHaveLength(9)
    expect(thumbs(t).at(-1)).toBe('blob:test/tenth.png')
  })

  it('refuses a submission while a proof is still on its way', async () => {
    const t = await openForm()
    await pickProof(t, 'a.png')
    // Held only after a.png has been stored, which leaves one finished proof and one pending.
    const held = holdUploads(t)
    t.platform.media.pick(testPicture(10, 'b.png'))
    addTile(t).click()
    await tick()
    await enterReason(t, '坏了')
    await t.tap('提交')
    expect(t.lastToast().title).toBe('凭证上传中，请稍后提交')
    held.release()
    await t.flush()
    await t.tap('提交')
    expect(JSON.parse(bodiesTo(t, PATHS.apply)[0].refundApplyCause).imgs).toHaveLength(2)
  })

  // The two size rows sit on either side of the limit: 2097152 bytes pass and 2097153 do not.
  // Where the expected toast is undefined, only the number of previews is checked.
  it.each([
    ['a picture of exactly 2 MiB is taken', (t: AppHarness) => pickProof(t, 'big.png', MB2), 1, undefined],
    ['one byte more is refused', (t: AppHarness) => pickProof(t, 'big.png', MB2 + 1), 0, '上传图片过大'],
    [
      'a cancelled choice',
      async (t: AppHarness) => {
        t.platform.media.cancelNext()
        await t.tap(addTile(t))
      },
      0,
      '图片上传失败',
    ],
    [
      'an upload the backend refuses',
      async (t: AppHarness) => {
        t.backend.override('uploadFile', fail('文件类型不支持', 4001))
        await pickProof(t, 'a.png')
      },
      0,
      '文件类型不支持',
    ],
  ])('%s', async (_n, act, count, toast) => {
    const t = await openForm()
    await act(t)
    expect(thumbs(t)).toHaveLength(count)
    if (toast) expect(t.lastToast().title).toBe(toast)
  })
})
