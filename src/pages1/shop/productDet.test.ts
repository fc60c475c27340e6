/*
 * Drives the product screen through the test harness and compares what a user sees with what the
 * backend was asked. A test opens the route, may replace backend answers with overrides, taps and
 * types, then reads the DOM, the recorded requests, the toasts, the route stack or the goods lines
 * in checkoutGot. An override has to be in place before the action that sends its request: answers
 * for the first load go in through openFresh, later ones are set first and then followed by reopen
 * or a tap.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { checkoutGot, openAfter, openProduct, PRODUCT_PATHS as P } from '@/testing/product'

const PRODUCT = '/pages1/shop/productDet?id=30001'

type T = Awaited<ReturnType<typeof openProduct>>

const all = (t: T, sel: string) => [...t.screen().querySelectorAll<HTMLElement>(sel)]
const texts = (t: T, sel: string) => all(t, sel).map((n) => n.textContent?.trim())
const field = (t: T) => t.find('.sku-popup__field') as HTMLInputElement
/**
 * A popup that is in the DOM with display none counts as closed, so presence alone is not enough.
 */
const popupOpen = (t: T) => t.exists('.sku-popup') && t.find('.sku-popup').style.display !== 'none'
const chosenValues = (t: T) => texts(t, '.sku-popup__value--on')
const popupPrice = (t: T) => t.find('.sku-popup__price').textContent?.replace(/\s/g, '')
/**
 * Keeps what follows the lookup path, so each entry is the comma-joined id list in the order the
 * lookups were sent, such as "300011,300013".
 */
const lookups = (t: T) =>
  t
    .sentTo('')
    .filter((r) => r.path.includes(P.sku))
    .map((r) => r.path.split(P.sku)[1])

/**
 * The promise executor runs synchronously, so release is already assigned when the object is
 * returned. An override that awaits gate stays pending until the test calls release.
 */
function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

/** The demo product's record with some fields replaced, answered once. */
async function withRecord(t: T, over: Record<string, unknown>) {
  // Asks the backend app directly, with the token the session stored, so the replaced record
  // starts from the full demo data. The screen sees it at its next load, hence the reopen after
  // each use.
  const reply = (await (
    await t.backend.app.request(`/rebuild-api${P.product}30001`, {
      headers: { token: String(t.storage.get('token')) },
    })
  ).json()) as { body: Record<string, unknown> }
  // The replacements are spread last, so they win, and a field given as undefined hides the demo
  // value instead of keeping it.
  t.backend.override('getProductDet', ok({ ...reply.body, ...over }))
}

/**
 * Two groups, the second with a single value: a full choice is either 300011,300013 or
 * 300012,300013.
 */
const ONE_PACK = [
  {
    规格: [
      { id: 300011, value: '500g' },
      { id: 300012, value: '1kg' },
    ],
  },
  { 包装: [{ id: 300013, value: '简装' }] },
]

/**
 * Runs prepare before the product opens, so its overrides already answer the first load. With
 * openProduct that load has been answered by the time the test continues.
 */
const openFresh = (prepare: Parameters<typeof openAfter>[0], route = PRODUCT) => openAfter(prepare, route)

/**
 * Leaves for another screen and comes back. Being shown again makes the product load again, which
 * consumes the overrides set just before.
 */
async function reopen(t: T) {
  await t.tap('.product-footer__entry:nth-child(3)')
  await t.pressBack()
}

