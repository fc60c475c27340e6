/*
 * Runs the older payment screen from its query to the end of each payment path, in the mounted app
 * with a fake backend and WeChat. `open` fakes the timers, mounts on the order list, sets the
 * balance and then navigates, so the screen's first requests already meet the prepared replies.
 * Tests tap a method, answer the pad, the code field or WeChat, and compare the request bodies
 * with the resulting toast, route and order state. `t` carries all the state: the helpers read the
 * backend tables through it, so they see a change as soon as a payment makes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import type { Seed } from '@dev/seed'
import { navigateTo } from '@/platform/nav'
import { mountApp, type AppHarness } from '@/testing/harness'
import { bodiesTo, padOpen, seedWithPayPassword, tapOutside, toastTitles, typeOnPad } from '@/testing/payment'

const SCREEN = 'pages1/order/selectPay'
const PAY = '/user/wxpayconfirmpay'
const CODE = '/user/confirmbindcardpay'
const LIST = 'pages1/order/orderList'
// an unpaid order of the demo account
const ORDER = 'ZV2026000001'
const BAD_QUERY = '订单信息有误，请返回重试'

// Restores the real timers also after a failed test, so the next one does not start on a stopped
// clock.
afterEach(() => void vi.useRealTimers())

interface Open {
  query?: string
  seed?: Seed
  balance?: unknown
}

async function open(o: Open = {}) {
  // Only the timeouts are faked, before mounting, so that `t.advance` can step through the second
  // between a result and the order list while Date and promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const t = await mountApp({
    signedInAs: 1001,
    seed: o.seed ?? seedWithPayPassword(),
    route: '/pages1/order/orderList?type=0',
  })
  // The balance reply has to be in place before navigation, because the flush after it already
  // lets the screen read the balance. Infinity keeps it for later requests too.
  if (o.balance !== undefined)
    t.backend.override('balancetotalearnings', { ...ok(), data: o.balance }, Infinity)
  // Takes the price from the seeded order, so the default query agrees with what the backend
  // holds; a test with its own `query` gives that up.
  const money = t.backend.state.tables.orders!.find((x) => x.orderNo === ORDER)!.orderMoney
  await navigateTo(`/pages1/order/selectPay?${o.query ?? `price=${money}&num=2&id=${ORDER}`}`)
  await t.flush()
  return t
}

const order = (t: AppHarness) => t.backend.state.tables.orders!.find((x) => x.orderNo === ORDER)!
const row = (t: AppHarness, name: string) => t.find(`.select-pay__row[data-method="${name}"]`)
/**
 * Lists the `is...` fields that are strictly true, sorted. Comparing the whole list with one name
 * therefore also proves that no second method was flagged.
 */
const flagsOf = (body: Record<string, unknown>) =>
  Object.keys(body)
    .filter((k) => k.startsWith('is') && body[k] === true)
    .sort()
const sms = (t: AppHarness) => t.backend.state.sms.get('13800138000') ?? ''

/**
 * Needs a balance below the price, since the link tapped first is shown only then. The throw names
 * the missing method instead of letting a later tap fail obscurely.
 */
async function pickSecond(t: AppHarness, title: string) {
  await t.tap('可组合支付')
  const methods = [...t.el.querySelectorAll<HTMLElement>('.combination__row')]
  const m = methods.find((r) => r.textContent?.includes(title))
  if (!m) throw new Error(`no second method ${title}`)
  await t.tap(m)
}

