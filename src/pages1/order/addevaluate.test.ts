/*
 * Fills in the evaluation form of seeded orders and checks what is uploaded and what is submitted.
 * Picking media goes through scripted platform doubles, so each pick is prepared before the tap
 * that uses it. The cases cover the size limits, the three-media cap, the order of the checks, one
 * request per order line, and protection against a double submit.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { testPicture } from '@/testing/doubles/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo } from '@/testing/payment'

const ADD = '/shop/app/vx/order/evaluation/add'
// ZV2026000009: two lines to evaluate; ZV2026000008: one
async function open(orderNo: string) {
  const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
  await navigateTo(`/pages1/order/addevaluate?id=${orderNo}&orderNo=${orderNo}`)
  await t.flush()
  return t
}
const lines = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.evaluate__line')]
/**
 * The action sheet's choice and the picked file are set before the tap, since the tap sets off
 * both. Kind 0 picks a picture, 1 a video.
 */
async function addMedium(t: AppHarness, line: HTMLElement, kind: 0 | 1, size: number, name: string) {
  t.platform.ui.scriptActionSheet(kind)
  t.platform.media.pick(testPicture(size, name))
  await t.tap(line.querySelector<HTMLElement>('.evaluate__add')!)
}
const addTile = (line: HTMLElement) => line.querySelector('.evaluate__add')?.textContent?.trim() ?? null

describe('the evaluation form', () => {
  // The limits are inclusive: 5 × 1024 × 1024 = 5,242,880 bytes for a picture and 100 × 1024 ×
  // 1024 = 104,857,600 for a video. One byte more is refused before any upload.
  it.each([
    ['a picture at its limit', 0, 5_242_880, 'a.png', null],
    ['a picture one byte over', 0, 5_242_881, 'a.png', '上传图片过大'],
    ['a video at its limit', 1, 104_857_600, 'v.mp4', null],
    ['a video one byte over', 1, 104_857_601, 'v.mp4', '上传视频过大'],
  ] as const)('%s', async (_c, kind, size, name, refused) => {
    const t = await open('ZV2026000008')
    await addMedium(t, lines(t)[0], kind, size, name)
    const uploads = t.sentTo('/public/common/file/upload')
    expect(uploads).toHaveLength(refused ? 0 : 1)
    if (refused) expect(t.lastToast()?.title).toBe(refused)
    else expect((uploads[0].body as FormData).get('type')).toBe(kind ? '17' : '7')
  })

  it('the add tile counts down and goes at three; removing brings it back; the checks come in order', async () => {
    const t = await open('ZV2026000008')
    // Looked up afresh on each use, so a redrawn line is not read from an old element.
    const line = () => lines(t)[0]
    expect(addTile(line())).toBe('添加照片/视频')
    await addMedium(t, line(), 0, 10, 'a.png')
    expect(addTile(line())).toBe('可在添加2张')
    await addMedium(t, line(), 0, 10, 'b.png')
    await addMedium(t, line(), 1, 10, 'c.mp4')
    expect(addTile(line())).toBeNull()
    for (let i = 0; i < 3; i++) await t.tap(line().querySelector<HTMLElement>('.evaluate__remove')!)
    // An emptied line counts down from 3 rather than returning to its first label.
    expect(addTile(line())).toBe('可在添加3张')
    // Each submit stops at the first thing missing: text, then grade, then media. None of them may
    // send a request.
    await t.tap('提交评价')
    expect(t.lastToast()?.title).toBe('请输入评价内容')
    await t.type('.evaluate__text', '好')
    await t.tap('提交评价')
    expect(t.lastToast()?.title).toBe('请给商品评分')
    await t.tap('好评')
    await t.tap('提交评价')
    expect(t.lastToast()?.title).toBe('请上传照片/视频')
    expect(t.sentTo(ADD)).toEqual([])
    expect(t.find('.evaluate__text').getAttribute('maxlength')).toBe('150')
  })

  it('two lines: each line sends its own media, grade and text', async () => {
    const t = await open('ZV2026000009')
    expect(lines(t)).toHaveLength(2)
    const [a, b] = lines(t)
    await addMedium(t, a, 0, 10, 'a.png')
    await addMedium(t, b, 0, 10, 'b.png')
    await addMedium(t, b, 0, 10, 'c.png')
    const boxes = t.screen().querySelectorAll<HTMLTextAreaElement>('.evaluate__text')
    await t.type(boxes[0], '第一件')
    await t.type(boxes[1], '第二件')
    // The first grade is sent as score 0, so a 0 must count as a grade given, not as a missing
    // one.
    await t.tap(a.querySelectorAll<HTMLElement>('.evaluate__grade')[0])
    await t.tap(b.querySelectorAll<HTMLElement>('.evaluate__grade')[2])
    await t.tap('提交评价')
    const sent = bodiesTo(t, ADD)
    expect(
      sent.map((s) => [
        s.orderDetailsId,
        s.productScore,
        s.productDescribe,
        (s.scoreImgVideo as string[]).length,
      ]),
    ).toEqual([
      [Number(a.dataset.line), 0, '第一件', 1],
      [Number(b.dataset.line), 2, '第二件', 2],
    ])
    expect(t.lastToast()?.title).toBe('评价成功')
  })

  it('once sent, a second tap sends nothing and says nothing, and only the form closes', async () => {
    const t = await open('ZV2026000008')
    const [line] = lines(t)
    await addMedium(t, line, 0, 10, 'a.png')
    await t.type('.evaluate__text', '好')
    await t.tap('好评')
    // Faked only once the form is filled, so the delay before the form closes runs under the
    // test's control.
    vi.useFakeTimers()
    await t.tap('提交评价')
    await t.tap('提交评价')
    expect(t.sentTo(ADD)).toHaveLength(1)
    expect(t.toasts.filter((x) => x.title === '评价成功')).toHaveLength(1)
    await t.advance(1000)
    // Just one page is left, so the second tap did not close the order list as well.
    expect(t.routes()).toEqual(['pages1/order/orderList'])
  })
})