describe('loading the product', () => {
  it('shows the product, asks its groups and recommendations, and takes the default SKU', async () => {
    const t = await openProduct(PRODUCT)
    expect(t.sentTo(P.product + '30001')).toHaveLength(1)
    expect(t.sentTo(P.recommend)[0].path).toContain('shopId=7001&productId=30001')
    expect(t.sentTo(P.groups + '30001')).toHaveLength(1)
    // One lookup only: the load takes the default ids from the groups reply and looks them up
    // once, without any tap.
    expect(lookups(t)).toEqual(['300011,300013'])

    const summary = t.find('.product-summary').textContent?.replace(/\s/g, '')
    expect(summary).toContain('￥9.90+8.91Oxa￥12.87')
    expect(summary).toContain('送价值￥0.99Zorvik')
    expect(summary).toContain('库存：225件浏览量：100次销售量：0件')
    // The label is written when a SKU answer is taken, so this text also proves that the default
    // lookup succeeded.
    expect(t.find('.product-rows__row--chosen').textContent).toContain('500g/简装')
    // the row shows three attributes of four
    expect(texts(t, '.product-rows__attribute')).toEqual([
      '产地 广东',
      '保质期 12个月',
      '储存方式 阴凉干燥处',
    ])
    expect(all(t, '.product-det__picture')).toHaveLength(2)
    expect(all(t, '.product-head__picture')).toHaveLength(2)
    expect(texts(t, '.evaluation-item__name')).toEqual(['139***', '138***'])
    expect(t.find('.evaluation-item__content').textContent).toBe('米粒饱满，煮出来很香。\n会回购。')
    expect(texts(t, '.recommend-strip__name')[0]).toBe('有机大米 1号')
  })

  it('stores the sharer on every show and loads again, back to the default choice but the same count', async () => {
    const t = await openProduct(`${PRODUCT}&phone=${encodeURIComponent('139 0013 9000')}`)
    expect(t.storage.get('recommendPhone')).toBe('139 0013 9000')
    await t.tap('.product-footer__buy')
    await t.tap('1kg')
    await t.tap('.sku-popup__plus')
    expect(chosenValues(t)).toEqual(['1kg', '简装'])
    // Overwrites the stored sharer so that the check after reopening can pass only if the screen
    // stores it again.
    t.storage.set('recommendPhone', 'other')

    await reopen(t)
    expect(t.storage.get('recommendPhone')).toBe('139 0013 9000')
    expect(t.sentTo(P.product + '30001')).toHaveLength(2)
    // Each load rebuilds the choice from the default ids in the groups reply, which drops the
    // tapped 1kg.
    expect(chosenValues(t)).toEqual(['500g', '简装'])
    // The count is kept apart from the product data, so a reload leaves the 2 set by the plus
    // button.
    expect(field(t).value).toBe('2')
  })

  it('keeps what it showed when the product cannot be loaded, and asks nothing more', async () => {
    const t = await openProduct(PRODUCT)
    t.backend.override('getProductDet', fail('商品已下架'))
    await reopen(t)
    expect(t.lastToast()?.title).toBe('商品已下架')
    expect(t.find('.product-summary__name').textContent).toBe('有机大米 1号')
    // A failed product reply ends init before it starts the groups and recommendations, so the
    // count stays at the one request of the first load.
    expect(t.sentTo(P.groups + '30001')).toHaveLength(1)
  })

  it('shows a video first, skips missing pictures, and says when attributes and details are missing', async () => {
    const t = await openProduct(PRODUCT)
    await withRecord(t, {
      productVideo: '/v/intro.mp4',
      productImagesList: [null, { url: '/p/1.png' }, 'null', { url: '/p/2.png' }],
      productAttr: '[""]',
      productDetail: undefined,
      productEvaluationList: undefined,
      skuList: [],
    })
    await reopen(t)
    // Four picture entries go in, and both null and the text "null" are dropped. That leaves the
    // video followed by two pictures in their original order.
    expect(
      all(t, '.product-head__slide').map((n) => n.querySelector('video,img')?.getAttribute('src')),
    ).toEqual(['/v/intro.mp4', '/p/1.png', '/p/2.png'])
    expect(t.exists('~暂无数据~')).toBe(true)
    expect(t.exists('暂无宝贝详情')).toBe(true)
    expect(t.exists('~该商品暂时没有任何评价~')).toBe(true)
    // no gift entries: no badge rather than a made-up value
    expect(t.exists('.product-summary__gift')).toBe(false)
    await t.tap('.product-rows__row--attributes')
    expect(t.find('.product-attributes').textContent).toContain('该商品暂无任何商品属性')
  })
})

