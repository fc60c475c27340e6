/*
 * Opens the home screen against a substituted backend and platform, then checks what a user and
 * the server would see: cards, tabs, dialogs, toasts, routes, stored values and the requests sent.
 * Each test opens its own screen and drives it by taps, typing and reaches of the bottom. A
 * backend override answers one request and is then used up, so it has to be set before the action
 * that sends that request, and several for one name are taken in order. Tapping a goods card and
 * pressing back is how the tests bring about another show, which reloads the screen.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from '@dev/envelope'
import { held, openTab, PATHS, queriesTo, seedWith } from '@/testing/home'

const HOME = '/pages/home/home'
// the position question is answered beforehand where a test is not about it
const answered = { locatNo: true }

const cards = (t: { screen(): HTMLElement }, column: 'first' | 'second') =>
  [...t.screen().querySelectorAll(`.goods-columns__col--${column} .goods-card__name`)].map((n) =>
    n.textContent?.trim(),
  )
const cardCount = (t: { screen(): HTMLElement }) => t.screen().querySelectorAll('.goods-card').length
/**
 * Gives undefined when no tab is marked, so a comparison with a tab name fails instead of
 * throwing.
 */
const markedTab = (t: { screen(): HTMLElement }) =>
  t.screen().querySelector('.category-tabs__tab--on')?.textContent?.trim()

