/*
 * Mounts the app on the cart as account 1001 and drives it through taps, typing and page changes,
 * then compares the rendered lines and totals, the requests sent and the lines handed to checkout.
 * The demo cart has four lines in three stores; tests that need other lines override the reply. An
 * override can only be set once the app is mounted, when page 1 has already loaded, so such tests
 * leave for a product page and come back to make the cart load again. The helpers read the screen
 * anew on each call, since a reload replaces the lines.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp, type MountOptions } from '@/testing/harness'
import { held, homeLoaders, queriesTo } from '@/testing/home'
import { stubScreen } from '@/testing/screens'

const CART = '/pages/home/cart'
const LIST = '/shop/app/vx/store/cart/list'
const SET_NUM = '/shop/app/vx/store/cart/setNum'
const DELETE = '/shop/app/vx/store/cart/deleteStoreCart'
/** the stores of the demo cart, in the order of their first line */
const SHOPS = ['星光KTV', '老街茶餐厅', '悦己美发']

/** The cart with checkout and the home screen stubbed. */
const openCart = (o: MountOptions = {}) =>
  mountApp({
    signedInAs: 1001,
    ...o,
    route: CART,
    loaders: {
      ...homeLoaders(),
      'pages1/order/verify': stubScreen('pages1/order/verify'),
      'pages/home/home': stubScreen('pages/home/home'),
      ...o.loaders,
    },
  })

type Cart = Awaited<ReturnType<typeof openCart>>

/**
 * In screen order across the stores; the indexes used by `pick`, `checked` and `numField` count
 * along this list.
 */
const lines = (t: Cart) => [...t.screen().querySelectorAll<HTMLElement>('.cart-line')]
const names = (t: Cart) => lines(t).map((l) => l.querySelector('.cart-line__name')?.textContent)
const checked = (t: Cart) =>
  lines(t).map((l) => l.querySelector('.cart-line__check')?.getAttribute('aria-checked') === 'true')
const allTicked = (t: Cart) => t.find('.cart-bar__all').getAttribute('aria-checked') === 'true'
/**
 * Taps one line after another, each after the previous tap has settled, so the order of the
 * indexes becomes the order of selection. Picking a chosen line again takes it out.
 */
const pick = (t: Cart, ...indexes: number[]) =>
  indexes.reduce<Promise<void>>(
    (p, i) => p.then(() => t.tap(lines(t)[i].querySelector<HTMLElement>('.cart-line__check')!)),
    Promise.resolve(),
  )
/**
 * Whitespace is removed so that the expected text does not depend on how the template is laid out.
 */
const sum = (t: Cart) => t.find('.cart-bar__sum').textContent?.replace(/\s+/g, '')
const numField = (t: Cart, i: number) => lines(t)[i].querySelector<HTMLInputElement>('.cart-line__num')!
const bodies = (t: Cart, path: string) => t.sentTo(path).map((r) => JSON.parse(String(r.body)))
/** the lines handed to checkout, as the checkout screen reads its query */
const handedOver = (t: Cart) => JSON.parse(decodeURIComponent(t.top().query.ids))

/**
 * Price and count may be text as well as numbers, because the totals are also tested with counts
 * such as "3件". What is left out defaults to count 1, on the shelf and not agricultural.
 */
interface LineFixture {
  id: number
  price: number | string
  num?: number | string
  agri?: boolean
  state?: string
}
/** A cart reply: one group per list of lines. */
function cartOf(...groups: LineFixture[][]) {
  return ok(
    groups.map((g, k) => ({
      shopName: `店铺${k + 1}`,
      vxStoreCartInfoVos: g.map((l) => ({
        id: l.id,
        productId: l.id * 10,
        productSkuId: l.id * 100,
        productAttrValue: { 颜色: '红', 尺码: 'L' },
        productName: `商品${l.id}`,
        imgUrl: '',
        productImg: `/img/${l.id}.png`,
        productPriceSelling: l.price,
        productPriceOld: '99',
        cartNum: l.num ?? 1,
        shopProductState: l.state ?? 'STATE_SJ',
        isAgricultureTrade: !!l.agri,
      })),
    })),
  )
}