describe('choosing the SKU', () => {
  it('looks up the SKU of a full choice and shows its price, picture and stock', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__buy')
    expect(popupPrice(t)).toBe('￥9.90')
    await t.tap('礼盒装')
    // Only the tapped group's position changes: 300013 becomes 300014 while the default 300011
    // stays in front.
    expect(lookups(t).at(-1)).toBe('300011,300014')
    expect(popupPrice(t)).toBe('￥19.90')
    expect(t.find('.sku-popup__picture').getAttribute('src')).toContain('30001-gift.svg')
    // the gift badge follows the SKU once the record lists it
    expect(t.find('.product-summary__gift').textContent).toBe('送价值￥1.99Zorvik')
    // the large gift box is sold out
    await t.tap('1kg')
    // A tap replaces the first id, giving 300012,300014. That SKU has no stock, so even a count of
    // 1 is too many.
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('库存不足')
    expect((t.find('.sku-popup__act') as HTMLButtonElement).disabled).toBe(true)
    // A sold-out SKU is still taken as the selection, so the label follows it.
    expect(t.find('.product-rows__row--chosen').textContent).toContain('1kg/礼盒装')
  })

  it('takes only the answer to the latest lookup', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__buy')
    const slow = held()
    // Holds back only the next lookup, the one for 300012,300013. The lookup after it gets the
    // demo answer at once.
    t.backend.override('getSkuDetailByids', async () => {
      await slow.gate
      return ok({
        id: 1,
        productPriceSelling: 99,
        productCount: 5,
        imgUrl: '',
        productAttrGroupId: '300012,300013',
      })
    })
    // Not awaited, so the second tap happens while the first lookup is still pending.
    void t.tap('1kg')
    await t.tap('礼盒装')
    expect(popupPrice(t)).toBe('￥27.82')
    // the first lookup answers last and is dropped
    slow.release()
    // Lets the late answer reach the screen before checking. Had it been taken, the price would
    // read 99 and its stock of 5 would turn the button back on.
    await t.flush()
    expect(popupPrice(t)).toBe('￥27.82')
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('库存不足')
  })

  it('answers "请选择规格" while no SKU is known, with a default id none of the values has', async () => {
    const t = await openFresh((b) => {
      b.override('getSkusByProductId', ok({ attrIds: '300011,999', skuList: ONE_PACK }))
      b.override('getSkuDetailByids', fail('规格不存在'))
    })
    // The default ids are sent unchecked, so 999 goes out although no value has it.
    expect(lookups(t)).toEqual(['300011,999'])
    await t.tap('.product-footer__buy')
    expect(chosenValues(t)).toEqual(['500g'])
    expect(t.find('.product-rows__row--chosen').textContent).not.toContain('简装')
    // The failed lookup leaves the stock at its initial 0, which is below the count of 1.
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('库存不足')
    // an emptied count lets the button through: the SKU check answers
    await t.type('.sku-popup__field', '0')
    // The SKU check comes before the stock check in shopping, so the missing specification is
    // reported and not the stock.
    await t.tap('.sku-popup__act')
    expect(t.lastToast()?.title).toBe('请选择规格')
    await t.tap('.product-footer__add')
    await t.type('.sku-popup__field', '0')
    await t.tap('.sku-popup__act')
    expect(t.lastToast()?.title).toBe('请选择规格')
    // Neither action got past the SKU check, so no cart request was sent.
    expect(t.sentTo(P.cart)).toEqual([])
    // a choice in every group finds the SKU
    await t.tap('简装')
    // The tap replaces 999 in the second position, and with both positions filled a new lookup
    // goes out. The failing override was used up by the first one.
    expect(lookups(t).at(-1)).toBe('300011,300013')
    expect(checkoutGot).toEqual([])
  })
})

describe('defaults that do not fill every group', () => {
  // Defaults are split at the commas and matched to groups by position. "300011" leaves the second
  // group undefined, which is left out of the request, so "300011" is sent. ",300013" leaves an
  // empty first place, which is kept, so the leading comma survives and 300013 still belongs to
  // the second group.
  it.each([
    ['no default ids', '', [''], []],
    ['no default ids at all', undefined, [''], []],
    ['fewer ids than groups', '300011', ['300011'], ['500g']],
    ['an empty place before an id', ',300013', [',300013'], ['简装']],
  ])('%s: the lookup still goes out with the ids as they stand', async (_case, attrIds, sent, shown) => {
    const t = await openFresh((b) => {
      b.override('getSkusByProductId', ok({ attrIds, skuList: ONE_PACK }))
    })
    expect(lookups(t)).toEqual(sent)
    // a lookup that finds nothing says nothing
    expect(t.toasts).toEqual([])
    await t.tap('.product-footer__buy')
    expect(chosenValues(t)).toEqual(shown)
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('库存不足')
    // choosing in every group looks up the full choice
    await t.tap('500g')
    // A tap triggers a lookup only when the number of filled places equals the number of groups.
    // Starting from "300011", tapping 500g fills one of two and asks nothing; this tap completes
    // the choice.
    await t.tap('简装')
    expect(lookups(t).at(-1)).toBe('300011,300013')
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('立即购买')
  })
})