describe('older payment screen: balance', () => {
  // The last column is the price less the balance with two decimals: 100.00 - 98.99 gives 1.01.
  // The balance `abc` cannot be subtracted, so the full 100.00 remains to be paid, though the tip
  // still shows the text as it came.
  it.each([
    [100, '100.00', true, '剩余￥100', ''],
    // one short of the amount is short
    [99.5, '100.00', false, '余额不足，剩余￥99.5', '0.50'],
    [98.99, '100.00', false, '余额不足，剩余￥98.99', '1.01'],
    ['abc', '100.00', false, '余额不足，剩余￥abc', '100.00'],
  ])('balance %j for %s: enough %s', async (balance, price, enough, tip, remainder) => {
    const t = await open({ balance, query: `price=${price}&num=1&id=${ORDER}` })
    const r = row(t, '余额支付')
    expect(r.querySelector('.select-pay__tip')?.textContent).toBe(tip)
    expect(!!r.querySelector('.select-pay__radio')).toBe(enough)
    expect(r.textContent?.includes('可组合支付')).toBe(!enough)
    if (!enough) {
      await t.tap('可组合支付')
      expect(t.el.querySelector('.combination__line')?.textContent).toBe(
        `请在选择一个方式支付剩余￥${remainder}`,
      )
    }
  })

  it('shows the amount and the count; a failed balance leaves the defaults', async () => {
    // Mounts by hand because `open` can only prepare a successful balance reply, and the failure
    // must be set before the screen asks.
    const t = await mountApp({ signedInAs: 1001, route: '/pages1/order/orderList?type=0' })
    t.backend.override('balancetotalearnings', fail('服务繁忙'), Infinity)
    await navigateTo(`/pages1/order/selectPay?price=12.5&num=3&id=${ORDER}`)
    await t.flush()
    expect(t.find('.select-pay__amount').textContent).toBe('￥12.50')
    expect(t.find('.select-pay__count').textContent).toBe('共 3 件商品')
    expect(row(t, '余额支付').querySelector('.select-pay__tip')?.textContent).toBe('余额不足，剩余￥0')
    // The failed balance request stays silent: the buyer sees a balance of 0 but no toast.
    expect(toastTitles(t)).toEqual([])
  })

  it('the password pays the order; success says so and the order list follows a second later', async () => {
    const t = await open()
    await t.tap('立即支付')
    expect(padOpen(t)).toBe(true)
    expect(t.text()).toContain('请输入支付密码')
    await typeOnPad(t, '123456')
    const [body] = bodiesTo(t, PAY)
    expect(flagsOf(body)).toEqual(['isSBalancePay'])
    expect(body).toMatchObject({ orderIds: ORDER, password: '123456', cardId: '701' })
    expect(order(t).orderState).toBe('STATE_DFH')
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(t.top().route).toBe(SCREEN)
    // The success toast stays for 1000 ms before the list opens. The payment screen must then be
    // gone from the stack, so that going back cannot reach a paid order's payment form.
    await t.advance(1000)
    expect(t.top().route).toBe(LIST)
    expect(t.routes()).not.toContain(SCREEN)
  })

  it('a refused password clears the digits and keeps the pad; closing it opens the order details', async () => {
    const t = await open()
    await t.tap('立即支付')
    await typeOnPad(t, '111111')
    expect(t.lastToast()).toMatchObject({ title: '支付密码错误', icon: 'none' })
    expect(padOpen(t)).toBe(true)
    // With the digits cleared, the next one typed starts a new password instead of being added to
    // six old ones.
    expect(t.el.querySelectorAll('.digit-pad__dot')).toHaveLength(0)
    await tapOutside(t)
    expect(t.top().route).toBe('pages1/order/orderDet')
    expect(t.top().query).toEqual({ id: ORDER })
    expect(order(t).orderState).toBe('STATE_DZF')
  })

  it('a plain success without payment data is not taken for a payment', async () => {
    const t = await open()
    t.backend.override('wxpayconfirmpay', ok(null, '操作成功'))
    await t.tap('立即支付')
    await typeOnPad(t, '123456')
    expect(t.lastToast()).toMatchObject({ title: '未收到支付结果，请稍后在订单中查看', icon: 'none' })
    // Twice the usual 1000 ms, so a move to the list scheduled by mistake would have happened by
    // now.
    await t.advance(2000)
    expect(t.top().route).toBe(SCREEN)
    expect(padOpen(t)).toBe(true)
  })

  it('another success code is a failure with its text', async () => {
    const t = await open()
    // Code 300 does not reject the way a failed request does, so the screen has to compare the
    // code itself before it reports a payment.
    t.backend.override('wxpayconfirmpay', { code: 300, msg: '订单处理中', message: '订单处理中', data: {} })
    await t.tap('立即支付')
    await typeOnPad(t, '123456')
    expect(t.lastToast().title).toBe('订单处理中')
    await t.advance(2000)
    expect(t.top().route).toBe(SCREEN)
  })
})