describe('every show of the home screen', () => {
  it('loads the tabs, the first page in two columns, the ticker and the account record', async () => {
    // The three extra keys are seeded so that their absence afterwards proves the opening removed
    // them; unseeded, the check would pass by itself.
    const t = await openTab(HOME, { storage: { ...answered, areaObj: { a: 1 }, expect: 1, isLoad: true } })
    expect(['areaObj', 'expect', 'isLoad'].map((k) => t.storage.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // the header sits below the status bar; the goods leave room for the bar and half the bottom inset
    expect(t.screen().querySelector<HTMLElement>('.home-header')?.style.paddingTop).toBe('24px')
    expect(t.screen().querySelector<HTMLElement>('.home')?.style.paddingBottom).toBe('87px')
    expect([...t.screen().querySelectorAll('.category-tabs__tab')].map((n) => n.textContent?.trim())).toEqual(
      ['全部', '生鲜果蔬', '粮油副食', '休闲零食', '茶酒冲饮', '家居日用'],
    )
    expect(markedTab(t)).toBe('全部')
    // Comparing the whole array also proves that opening sends one goods request only: with the
    // empty id of the all-goods tab, the arrival of the tabs does not restart the list. The
    // numbers are texts here because they are read back from the query.
    expect(queriesTo(t, PATHS.goods)).toEqual([
      { firstCategoryId: '', pageNum: '1', pageSize: '20', requestType: '0' },
    ])
    // entries alternate between the columns in the order of the reply, from the first
    expect(cards(t, 'first').slice(0, 2)).toEqual(['有机大米 1号', '土鸡蛋 3号'])
    expect(cards(t, 'second').slice(0, 2)).toEqual(['高山绿茶 2号', '野生蜂蜜 4号'])
    expect([cards(t, 'first').length, cards(t, 'second').length]).toEqual([10, 10])
    expect(t.exists('.home__empty')).toBe(false)
    expect(t.storage.get('userData')).toMatchObject({
      id: 1001,
      nickName: '演示用户',
      isAuth: true,
      isPerfect: true,
    })
    expect(t.exists('.referral-dialog')).toBe(false)
    expect(t.exists('.my-tabbar')).toBe(true)
  })

  it('asks for the goods page, the largest answer of the first view, before the other parts of the screen', async () => {
    const t = await openTab(HOME, { storage: answered })
    const order = t.platform.http.sent.map((r) => r.path.split('?')[0])
    // An absent path gives -1. The goods index is first shown to be 0 or more, so a greater index
    // for another path proves both that it was sent and that it came later.
    const at = (path: string) => order.findIndex((p) => p.endsWith(path))
    expect(at(PATHS.goods)).toBeGreaterThanOrEqual(0)
    for (const other of [
      PATHS.categories,
      PATHS.ticker,
      PATHS.account,
      PATHS.version,
      '/home/carousel/getShopByType',
    ]) {
      // The second argument names the path in the failure message, since one assertion serves the
      // whole loop.
      expect(at(other), other).toBeGreaterThan(at(PATHS.goods))
    }
  })

  it('pages on by the column rule, asks an empty page again, and never asks two pages at once', async () => {
    const t = await openTab(HOME, { storage: answered })
    await t.reachBottom()
    expect(cardCount(t)).toBe(40)
    const first = cards(t, 'first')
    // Page 1 gives each column ten cards, so index 10 is the first card of page 2, record 21.
    expect(first[10]).toMatch(/ 21号$/)
    // Odd records belong in the first column. A name without a number becomes NaN, whose remainder
    // is never 1, so it fails the check too.
    expect(first.every((name) => Number(/(\d+)号/.exec(name ?? '')?.[1]) % 2 === 1)).toBe(true)
    // the demo list has 40: page 3 is empty, and the next reach asks page 3 again
    await t.reachBottom()
    await t.reachBottom()
    expect(queriesTo(t, PATHS.goods).map((q) => q.pageNum)).toEqual(['1', '2', '3', '3'])

    const slow = held()
    t.backend.override('getgoodsrecommend', async () => {
      await slow.gate
      return ok(page([], 1, 20))
    })
    const sent = t.sentTo(PATHS.goods).length
    // Not awaited, so that the next reach comes while this page is still held behind the gate. The
    // count is compared before the release for the same reason.
    void t.reachBottom()
    await t.reachBottom()
    expect(t.sentTo(PATHS.goods).length).toBe(sent + 1)
    slow.release()
    await t.flush()
  })

  it('keeps the columns alternating across a short page', async () => {
    const t = await openTab(HOME, { storage: answered })
    // Makes one record per letter, so 'ABC' is a page of three goods and the column contents can
    // be read as letters.
    const goods = (names: string) =>
      ok(
        page(
          [...names].map((n) => ({ productId: n, productName: n, productPriceSelling: 1 })),
          1,
          20,
        ),
      )
    // a category of three, then a page of three more and a page of one
    t.backend.override('getgoodsrecommend', goods('ABC'))
    t.backend.override('getgoodsrecommend', goods('DEF'))
    t.backend.override('getgoodsrecommend', goods('G'))
    // The tab change takes the first override; the two reaches below take the second and third. A
    // page shorter than 20 therefore must not end the list.
    await t.tap('生鲜果蔬')
    expect([cards(t, 'first'), cards(t, 'second')]).toEqual([['A', 'C'], ['B']])
    await t.reachBottom()
    // After A, B, C the first column is one card ahead, so D goes to the second column, E to the
    // first and F to the second. Starting every page at the first column would put D under C.
    expect([cards(t, 'first'), cards(t, 'second')]).toEqual([
      ['A', 'C', 'E'],
      ['B', 'D', 'F'],
    ])
    await t.reachBottom()
    expect([cards(t, 'first'), cards(t, 'second')]).toEqual([
      ['A', 'C', 'E', 'G'],
      ['B', 'D', 'F'],
    ])
  })

  it('keeps the marked tab, the current category and the goods in agreement across shows', async () => {
    const t = await openTab(HOME, { storage: answered })
    await t.tap('粮油副食')
    expect(markedTab(t)).toBe('粮油副食')
    // Ten cards, not thirty: the tab change clears the twenty goods already listed before the
    // category's own arrive.
    expect(cardCount(t)).toBe(10)
    expect(cards(t, 'first')[0]).toBe('高山绿茶 2号')

    // a product and back: the show reloads the same category, still marked
    await t.tap('.goods-card')
    expect(t.routes()).toEqual(['pages/home/home', 'pages1/shop/productDet'])
    await t.pressBack()
    expect(queriesTo(t, PATHS.goods).at(-1)).toMatchObject({ firstCategoryId: '2', pageNum: '1' })
    expect(markedTab(t)).toBe('粮油副食')
    expect(cards(t, 'first')[0]).toBe('高山绿茶 2号')

    // the category is gone from the reloaded tabs: back to all goods, marked and listed
    t.backend.override('getallgoodscategorybyfirst', ok([{ id: 1, name: '生鲜果蔬' }]))
    await t.tap('.goods-card')
    await t.pressBack()
    expect(markedTab(t)).toBe('全部')
    // The show first asks for category 2 again, because the id is kept until the new tabs arrive.
    // Their reply lacks that id, so it is emptied and the list restarts; only the last query shows
    // the fallback.
    expect(queriesTo(t, PATHS.goods).at(-1)).toMatchObject({ firstCategoryId: '', pageNum: '1' })
    expect(cards(t, 'first')[0]).toBe('有机大米 1号')
    expect(cardCount(t)).toBe(20)
  })

  it('a late page of the category left behind is not added to the one chosen', async () => {
    const t = await openTab(HOME, { storage: answered })
    const slow = held()
    t.backend.override('getgoodsrecommend', async () => {
      await slow.gate
      return ok(page([{ productId: 1, productName: '旧分类的商品', productPriceSelling: 1 }], 1, 20))
    })
    // This request for page 2 of all goods takes the held override, so the tab tapped next gets
    // the backend's ordinary answer.
    void t.reachBottom()
    await t.tap('休闲零食')
    slow.release()
    // The late reply must be delivered before the check, otherwise the text would be missing
    // merely because it had not arrived.
    await t.flush()
    expect(t.text()).not.toContain('旧分类的商品')
    expect(cards(t, 'first')[0]).toBe('土鸡蛋 3号')
  })

  it('malformed replies leave the rest of the screen working', async () => {
    const t = await openTab(HOME, {
      storage: answered,
      seed: seedWith({ tables: { zvkCarousel: [] } }),
    })
    // The malformed replies are set after the opening, since a listed card is needed to leave the
    // screen and come back. This one has no body, so the tab loader returns early and keeps its
    // tabs.
    t.backend.override('getallgoodscategorybyfirst', { code: 200, message: '' })
    t.backend.override('getZvkCarousel', ok('not a list'))
    t.backend.override('getgoodsrecommend', ok({ records: 'not a list' }))
    await t.tap('.goods-card')
    await t.pressBack()
    // a page without its list is a failed page: said so, not shown as an empty list
    expect(t.exists('.home__empty')).toBe(false)
    expect(t.exists('加载失败，点击重试')).toBe(true)
    // the tabs shown before stay; the boxes are still there
    expect(t.text()).toContain('生鲜果蔬')
    expect(t.text()).toContain('热销甄选')

    t.backend.override(
      'getgoodsrecommend',
      ok({
        records: [
          { productId: 9, productName: '价格不明', productPriceSelling: 'abc', productPriceOld: null },
          null,
          { productId: 10, productName: '正常商品', productPriceSelling: 12.5, productSales: 3 },
        ],
      }),
    )
    // The tab is already marked, yet choosing it still restarts the list, which is what fetches
    // the next override.
    await t.tap('全部')
    expect(cards(t, 'first')).toEqual(['价格不明'])
    // The null record is dropped before the columns are filled. If it took a place, this card
    // would be third and land in the first column.
    expect(cards(t, 'second')).toEqual(['正常商品'])
    const prices = [...t.screen().querySelectorAll('.goods-card__price')].map((n) => n.textContent)
    // A price that is no number shows dashes instead of NaN, and 12.5 is padded to two decimals.
    expect(prices).toEqual(['￥--', '￥12.50'])
  })

  it('the ticker shows five lines that roll, or up to two that stand still', async () => {
    const t = await openTab(HOME, { storage: answered })
    const lines = [...t.screen().querySelectorAll('.home-ticker__line')].map((n) => n.textContent?.trim())
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('138***5678 通过消费获得12.5000Zorvik')
    expect(lines[1]).toBe('139***4321 通过消费获得3.1416Zorvik')
    expect(t.exists('.home-ticker__lines--rolling')).toBe(true)

    t.backend.override(
      'getZvkCarousel',
      ok([
        { userPhone: '13800001111', fpNumber: 1 },
        { userPhone: '1', fpNumber: 2 },
      ]),
    )
    await t.tap('.goods-card')
    await t.pressBack()
    // The entry whose phone is a single character still gets its line; it is neither dropped nor
    // allowed to break the ticker.
    expect(t.screen().querySelectorAll('.home-ticker__line')).toHaveLength(2)
    expect(t.exists('.home-ticker__lines--rolling')).toBe(false)
  })
})

describe('the banner pictures', () => {
  it('asks for the first picture alone, and for the others once it has come or failed', async () => {
    for (const outcome of ['load', 'error']) {
      const t = await openTab(HOME, { storage: answered })
      const imgs = () => [...t.screen().querySelectorAll<HTMLImageElement>('.home-banner__img')]
      // With a single picture the list of others would be empty, and the checks on it would pass
      // without testing anything.
      expect(imgs().length).toBeGreaterThan(1)
      const [first, ...others] = imgs()
      expect(first.getAttribute('src')).toBeTruthy()
      expect(first.getAttribute('fetchpriority')).toBe('high')
      expect(others.map((i) => i.getAttribute('src'))).toEqual(others.map(() => null))
      // Both outcomes must free the other pictures: waiting for a load alone would leave them
      // blank whenever the first one fails.
      first.dispatchEvent(new Event(outcome))
      await t.flush()
      expect(others.every((i) => !!i.getAttribute('src') && i.getAttribute('loading') === 'lazy')).toBe(true)
    }
  })
})

describe('the app coming back from the background', () => {
  it('reloads the home screen when it is the screen in view, and not when another is', async () => {
    const t = await openTab(HOME, { storage: answered })
    const before = t.sentTo(PATHS.goods).length
    t.platform.appLifecycle.hide()
    t.platform.appLifecycle.show()
    await t.flush()
    expect(t.sentTo(PATHS.goods)).toHaveLength(before + 1)
    // One account request from the opening and one from the return to the foreground.
    expect(t.sentTo(PATHS.account)).toHaveLength(2)

    await t.tap('.goods-card')
    t.platform.appLifecycle.hide()
    t.platform.appLifecycle.show()
    await t.flush()
    // The product screen is now in view, so the count stays at the one reload made before.
    expect(t.sentTo(PATHS.goods)).toHaveLength(before + 1)
  })
})

describe('the account refresh', () => {
  it.each([
    ['another failure shows its message', fail('账户已冻结', 500), ['账户已冻结'], ['pages/home/home']],
    [
      '401 shows nothing: the user is already on the way to the login',
      fail('登录过期', 401),
      [],
      ['pages/login/login'],
    ],
  ])('%s, and no position flow runs', async (_case, reply, toasts, routes) => {
    const t = await openTab(HOME, { storage: {} })
    // Storage holds no answer, so the opening itself may raise the position question. Emptying the
    // record makes the final check speak only of the second show.
    t.platform.ui.modals.splice(0)
    t.backend.override('userlogininfor', reply)
    await t.tap('.goods-card')
    // Drops earlier toasts, so that those compared come from the failed refresh alone.
    t.toasts.splice(0)
    await t.pressBack()
    expect(t.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.routes()).toEqual(routes)
    expect(t.platform.ui.modals).toEqual([])
  })
})

describe('the referral-code dialog', () => {
  it('asks an account without a referrer until a code is accepted', async () => {
    const t = await openTab(HOME, { storage: answered, seed: seedWith({ account: { parentId: null } }) })
    const title = () => t.screen().querySelector('.referral-dialog__title')?.textContent?.trim()
    expect(title()).toBe('推荐码')
    await t.type('.referral-dialog__input', 'NOPE')
    // The title follows the input: any text turns it into a request to confirm, and clearing the
    // field restores it.
    expect(title()).toBe('请确认推荐码')
    await t.type('.referral-dialog__input', '')
    expect(title()).toBe('推荐码')

    await t.type('.referral-dialog__input', 'NOPE')
    await t.tap('.referral-dialog__confirm')
    expect(t.lastToast()?.title).toBe('推荐码不存在')
    expect(t.exists('.referral-dialog')).toBe(true)

    // an accepted request with an empty answer leaves the question open
    t.backend.override('setTjCode', ok(null))
    await t.tap('.referral-dialog__confirm')
    expect(t.exists('.referral-dialog')).toBe(true)

    await t.type('.referral-dialog__input', 'ZV1002')
    await t.tap('.referral-dialog__confirm')
    // The last query is taken because the two attempts with the other code were sent as well.
    expect(queriesTo(t, PATHS.referral).at(-1)).toEqual({ tjCode: 'ZV1002' })
    expect(t.exists('.referral-dialog')).toBe(false)

    // the next refresh carries the referrer: no more question
    await t.tap('.goods-card')
    await t.pressBack()
    // The dialog would return here if accepting the code had only hidden it on the screen without
    // the account gaining a referrer.
    expect(t.exists('.referral-dialog')).toBe(false)
  })

  it('comes again on the next show while the account still has none', async () => {
    // An empty text counts as no referrer, just as null does in the test before.
    const t = await openTab(HOME, { storage: answered, seed: seedWith({ account: { parentId: '' } }) })
    expect(t.exists('.referral-dialog')).toBe(true)
    await t.tap('.goods-card')
    await t.pressBack()
    expect(t.exists('.referral-dialog')).toBe(true)
  })
})

describe('the review login box', () => {
  it('comes with the query onOff, checks both fields and stores the review account', async () => {
    const t = await openTab(`${HOME}?onOff=1`, { storage: answered })
    expect(t.exists('.review-login')).toBe(true)
    await t.tap('登录')
    expect([...t.screen().querySelectorAll('.review-login__error')].map((n) => n.textContent)).toEqual([
      '请输入账号',
      '请输入密码',
    ])
    t.backend.override('userloginApp', fail('账号或密码错误'))
    await t.type('.review-login__user', 'reviewer')
    await t.type('.review-login__password', 'secret')
    await t.tap('登录')
    expect(t.exists('.review-login')).toBe(true)

    // The account stands under `data`, beside the fields of the usual envelope, and the login has
    // to read it from there.
    t.backend.override('userloginApp', {
      ...ok(),
      data: { token: 'review-token', id: 7, userName: 'reviewer' },
    })
    await t.tap('登录')
    const sent = JSON.parse(String(t.sentTo('/system/sys/account/login').at(-1)?.body))
    // An exact comparison: the password travels as `passwd`, and any additional field with a value
    // would fail.
    expect(sent).toEqual({
      type: '1',
      flag: '1',
      userName: 'reviewer',
      passwd: 'secret',
      version: '1.9.2.prod',
    })
    expect(t.storage.get('token')).toBe('review-token')
    // The reply carries no nickname, so the one stored here is added by the app itself.
    expect(t.storage.get('userData')).toEqual({
      token: 'review-token',
      id: 7,
      userName: 'reviewer',
      nickName: '前端测试',
    })
    expect(t.exists('.review-login')).toBe(false)
  })
})