describe('buying at once', () => {
  // The stepper leaves a number and typing leaves a string. The goods line passes the count on as
  // it is, so the expected num differs in type between the rows.
  it.each([
    ['the stepper', async (t: T) => t.tap('.sku-popup__plus'), 2],
    ['typing', async (t: T) => t.type('.sku-popup__field', '2'), '2'],
  ])('hands checkout one goods line, its count set by %s', async (_how, setCount, num) => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__buy')
    await setCount(t)
    await t.tap('.sku-popup__act')
    expect(t.routes().at(-1)).toBe('pages1/order/verify')
    // Compares the JSON text itself, so the key order and the types matter: the product id is a
    // number, the SKU id a string.
    expect(checkoutGot).toEqual([JSON.stringify({ productId: 30001, attrSkuId: '3000101', num })])
    await t.pressBack()
    expect(popupOpen(t)).toBe(false)
  })

  it('opens checkout once for a double tap, and again after coming back', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__buy')
    // Clicks the element twice without awaiting in between. The busy flag is set before shopping
    // first awaits, so the second click finds it set and returns.
    const button = t.find('.sku-popup__act')
    button.click()
    button.click()
    await t.flush()
    expect(t.routes().filter((r) => r === 'pages1/order/verify')).toHaveLength(1)
    expect(checkoutGot).toHaveLength(1)
    // The flag is cleared once navigation has settled, which is why a later purchase opens
    // checkout again.
    await t.pressBack()
    await t.tap('.product-footer__buy')
    await t.tap('.sku-popup__act')
    expect(checkoutGot).toHaveLength(2)
  })

  it('refuses a count above the stock and a count typed past it', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__buy')
    await t.type('.sku-popup__field', '007')
    expect(field(t).value).toBe('7')
    // 51 is more than the default SKU has in stock, so the button refuses before anything is
    // submitted.
    await t.type('.sku-popup__field', '51')
    expect(t.find('.sku-popup__act').textContent?.trim()).toBe('库存不足')
    // an emptied field is 1 again once it loses focus
    await t.type('.sku-popup__field', '0')
    expect(field(t).value).toBe('')
    // The harness types without leaving the field, so the blur that restores the count is sent by
    // hand.
    field(t).dispatchEvent(new Event('blur'))
    await t.flush()
    expect(field(t).value).toBe('1')
  })

  it.each([
    ['no profile at all', { isAuth: false, nickName: '' }, 'pages/login/login'],
    ['a profile without a name', { isAuth: true, nickName: '' }, 'pages1/user/setUserData'],
  ])('asks to complete the profile first: %s', async (_case, user, target) => {
    const t = await openProduct(PRODUCT)
    // The profile is read at the moment of the tap, so changing the stored user after the screen
    // has opened is enough.
    t.storage.set('userData', { ...(t.storage.get('userData') as object), ...user })
    await t.tap('.product-footer__buy')
    await t.tap('.sku-popup__act')
    expect(t.exists('信息完善')).toBe(true)
    expect(checkoutGot).toEqual([])
    await t.tap('去完善')
    // The target depends on what is missing: login without authorisation, the profile form when
    // only the name is absent.
    expect(t.routes().at(-1)).toBe(target)
    await t.pressBack()
    expect(t.exists('信息完善')).toBe(false)
  })
})

describe('adding to the cart', () => {
  it('sends the choice and the count, then says so and closes the popup', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('.product-footer__add')
    await t.tap('1kg')
    await t.tap('.sku-popup__plus')
    await t.tap('.sku-popup__act')
    // number and cartNum both carry the count. The attribute ids come from the SKU answer that
    // followed the tap on 1kg, so they match the new choice and not the defaults.
    expect(JSON.parse(String(t.sentTo(P.cart)[0].body))).toEqual({
      number: 2,
      Specificationid: '',
      stock: 100,
      sku: 3000103,
      productId: 30001,
      productAttrIds: '300012,300013',
      cartNum: 2,
      accountId: 1001,
    })
    expect(t.lastToast()).toMatchObject({ title: '加入购物车成功', icon: 'none' })
    expect(popupOpen(t)).toBe(false)
    expect(t.backend.state.tables.cartLines.at(-1)).toMatchObject({
      accountId: 1001,
      productId: 30001,
      productSkuId: 3000103,
      cartNum: 2,
    })
  })

  // The second reply carries code 300 and its text in msg. It is treated like a refusal: the text
  // is shown, and the popup stays open because only an accepted reply closes it.
  it.each([
    ['a refusal', fail('库存不足'), '库存不足'],
    ['a success code that is not plain success', { code: 300, message: '', msg: '购物车已满' }, '购物车已满'],
  ])('shows the reply on %s and keeps the popup open', async (_case, reply, shown) => {
    const t = await openProduct(PRODUCT)
    t.backend.override('addcart', reply)
    await t.tap('.product-footer__add')
    await t.tap('.sku-popup__act')
    expect(t.lastToast()).toMatchObject({ title: shown, icon: 'none' })
    expect(popupOpen(t)).toBe(true)
  })
})