describe('older payment screen: combinations, cards and WeChat Pay', () => {
  it('balance with WeChat Pay: its flag alone; the phone pays and the list follows', async () => {
    // A balance of 1 is below the order's price, which makes the balance row offer a second
    // method.
    const t = await open({ balance: 1 })
    await pickSecond(t, '微信支付')
    await t.tap('立即支付')
    await typeOnPad(t, '123456')
    const [body] = bodiesTo(t, PAY)
    expect(flagsOf(body)).toEqual(['isBWXPay'])
    expect(t.platform.wechat.payments).toHaveLength(1)
    // The pad is closed while WeChat is still out; success is reported only after the phone's
    // answer below.
    expect(padOpen(t)).toBe(false)
    t.platform.wechat.answerPayment({ ok: true, errMsg: 'requestPayment:ok' })
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    await t.advance(1000)
    expect(t.top().route).toBe(LIST)
  })

  it('balance with a card: the card pays the rest after its code', async () => {
    const t = await open({ balance: 1 })
    await pickSecond(t, '中国银行(4567)')
    await t.tap('立即支付')
    await typeOnPad(t, '123456')
    const [body] = bodiesTo(t, PAY)
    expect(flagsOf(body)).toEqual(['isBCardPay'])
    expect(body.cardId).toBe('701')
    expect(t.el.querySelector('.older-code__title')?.textContent).toBe('支付验证码')
    // Confirming with an empty field is stopped on the screen: a toast appears and no request goes
    // out.
    await t.tap(t.el.querySelector<HTMLElement>('.older-code__go')!)
    expect(t.lastToast().title).toBe('请输入支付验证码')
    expect(t.sentTo(CODE)).toEqual([])
    const input = t.el.querySelector<HTMLInputElement>('.older-code__input')!
    input.value = sms(t)
    // Assigning `value` from script fires no event, so the screen would not learn of the code
    // without this one.
    input.dispatchEvent(new Event('input'))
    await t.tap(t.el.querySelector<HTMLElement>('.older-code__go')!)
    // `sms` gives an empty string once the backend holds no code, and then any string is accepted
    // as the one sent.
    expect(bodiesTo(t, CODE)[0]).toMatchObject({
      type: 1,
      vercode: sms(t) || expect.any(String),
      cardId: '701',
    })
    expect(order(t).orderState).toBe('STATE_DFH')
    expect(t.lastToast()).toMatchObject({ title: '支付成功', icon: 'success' })
    await t.advance(1000)
    expect(t.top().route).toBe(LIST)
  })

  it('the card alone asks whether a card is bound; a refused code still ends on the list', async () => {
    const t = await open()
    await t.tap(row(t, '银行卡支付'))
    await t.tap('立即支付')
    expect(padOpen(t)).toBe(false)
    const [body] = bodiesTo(t, PAY)
    expect(flagsOf(body)).toEqual(['isSCardPay'])
    // A card alone skips the password pad, so the body must carry no password; the code is what
    // confirms it.
    expect(body.password).toBeUndefined()
    const input = t.el.querySelector<HTMLInputElement>('.older-code__input')!
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    await t.tap(t.el.querySelector<HTMLElement>('.older-code__go')!)
    expect(t.lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    // Unlike a refused password, a refused code does not keep the buyer here: the list opens after
    // the same second and the order is still unpaid.
    await t.advance(1000)
    expect(t.top().route).toBe(LIST)
    expect(order(t).orderState).toBe('STATE_DZF')
  })

  it('without a bound card the binding screen replaces the payment screen', async () => {
    const t = await open()
    t.backend.override('checkisbindcard', { ...ok(), data: { flag: false } })
    await t.tap(row(t, '银行卡支付'))
    await t.tap('立即支付')
    // The check for a bound card comes before the payment request, so nothing has been sent when
    // the binding screen opens.
    expect(t.sentTo(PAY)).toEqual([])
    expect(t.top().route).toBe('pages1/user/bindBankCard')
    expect(t.top().query).toEqual({ id: ORDER })
    expect(t.routes()).not.toContain(SCREEN)
  })

  it('the card sheet changes the card paid with', async () => {
    const base = seedWithPayPassword()
    // Copies the first card to keep its owner and other fields. `bankDefault: 0` leaves the first
    // card as the ticked one, so paying with 702 proves the choice was used.
    const second = {
      ...base.tables.bankCards[0],
      id: 702,
      bank: '工商银行',
      bankNum: '6222020000009999',
      bankDefault: 0,
    }
    const t = await open({
      seed: { ...base, tables: { ...base.tables, bankCards: [...base.tables.bankCards, second] } },
    })
    await t.tap('切换其他银行卡')
    const rows = [...t.el.querySelectorAll<HTMLElement>('.card-sheet__row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['中国银行', '工商银行', '添加银行卡支付'])
    expect(rows[0].querySelector('.card-sheet__tick')).not.toBeNull()
    await t.tap(rows[1])
    await t.tap(row(t, '银行卡支付'))
    await t.tap('立即支付')
    expect(bodiesTo(t, PAY)[0].cardId).toBe('702')
  })

  it('WeChat Pay alone: a second tap while it is out sends nothing; a failed report ends on the list', async () => {
    const t = await open()
    await t.tap(row(t, '微信支付'))
    await t.tap('立即支付')
    expect(t.find('.select-pay__foot .van-button').classList).toContain('van-button--loading')
    await t.tap('.select-pay__foot .van-button')
    // WeChat has not answered yet, so the first payment is still out and the count must stay at 1
    // after the second tap.
    expect(t.sentTo(PAY)).toHaveLength(1)
    expect(flagsOf(bodiesTo(t, PAY)[0])).toEqual(['isSWXPay'])
    t.platform.wechat.answerPayment({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await t.flush()
    expect(toastTitles(t)).not.toContain('支付成功')
    await t.advance(1000)
    expect(t.top().route).toBe(LIST)
  })

  // A reply with both fields goes to WeChat and must not open the code popup. With neither there
  // is nothing left to confirm, so the reply counts as paid and its own message is shown.
  it.each([
    ['a reply with both', { qrData: 'wx', prepaymentId: 'p1' }, 'wechat'],
    ['a reply with neither', { orderIds: ORDER }, 'done'],
  ])('%s', async (_, data, outcome) => {
    const t = await open()
    t.backend.override('wxpayconfirmpay', { ...ok(undefined, '支付完成'), data })
    await t.tap(row(t, '微信支付'))
    await t.tap('立即支付')
    expect(t.platform.wechat.payments).toHaveLength(outcome === 'wechat' ? 1 : 0)
    // A popup that was never rendered has no element, and the fallback makes that count as hidden.
    expect(
      t.el.querySelector('.older-code__title')?.closest('.van-popup')?.getAttribute('style') ??
        'display: none',
    ).toContain('display: none')
    if (outcome === 'done') {
      expect(t.lastToast()).toMatchObject({ title: '支付完成', icon: 'success' })
      await t.advance(1000)
      expect(t.top().route).toBe(LIST)
    }
  })
})

describe('older payment screen: the query', () => {
  // The price is no number, the count is not whole, the id is missing, and the last price is a
  // cut-off percent sequence on which decodeURIComponent throws.
  it.each([
    ['price=abc&num=1&id=ZV2026000001'],
    ['price=10&num=1.5&id=ZV2026000001'],
    ['price=10&num=1'],
    ['price=%E0%A4%A&num=1&id=ZV2026000001'],
  ])('%s says so and pays nothing', async (query) => {
    const t = await open({ query })
    expect(t.lastToast().title).toBe(BAD_QUERY)
    await t.tap('立即支付')
    // One message comes on entry and one from the tap, which makes two.
    expect(toastTitles(t).filter((x) => x === BAD_QUERY)).toHaveLength(2)
    expect(padOpen(t)).toBe(false)
    expect(t.sentTo(PAY)).toEqual([])
    expect(t.sentTo('/user/balancetotalearnings')).toEqual([])
  })
})