/** Mounts the cart answering its first load with this reply, later loads with the demo cart. */
async function cartWith(reply: ReturnType<typeof cartOf>) {
  // The mount itself loads the demo cart. The reply is set after that and, with Infinity, answers
  // each later load; going to the product page and back triggers such a load, so the cart that is
  // returned shows the lines of `reply`.
  const t = await openCart()
  t.backend.override('cartlist', reply, Infinity)
  await navigateTo('/pages1/shop/productDet?id=1')
  await t.pressBack()
  return t
}

describe('loading the cart', () => {
  it("shows the demo account's lines by store, with spec text, prices and a locked stepper off the shelf", async () => {
    const t = await openCart()
    expect(queriesTo(t, LIST)).toEqual([{ pageNum: '1', pageSize: '20', accountId: '1001' }])
    expect([...t.screen().querySelectorAll('.cart__shop-name')].map((n) => n.textContent)).toEqual(SHOPS)
    expect(names(t)).toEqual(['高山绿茶 2号', '核桃 8号', '有机大米 1号', '土鸡蛋 3号'])
    const first = lines(t)[0].textContent ?? ''
    expect(first).toContain('500g/简装')
    expect(first).toMatch(/￥13\.40/)
    // Only the fourth line is off the shelf, and its quantity field is the only one disabled.
    expect(lines(t).map((l) => l.querySelector<HTMLInputElement>('.cart-line__num')!.disabled)).toEqual([
      false,
      false,
      false,
      true,
    ])
    expect(t.text()).toContain('管理')
    expect(sum(t)).toBe('共0件,合计:￥0.00')
  })

  it('an empty cart offers "去购物" only to a user with a name, which relaunches home', async () => {
    // The first two users lack the nickname and `isAuth` in turn; the button needs both. Each user
    // gets an app of their own, because the last case leaves the cart for home.
    for (const [user, offered] of [
      [{ id: 1002, isAuth: true, nickName: '' }, false],
      [{ id: 1002, nickName: '小王' }, false],
      [{ id: 1002, isAuth: true, nickName: '小王' }, true],
    ] as const) {
      const t = await openCart()
      t.storage.set('userData', user)
      t.backend.override('cartlist', ok([]), Infinity)
      await navigateTo('/pages1/shop/productDet?id=1')
      await t.pressBack()
      expect(t.text()).toContain('购物车空空如也')
      expect(t.exists('.cart__go')).toBe(offered)
      expect(t.exists('.cart-bar')).toBe(false)
      if (offered) {
        await t.tap('去购物')
        expect(t.routes()).toEqual(['pages/home/home'])
      }
    }
  })

  it('a failed load says so, not that the cart is empty, and a tap asks again', async () => {
    const t = await openCart()
    // Without a count the override serves one call, so the reload fails and the tap on the retry
    // text gets the demo cart.
    t.backend.override('cartlist', fail('服务器异常', 500))
    await navigateTo('/pages1/shop/productDet?id=1')
    await t.pressBack()
    expect(t.text()).not.toContain('购物车空空如也')
    await t.tap('加载失败，点击重试')
    expect(names(t)).toHaveLength(4)
    expect(t.exists('加载失败，点击重试')).toBe(false)
  })

  // The page number moves on only when a page brought lines. Page 2 is empty, so the next reach
  // asks for 2 again; that request fails on the network, so the third reach asks for 2 once more.
  it('asks for the next page at the bottom, again after the cart ran out, and the same page after a failure', async () => {
    const t = await openCart()
    await t.reachBottom()
    t.platform.http.failNext('network')
    await t.reachBottom()
    await t.reachBottom()
    expect(queriesTo(t, LIST).map((q) => q.pageNum)).toEqual(['1', '2', '2', '2'])
    expect(names(t)).toHaveLength(4)
  })

  it('two reaches of the bottom while page 2 is slow show page 2, then page 3, each once', async () => {
    const t = await openCart()
    const slow = held()
    t.backend.override(
      'cartlist',
      async ({ query }) => {
        const n = Number(query.pageNum)
        // Only page 2 is held back; page 3 would answer at once, so its absence from the requests
        // shows that it is queued behind page 2.
        if (n === 2) await slow.gate
        return cartOf(n === 2 ? [{ id: 21, price: 1 }] : n === 3 ? [{ id: 31, price: 1 }] : [])
      },
      Infinity,
    )
    // Not awaited, since neither reach can finish before the gate opens. Had both asked for page
    // 2, its line would show twice.
    void t.reachBottom()
    void t.reachBottom()
    await t.flush()
    // page 3 waits for page 2
    expect(queriesTo(t, LIST).map((q) => q.pageNum)).toEqual(['1', '2'])
    slow.release()
    await t.flush()
    expect(queriesTo(t, LIST).map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    // The first four names are the demo lines of page 1, loaded before the override was set.
    expect(names(t).slice(4)).toEqual(['商品21', '商品31'])
  })

  // A line is picked in manage mode before leaving, so the return has both a selection to drop and
  // a mode to keep.
  it('every show reloads page 1 with nothing selected, keeping the mode', async () => {
    const t = await openCart()
    await t.tap('管理')
    await pick(t, 0)
    await navigateTo('/pages1/shop/productDet?id=1')
    await t.pressBack()
    expect(queriesTo(t, LIST).map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(checked(t)).toEqual([false, false, false, false])
    expect(t.text()).toContain('退出管理')
    expect(names(t)).toHaveLength(4)
  })

  it('drops a page that was asked for before the cart was loaded afresh', async () => {
    const t = await openCart()
    const h = held()
    // Serves one call: the page asked for at the bottom takes it and hangs, while the reload's
    // page 1 gets the demo cart without waiting.
    t.backend.override('cartlist', async () => {
      await h.gate
      return cartOf([{ id: 9, price: 1 }])
    })
    void t.reachBottom()
    await navigateTo('/pages1/shop/productDet?id=1')
    await t.pressBack()
    h.release()
    await t.flush()
    expect(names(t)).toEqual(['高山绿茶 2号', '核桃 8号', '有机大米 1号', '土鸡蛋 3号'])
  })
})

describe('choosing lines', () => {
  const MIXED = '农副产品不能跟其他商品支付'

  it('in settle mode never mixes agricultural goods with others, one by one or all at once', async () => {
    const t = await openCart()
    // The third and first lines are of different kinds, so the second tap is refused and the
    // earlier choice stays.
    await pick(t, 2, 0)
    expect(t.lastToast()?.title).toBe(MIXED)
    expect(t.lastToast()?.icon).toBe('none')
    expect(checked(t)).toEqual([false, false, true, false])
    await pick(t, 2)
    // With both kinds in the cart "全选" chooses nothing at all instead of picking one kind; this is
    // the second of the two messages counted below.
    await t.tap('.cart-bar__all')
    expect(checked(t)).toEqual([false, false, false, false])
    expect(t.toasts.filter((x) => x.title === MIXED)).toHaveLength(2)
    // lines of one kind go together
    await pick(t, 0, 1)
    // 2 × 13.40 + 1 × 34.40 = 61.20, with 2 + 1 = 3 pieces.
    expect(sum(t)).toBe('共3件,合计:￥61.20')
  })

  // The kinds are kept apart for payment only; lines chosen for deletion may be mixed, and the one
  // off the shelf is taken too.
  it('in manage mode "全选" takes every line, agricultural or not', async () => {
    const t = await openCart()
    await t.tap('管理')
    await t.tap('.cart-bar__all')
    expect(checked(t)).toEqual([true, true, true, true])
    expect(allTicked(t)).toBe(true)
    expect(t.toasts).toEqual([])
  })

  // The two lines sit in different stores, so "全选" has to reach across groups.
  it.each([
    ['agricultural goods only', [{ id: 1, price: 5, agri: true }], [{ id: 2, price: 6, agri: true }]],
    ['other goods only', [{ id: 1, price: 5 }], [{ id: 2, price: 6 }]],
  ])('a cart of %s: "全选" takes every line and "结算" hands them all over', async (_c, g1, g2) => {
    const t = await cartWith(cartOf(g1, g2))
    await t.tap('.cart-bar__all')
    expect(checked(t)).toEqual([true, true])
    await t.tap('结算')
    expect(t.top().route).toBe('pages1/order/verify')
    expect(handedOver(t)).toEqual([
      { productId: 10, num: 1, attrSkuId: 100 },
      { productId: 20, num: 1, attrSkuId: 200 },
    ])
  })

  it('"全选" ticks once every line is chosen; a tap then empties the selection, with one left out it takes the rest', async () => {
    const t = await cartWith(
      cartOf(
        [{ id: 1, price: 5 }],
        [
          { id: 2, price: 6 },
          { id: 3, price: 7 },
        ],
      ),
    )
    // The tick follows the selection itself: choosing the lines one by one sets it just as "全选"
    // does.
    await pick(t, 2)
    expect(allTicked(t)).toBe(false)
    await pick(t, 0, 1)
    expect(allTicked(t)).toBe(true)
    await t.tap('.cart-bar__all')
    expect(checked(t)).toEqual([false, false, false])
    // Product 20 is chosen first, and "全选" then adds 10 and 30 behind it instead of rebuilding the
    // selection in cart order.
    await pick(t, 1)
    await t.tap('全选')
    expect(checked(t)).toEqual([true, true, true])
    await t.tap('结算')
    // selection order: the one chosen first, then the rest in cart order
    expect(handedOver(t).map((l: { productId: number }) => l.productId)).toEqual([20, 10, 30])
  })

  // A choice made for paying must not turn into one for deleting, or the other way round, so a
  // line is picked before each switch.
  it('switching the mode either way empties the selection', async () => {
    const t = await openCart()
    await pick(t, 0)
    await t.tap('管理')
    expect(checked(t)).toEqual([false, false, false, false])
    expect(t.exists('删除')).toBe(true)
    await pick(t, 1, 2)
    await t.tap('退出管理')
    expect(checked(t)).toEqual([false, false, false, false])
    expect(t.exists('结算')).toBe(true)
  })

  // Neither button gives a message: no page opens, and the confirmation does not appear either.
  it('"结算" and "删除" with nothing chosen do nothing', async () => {
    const t = await openCart()
    await t.tap('结算')
    await t.tap('管理')
    await t.tap('删除')
    expect(t.routes()).toEqual(['pages/home/cart'])
    expect(t.exists('.cart-delete')).toBe(false)
    expect(t.toasts).toEqual([])
  })
})

describe('totals', () => {
  // 0.995 × 2 gives 1.99 only if the product is rounded and not the unit price. "3件" counts as 3
  // pieces, but its amount is not a number and shows as 0.00. One count without digits brings both
  // totals to zero, even with a second line of 4 pieces beside it.
  it.each([
    [
      '2.3 and 0.7 make three',
      [
        { id: 1, price: 2.3 },
        { id: 2, price: 0.7 },
      ],
      '共2件,合计:￥3.00',
    ],
    ['a total that rounds up to the next yuan', [{ id: 1, price: 0.995, num: 2 }], '共2件,合计:￥1.99'],
    ['a typed count of leading digits', [{ id: 1, price: 2, num: '3件' }], '共3件,合计:￥0.00'],
    [
      'a count without digits',
      [
        { id: 1, price: 2, num: 'x' },
        { id: 2, price: 1, num: 4 },
      ],
      '共0件,合计:￥0.00',
    ],
  ])('%s', async (_c, group, expected) => {
    const t = await cartWith(cartOf(group))
    await t.tap('.cart-bar__all')
    expect(sum(t)).toBe(expected)
  })

  // 12.999 rounds to 13.00; an integer part cut from the unrounded price would read 12. The old
  // price "99" is shown as it came, without decimals.
  it('shows a unit price by its rounded value, integer part included', async () => {
    const t = await cartWith(cartOf([{ id: 1, price: 12.999 }]))
    expect(lines(t)[0].querySelector('.cart-line__price')?.textContent).toBe('￥13.00')
    expect(lines(t)[0].querySelector('.cart-line__old')?.textContent).toBe('￥99')
  })
})

describe('changing a quantity', () => {
  // Types a value if one is given, then leaves the field. The event is dispatched by hand because
  // leaving is what sends the quantity; without a value the field keeps its text.
  async function blur(t: Cart, i: number, value?: string) {
    const field = numField(t, i)
    if (value !== undefined) await t.type(field, value)
    field.dispatchEvent(new Event('blur'))
    await t.flush()
  }

  it('by the buttons sends the stepped quantity, and the totals follow', async () => {
    const t = await openCart()
    await pick(t, 0)
    await t.tap(lines(t)[0].querySelector<HTMLElement>('.cart-line__plus')!)
    // The first line holds 2, so one step sends 3, as a number in the body and again in the query.
    // The total becomes 3 × 13.40 = 40.20.
    expect(bodies(t, SET_NUM)).toEqual([{ id: 501, number: 3 }])
    expect(queriesTo(t, SET_NUM)).toEqual([{ id: '501', number: '3' }])
    expect(numField(t, 0).value).toBe('3')
    expect(sum(t)).toBe('共3件,合计:￥40.20')
  })

  it('a typed quantity the backend takes is held as typed, counted and handed over as text', async () => {
    const t = await openCart()
    await blur(t, 1, '5')
    // A typed value stays text all the way: "5" in the request and "5" in the checkout data, while
    // the total still computes 5 × 34.40 = 172.00.
    expect(bodies(t, SET_NUM)).toEqual([{ id: 502, number: '5' }])
    await pick(t, 1)
    expect(sum(t)).toBe('共5件,合计:￥172.00')
    await t.tap('结算')
    expect(handedOver(t)).toEqual([{ productId: 30008, num: '5', attrSkuId: 3000801 }])
  })

  it('leaving the field unchanged still sends the quantity as held', async () => {
    const t = await openCart()
    await blur(t, 0)
    // The number 2, not the text "2", shows that the held quantity is sent and not the field's
    // content.
    expect(bodies(t, SET_NUM)).toEqual([{ id: 501, number: 2 }])
  })

  it.each([
    ['a refusal', () => fail('库存不足', 500), '库存不足'],
    [
      'a reply other than 200',
      () => ({ code: 300, message: '数量超出限购', msg: '数量超出限购' }),
      '数量超出限购',
    ],
  ])('%s shows its message and the line keeps its quantity', async (_c, reply, message) => {
    const t = await openCart()
    await pick(t, 0)
    t.backend.override('cartupdatequantity', reply())
    // The typed 99 must not survive a reply other than 200: the field goes back to 2 and the total
    // stays at 2 × 13.40 = 26.80.
    await blur(t, 0, '99')
    expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(numField(t, 0).value).toBe('2')
    expect(sum(t)).toBe('共2件,合计:￥26.80')
  })

  // The second line holds 1, so the minus button sends 0. The page sets no lower limit itself; the
  // message is the backend's, and the line stays at 1.
  it('stepping below one is left to the backend, which refuses it', async () => {
    const t = await openCart()
    await t.tap(lines(t)[1].querySelector<HTMLElement>('.cart-line__minus')!)
    expect(bodies(t, SET_NUM)).toEqual([{ id: 502, number: 0 }])
    expect(t.lastToast()?.title).toBe('商品数量至少为1')
    expect(numField(t, 1).value).toBe('1')
  })

  it('a line off the shelf cannot be stepped', async () => {
    const t = await openCart()
    await t.tap(lines(t)[3].querySelector<HTMLElement>('.cart-line__plus')!)
    expect(t.sentTo(SET_NUM)).toEqual([])
  })
})

describe('checkout', () => {
  it('opens checkout once while the first opening is under way', async () => {
    const t = await openCart()
    await pick(t, 0)
    const bar = t.find('结算')
    // Two clicks in the same turn, with nothing awaited between them, so the second one lands
    // while checkout is still opening.
    bar.click()
    bar.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/home/cart', 'pages1/order/verify'])
    expect(handedOver(t)).toEqual([{ productId: 30002, num: 2, attrSkuId: 3000201 }])
    // The raw query value is still URI-encoded, and checkout has to decode it before parsing, as
    // `handedOver` does.
    expect(t.top().query.ids).toBe(encodeURIComponent('[{"productId":30002,"num":2,"attrSkuId":3000201}]'))
  })

  it('after an opening that failed, "结算" opens checkout again', async () => {
    let attempts = 0
    // `openCart` spreads these loaders last, so this one replaces its checkout stub. The first
    // opening is rejected and the next succeeds, which shows that the guard against double opening
    // is released after a failure.
    const t = await openCart({
      loaders: {
        ...homeLoaders(),
        'pages1/order/verify': () =>
          ++attempts === 1 ? Promise.reject(new Error('offline')) : stubScreen('x')(),
      },
    })
    await pick(t, 0)
    await t.tap('结算')
    expect(t.routes()).toEqual(['pages/home/cart'])
    expect(t.lastToast()?.title).toBe('页面加载失败，请检查网络后重试')
    await t.tap('结算')
    expect(t.routes()).toEqual(['pages/home/cart', 'pages1/order/verify'])
  })

  it('coming back from checkout finds the cart reloaded with nothing chosen', async () => {
    const t = await openCart()
    await pick(t, 0, 1)
    await t.tap('结算')
    await t.pressBack()
    expect(checked(t)).toEqual([false, false, false, false])
    // One request from the mount and one from the return.
    expect(queriesTo(t, LIST)).toHaveLength(2)
  })
})

describe('deleting lines', () => {
  it('deletes the chosen lines in the order chosen, then reloads in settle mode', async () => {
    const t = await openCart()
    await t.tap('管理')
    await pick(t, 2, 0)
    await t.tap('删除')
    expect(t.text()).toContain('确认删除吗？')
    expect(t.text()).toContain('确认要将该商品从购物车删除吗？')
    await t.tap('确认')
    // The third line was picked before the first, so 503 precedes 501.
    expect(bodies(t, DELETE)).toEqual([{ ids: [503, 501] }])
    expect(t.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(t.exists('.cart-delete')).toBe(false)
    expect(t.text()).toContain('管理')
    expect(t.exists('结算')).toBe(true)
    // The two remaining lines come from the reload, and the mode has gone back to settling without
    // a tap on "退出管理".
    expect(names(t)).toEqual(['核桃 8号', '土鸡蛋 3号'])
  })

  it.each([
    ['refused', fail('删除失败', 500)],
    ['answered with another code', { code: 300, message: '稍后再试', msg: '稍后再试' }],
  ])('when %s: says so, the confirmation stays open and the selection as it was', async (_c, reply) => {
    const t = await openCart()
    await t.tap('管理')
    await pick(t, 1)
    t.backend.override('delCartByIds', reply)
    await t.tap('删除')
    await t.tap('确认')
    expect(t.exists('.cart-delete')).toBe(true)
    // With dialog and selection kept, the user can confirm again without choosing the lines anew.
    expect(checked(t)).toEqual([false, true, false, false])
    expect(names(t)).toHaveLength(4)
    // Exactly one toast, carrying the reply's own message.
    expect(t.toasts.map((x) => x.title)).toEqual([reply.message])
  })

  it('the close icon only closes the confirmation', async () => {
    const t = await openCart()
    await t.tap('管理')
    await pick(t, 0)
    await t.tap('删除')
    await t.tap('.cart-delete__close')
    expect(t.exists('.cart-delete')).toBe(false)
    expect(checked(t)).toEqual([true, false, false, false])
    // Closing sends nothing, and the chosen line stays chosen.
    expect(t.sentTo(DELETE)).toEqual([])
  })

  it("another account's line is not deleted", async () => {
    const t = await openCart()
    await t.tap('管理')
    await pick(t, 0)
    const own = t.backend.state.tables.cartLines.find((l) => l.id === 501)!
    own.accountId = 1002
    await t.tap('删除')
    await t.tap('确认')
    expect(t.backend.state.tables.cartLines.some((l) => l.id === 501)).toBe(true)
    expect(t.exists('.cart-delete')).toBe(true)
  })
})