describe('leaving the product', () => {
  // Both routes start on top of the evaluations screen. The shared link replaces the product with
  // home and leaves that screen below; the other route simply pops the product.
  it.each([
    [
      'a shared link puts home in its place',
      `${PRODUCT}&from=share`,
      ['pages1/shop/showEvaluate', 'pages/home/home'],
    ],
    ['otherwise one screen back', PRODUCT, ['pages1/shop/showEvaluate']],
  ])('the back control: %s', async (_case, route, stack) => {
    const t = await openFresh(() => undefined, route)
    await t.tap('.product-head__back')
    expect(t.routes()).toEqual(stack)
  })

  it('opens the store, the cart, the evaluations and another recommended product', async () => {
    const t = await openProduct(PRODUCT)
    await t.tap('店铺')
    expect(t.routes().at(-1)).toBe('pages2/storeHome/index')
    expect(t.top().query).toEqual({ id: '7001' })
    await t.pressBack()
    await t.tap('购物车')
    expect(t.routes()).toEqual(['pages1/shop/productDet', 'pages/home/cart'])
    await t.pressBack()
    await t.tap('.evaluation-preview__heading')
    expect([t.top().route, t.top().query]).toEqual(['pages1/shop/showEvaluate', { id: '30001' }])
    await t.pressBack()
    // the product shown opens nothing; another opens on top
    await t.tap('.recommend-strip__entry:nth-child(1)')
    expect(t.routes()).toHaveLength(1)
    await t.tap('.recommend-strip__entry:nth-child(2)')
    expect([t.top().route, t.top().query]).toEqual(['pages1/shop/productDet', { id: '30004' }])
  })

  // Each row gives whether WeChat is installed, the settings reply and the chats expected. A reply
  // without a body still opens a chat, with both values empty.
  it.each([
    ['without WeChat says so', false, ok({ wxLink: 'https://kf.test/1', wxId: 'corp1' }), []],
    [
      'opens the chat of the configured corporation',
      true,
      ok({ wxLink: 'https://kf.test/1', wxId: 'corp1' }),
      [{ corpid: 'corp1', url: 'https://kf.test/1' }],
    ],
    [
      'with another success code opens an empty chat',
      true,
      { code: 300, message: '' },
      [{ corpid: '', url: '' }],
    ],
  ])('customer service %s', async (_case, installed, reply, chats) => {
    const t = await openProduct(PRODUCT)
    if (installed) t.platform.wechat.install()
    t.backend.override('getStatus', reply)
    await t.tap('客服')
    expect(t.platform.wechat.chats).toEqual(chats)
    if (!installed) expect(t.lastToast()).toMatchObject({ title: '当前环境不支持微信操作', icon: 'error' })
  })
})

describe('the evaluation preview', () => {
  it('shows videos with controls and pictures, and a picture alone in the viewer', async () => {
    const t = await openProduct(PRODUCT)
    await withRecord(t, {
      productEvaluationList: {
        records: [
          {
            id: 9,
            phone: '138a0138000',
            createTime: 't',
            productDescribe: 'x',
            scoreImgVideo: '["/v.mp4","/a.png","/b.png"]',
          },
        ],
      },
    })
    await reopen(t)
    // A name with a letter among its digits is shown whole, unlike the masked "139***" of the demo
    // records.
    expect(texts(t, '.evaluation-item__name')).toEqual(['138a0138000'])
    expect(all(t, '.evaluation-item__video').map((v) => v.hasAttribute('controls'))).toEqual([true])
    expect(all(t, '.evaluation-item__picture')).toHaveLength(2)
    await t.tap(all(t, '.evaluation-item__picture')[1])
    // The viewer gets the tapped picture alone, so neither /a.png nor the video can be swiped to.
    expect(all(t, '.van-image-preview img').map((i) => i.getAttribute('src'))).toEqual(['/b.png'])
  })

  it('shows "￥" alone for a recommendation without a price', async () => {
    const t = await openProduct(PRODUCT)
    // One entry has no price and the other has 0; both end up without a figure. The override waits
    // for the reload below, which asks for recommendations again.
    t.backend.override(
      'getShopCommend',
      ok([
        { productId: 1, productName: 'a' },
        { productId: 2, productPriceSelling: 0 },
      ]),
    )
    await reopen(t)
    expect(texts(t, '.recommend-strip__price')).toEqual(['￥', '￥'])
  })
})
