/*
 * Drives the product evaluation page through the test harness and checks what it draws, what it
 * asks the backend and how it reports failure. The first test runs on the backend's default
 * answer; the others go through a helper that replaces the list reply before the page opens.
 * Entries are read by CSS class and notices by their text, so renaming either in the page breaks
 * these tests.
 */
import { expect, it } from 'vitest'
import { fail, type Envelope } from '@dev/envelope'
import { openAfter, openProduct, PRODUCT_PATHS as P } from '@/testing/product'

const EVALUATIONS = '/pages1/shop/showEvaluate?id=30001'

type T = Awaited<ReturnType<typeof openProduct>>
const all = (t: T, sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const texts = (t: T, sel: string) => all(t, sel).map((n) => n.textContent?.trim())
const answering = (reply: Envelope) => openAfter((b) => b.override('getevaluatelist', reply), EVALUATIONS)

it('lists the evaluations of the product once, under its bar', async () => {
  const t = await openProduct(EVALUATIONS)
  expect(t.find('.my-nav-bar .nav').textContent).toBe('查看评价')
  expect(t.sentTo(P.evaluations)[0].path).toContain('goodsId=30001')
  expect(texts(t, '.evaluation-item__name')).toEqual(['另一位用户', '演示用户'])
  expect(texts(t, '.evaluation-item__time')).toEqual(['2026-11-02 10:21:05', '2026-11-05 18:40:12'])
  expect(all(t, '.evaluation-item__picture')).toHaveLength(2)
  // The second entry has no media block at all, rather than an empty one.
  expect(all(t, '.evaluation-item')[1].querySelector('.evaluation-item__media')).toBeNull()
  expect(t.exists('~该商品暂时没有任何评价~')).toBe(false)
})

it('opens the viewer on the first picture of the entry, its videos left out', async () => {
  const t = await answering({
    code: 200,
    message: '',
    data: [{ name: '甲', time: 't', content: 'c', imgs: '/a.png,/v.mp4,/b.png' }],
  })
  expect(all(t, '.evaluation-item__video').map((v) => v.hasAttribute('controls'))).toEqual([false])
  // A picture other than the first is tapped on purpose: the counter below must still read 1 / 2,
  // so the tapped position plays no part.
  await t.tap(all(t, '.evaluation-item__picture')[1])
  const preview = t.find('.van-image-preview')
  expect([...preview.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
  expect(preview.textContent).toContain('1 / 2')
})

it.each([
  ['a refusal', fail('商品不存在'), '商品不存在'],
  ['a success code that is not plain success', { code: 300, message: '', msg: '暂不可查看' }, '暂不可查看'],
])(
  'says what went wrong on %s, and the failure notice in place of the empty list',
  async (_case, reply, shown) => {
    const t = await answering(reply)
    expect(t.lastToast()).toMatchObject({ title: shown, icon: 'none' })
    expect(t.exists('~该商品暂时没有任何评价~')).toBe(false)
    // its retry asks again for the same product and lists what comes
    await t.tap('加载失败，点击重试')
    // The names expected after the retry are the default ones, so this relies on the override
    // answering the first request only.
    expect(t.sentTo(P.evaluations).at(-1)?.path).toContain('goodsId=30001')
    expect(texts(t, '.evaluation-item__name')).toEqual(['另一位用户', '演示用户'])
    expect(t.exists('加载失败，点击重试')).toBe(false)
  },
)
