/*
 * Drives the category tab through an app harness and checks three things: the text on screen, the
 * requests sent and the route on top. Every test opens its own tab, then changes the backend's
 * replies or the platform before the tap or return that sends the request concerned. The helpers
 * read the harness at the moment they are called, so the same call gives different results as a
 * test proceeds. Request lists are cumulative and include those sent while the tab opened.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Envelope } from '@dev/envelope'
import { held, topQuery } from '@/testing/goods'
import type { AppHarness } from '@/testing/harness'
import { openTab, queriesTo } from '@/testing/home'

const CLASS = '/pages/home/class'
const FIRST = '/shop/app/vx/product/Category/getAllCategory'
/**
 * Ends in a slash because the category id follows as the last path segment.
 */
const SECOND = '/shop/app/vx/product/Category/getSecondCategory/'
const FAILED = '加载失败，点击重试'

const firsts = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.class-tab__first')].map((n) => n.textContent?.trim())
/**
 * Gives undefined when no entry is marked, which the empty first-level case relies on.
 */
const marked = (t: AppHarness) => t.screen().querySelector('.class-tab__first--on')?.textContent?.trim()
const titles = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.class-section__title')].map((n) => n.textContent?.trim())
/**
 * Lists the category ids asked for, in request order: the query is cut off first, then the last
 * segment is kept, so a path ending in "getSecondCategory/2?x=1" yields "2".
 */
const secondAsks = (t: AppHarness) =>
  t.requests.filter((r) => r.path.includes(SECOND)).map((r) => r.path.split('?')[0].split('/').pop())

describe('the category tab', () => {
  it('shows the first level, chooses the first, and lists its second and third levels', async () => {
    const t = await openTab(CLASS)
    expect(queriesTo(t, FIRST)).toEqual([{ level: '1', requestType: '0' }])
    expect(firsts(t)).toEqual(['生鲜果蔬', '粮油副食', '休闲零食', '茶酒冲饮', '家居日用'])
    expect(marked(t)).toBe('生鲜果蔬')
    expect(secondAsks(t)).toEqual(['1'])
    expect(titles(t)).toEqual(['新鲜水果', '时令蔬菜'])
    const cells = [...t.screen().querySelectorAll('.class-section__name')].map((n) => n.textContent?.trim())
    expect(cells.slice(0, 3)).toEqual(['苹果', '柑橘', '热带水果'])
    expect(t.exists('.my-tabbar')).toBe(true)
    // the search box cannot be typed into: it only opens the search
    expect(t.screen().querySelector('.class-tab__head input')).toBeNull()
    await t.tap('输入商品名搜索')
    expect(t.routes().at(-1)).toBe('pages1/shop/search')
  })

  it('a tap on a first-level entry marks it at once and shows its second level when it comes', async () => {
    const t = await openTab(CLASS)
    const slow = held()
    // Echoes the requested id in the name, so "分类2" below proves that the second entry's own id
    // was sent. The later tap expects stock data, so this override has to serve one request only.
    t.backend.override('getSecondCategory', async (ctx) => {
      await slow.gate
      return ok([{ id: 1, name: `分类${ctx.params.id}`, nextCategoryList: [] }])
    })
    void t.tap('粮油副食')
    await t.flush()
    expect(marked(t)).toBe('粮油副食')
    // The previous sections stay on screen while the new reply is pending.
    expect(titles(t)).toEqual(['新鲜水果', '时令蔬菜'])
    slow.release()
    await t.flush()
    expect(titles(t)).toEqual(['分类2'])

    await t.tap('家居日用')
    expect(titles(t)).toEqual([])
    expect(t.text()).toContain('暂无商品')
  })

  it('only the reply for the category chosen last is shown', async () => {
    const t = await openTab(CLASS)
    const slow = held()
    t.backend.override('getSecondCategory', async () => {
      await slow.gate
      return ok([{ id: 9, name: '迟到的分类' }])
    })
    // Not awaited, since its reply is held back. The next tap overtakes it, and the held reply is
    // released last, when it must no longer replace the newer sections.
    void t.tap('粮油副食')
    await t.tap('休闲零食')
    slow.release()
    await t.flush()
    expect(titles(t)).toEqual(['饼干糕点', '坚果炒货'])
  })

  it('opens the goods list of a category with its name intact; the way back keeps everything', async () => {
    const t = await openTab(CLASS)
    // The characters &, % and = would split or corrupt a query string if the name were not
    // encoded, so the exact match on the query below covers the round trip.
    t.backend.override(
      'getSecondCategory',
      ok([{ id: 77, name: '果&蔬%=鲜', nextCategoryList: [{ id: 78, name: '三级&' }] }]),
    )
    await t.tap('茶酒冲饮')
    await t.tap('果&蔬%=鲜')
    expect(t.routes().at(-1)).toBe('pages1/shop/classView')
    expect(topQuery(t)).toEqual({ name: '果&蔬%=鲜', id: '77' })
    // Coming back from the goods list must send nothing, hence the count taken before the return.
    const sent = t.requests.length
    await t.pressBack()
    expect(t.requests.length).toBe(sent)
    expect(marked(t)).toBe('茶酒冲饮')
    expect(titles(t)).toEqual(['果&蔬%=鲜'])

    await t.tap('三级&')
    expect(topQuery(t)).toEqual({ name: '三级&', id: '78' })
    await t.pressBack()

    // any other return reloads and chooses the first category again
    await t.tap('.class-tab__search')
    await t.pressBack()
    expect(queriesTo(t, FIRST)).toHaveLength(2)
    expect(marked(t)).toBe('生鲜果蔬')
    expect(titles(t)).toEqual(['新鲜水果', '时令蔬菜'])
  })

  it.each([
    ['an empty first level', ok([]), true],
    ['a failed first level', fail('服务异常', 500), false],
  ])('%s asks nothing further and leaves the right side as it was', async (_c, reply, emptied) => {
    const t = await openTab(CLASS)
    // The key used here differs from the last segment of the request path, getAllCategory.
    t.backend.override('getNewAllCategory', reply)
    await t.tap('.class-tab__search')
    await t.pressBack()
    expect(firsts(t).length).toBe(emptied ? 0 : 5)
    expect(marked(t)).toBe(emptied ? undefined : '生鲜果蔬')
    expect(secondAsks(t)).toEqual(['1'])
    expect(titles(t)).toEqual(['新鲜水果', '时令蔬菜'])
    expect(t.toasts).toEqual([])
    // a failure is said under what is shown, and its retry loads the first level again
    expect(t.exists(FAILED)).toBe(!emptied)
    if (emptied) return
    await t.tap(FAILED)
    // Three loads: the opening, the overridden return and the retry. Only the first and last
    // succeed, so category 1 is asked for twice.
    expect(queriesTo(t, FIRST)).toHaveLength(3)
    expect(secondAsks(t)).toEqual(['1', '1'])
    expect(t.exists(FAILED)).toBe(false)
  })

  it('a failed second level keeps what is shown, toasts nothing, and says so with a retry', async () => {
    const t = await openTab(CLASS)
    t.backend.override('getSecondCategory', fail('服务异常', 500))
    await t.tap('粮油副食')
    // Covers the second kind of failure, a request without any reply, after the error envelope
    // above.
    t.platform.http.failNext('network')
    await t.tap('休闲零食')
    expect(titles(t)).toEqual(['新鲜水果', '时令蔬菜'])
    expect(t.toasts).toEqual([])
    expect(t.exists(FAILED)).toBe(true)
    expect(t.text()).not.toContain('暂无商品')
    // the retry asks for the category chosen
    await t.tap(FAILED)
    // In order: the opening, the error reply, the lost request and its retry, which repeats 3
    // rather than going back to 1.
    expect(secondAsks(t)).toEqual(['1', '2', '3', '3'])
    expect(titles(t)).toEqual(['饼干糕点', '坚果炒货'])
    expect(t.exists(FAILED)).toBe(false)
  })
})

describe('the customer-service icon', () => {
  it('opens the chat of the configured corporation in WeChat', async () => {
    const t = await openTab(CLASS)
    t.platform.wechat.install()
    await t.tap('.class-tab__kf')
    expect(t.platform.wechat.chats).toEqual([
      { corpid: 'ww00000000zorvik0', url: 'https://work.weixin.qq.com/kfid/kfc0000zorvik' },
    ])
  })

  // Columns after the title: the reply, whether WeChat is installed, the expected toasts and the
  // expected chats. With code 300 and a body holding only wxId, a chat still opens, with both
  // fields as empty strings.
  it.each<[string, Envelope | 'network' | undefined, boolean, string[], object[]]>([
    ['without WeChat it says so', undefined, false, ['当前环境不支持微信操作'], []],
    [
      'another successful code opens an empty configuration',
      { code: 300, message: '', body: { wxId: 'x' } },
      true,
      [],
      [{ corpid: '', url: '' }],
    ],
    ['a request that got no reply does nothing', 'network', true, [], []],
  ])('%s', async (_c, reply, installed, toasts, chats) => {
    const t = await openTab(CLASS)
    if (installed) t.platform.wechat.install()
    // Armed after the tab has opened, otherwise the tab's own loading would use up the failure. An
    // undefined reply changes nothing, so that row differs only in the absence of WeChat.
    if (reply === 'network') t.platform.http.failNext('network')
    else if (reply) t.backend.override('getStatus', reply)
    await t.tap('.class-tab__kf')
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.platform.wechat.chats).toEqual(chats)
  })
})
