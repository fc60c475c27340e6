/*
 * Mounts the payment chooser with its popup already open and drives it through taps, the way a
 * buyer would. The shared setup first fixes what the backend answers, then mounts, waits for the
 * loading to settle and hands back readers for the listed methods, the emitted records, the close
 * requests, the toasts and the requests sent. The tests follow the path from listing methods,
 * through choosing and confirming, to the record and the close request the parent receives. A
 * refused confirmation is checked by its toast together with the absence of a record or a close
 * request.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { componentPlatform } from '@/testing/component'
import Chooser from './mySelectpaymentmethod.vue'

enableAutoUnmount(afterEach)
// One test replaces `setTimeout`; without this reset its frozen clock would carry over into the
// tests that follow.
afterEach(() => void vi.useRealTimers())

interface Setup {
  props?: Record<string, unknown>
  balance?: unknown
  bound?: boolean
}

/**
 * The overrides go in before mounting because the chooser opens at once and starts loading.
 * Without options the amount is 100, the balance reply is 520.5 and a card is bound.
 */
async function setup(o: Setup = {}) {
  const t = componentPlatform()
  // Compared with `undefined` rather than by truthiness, so that a balance of 0 is also put in
  // place.
  if (o.balance !== undefined)
    t.backend.override('balancetotalearnings', { ...ok(), data: o.balance }, Infinity)
  if (o.bound === false) t.backend.override('checkisbindcard', { ...ok(), data: { flag: false } }, Infinity)
  const w = mount(Chooser, { props: { popupshow: true, sumNum: 100, ...o.props } })
  await t.settle()
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await t.settle()
  }
  // The combination entry is put first wherever it stands on the page; the others keep their page
  // order.
  const rows = () => [
    ...(w.find('.chooser__combination').exists() ? ['combination'] : []),
    ...w.findAll('.chooser__method').map((m) => m.attributes('data-method')),
  ]
  // Holds the first argument of each emission, and an empty list when nothing was emitted, so
  // "nothing chosen" compares with `[]`.
  const chosen = () => w.emitted('setPayMethod')?.map(([r]) => r) ?? []
  const closed = () => w.emitted('gbselectpaymentmethod')?.length ?? 0
  const toasts = () => t.platform.ui.toasts.map((x) => x.title)
  // The query is cut off and the end of the path compared, so a request matches whatever its
  // parameters or prefix.
  const sent = (path: string) => t.platform.http.sent.filter((r) => r.path.split('?')[0].endsWith(path))
  return { ...t, w, tap, rows, chosen, closed, toasts, sent }
}

const method = (id: string) => `.chooser__method[data-method="${id}"] .chooser__row`

describe('payment chooser: the methods shown', () => {
  // With the default amount of 100, a balance of 520.5 offers '0', and 10 offers the combination
  // instead. A balance of 0 leaves nothing to combine, and an amount of 50000 rules the
  // combination out, so both leave the card entry alone.
  it.each([
    ['no large payment, balance 0', { isCanLarge: 0 }, 0, ['1']],
    ['no large payment, balance enough', { isCanLarge: 0 }, 520.5, ['0', '1']],
    ['large payment offered', { isCanLarge: 1 }, 520.5, ['0', '3', '1']],
    ['large payment only', { isCanLarge: 2 }, 520.5, ['3']],
    ['balance short of a small amount', { isCanLarge: 0 }, 10, ['combination', '1']],
    ['balance short of 50000 or more', { isCanLarge: 0, sumNum: 50000 }, 10, ['1']],
  ])('%s', async (_, props, balance, rows) => {
    const t = await setup({ props, balance })
    expect(t.rows()).toEqual(rows)
    // The link to the large-payment notice is expected exactly where method '3' is listed.
    expect(t.w.find('.chooser__notice-link').exists()).toBe(rows.includes('3'))
  })

  it('the balance tip reads the balance; the large-payment notice opens and closes', async () => {
    const t = await setup({ props: { isCanLarge: 1 }, balance: 520.5 })
    expect(t.w.find(`.chooser__method[data-method="0"] .chooser__tip`).text()).toBe('剩余￥520.5')
    await t.tap('.chooser__notice-link')
    expect(t.w.find('.chooser__notice').text()).toContain('单笔限额30万，当日限额200万')
    expect(t.w.findAll('.chooser__notice-title').map((n) => n.text())).toEqual([
      '1、支付限额',
      '2、关闭时间',
      '3、支付打款银行',
      '4、售后',
    ])
  })
})

describe('payment chooser: confirming', () => {
  it('the balance: the record, then the parent is asked to close', async () => {
    const t = await setup()
    // Confirming before anything is chosen must say so and emit nothing; the same chooser then
    // goes on to a valid choice.
    await t.tap('.chooser__ok')
    expect(t.toasts()).toEqual(['请选择支付方式'])
    expect(t.chosen()).toEqual([])
    await t.tap(method('0'))
    await t.tap('.chooser__ok')
    // Compared whole, so an added or missing field fails. The default card's id and bank are in
    // the record even though the balance pays.
    expect(t.chosen()).toEqual([
      {
        payType: '1',
        bankId: '701',
        bankName: '中国银行',
        payID: '',
        balance: 520.5,
        surplus: '',
        radiovalue1: '余额支付',
        radiovalue2: '',
      },
    ])
    expect(t.closed()).toBe(1)
  })

  // The amount of 100 less the balance of 10 leaves 90.00, which both the prompt and `surplus`
  // must show.
  it('a short balance with a card for the rest: the card is the one paid with', async () => {
    const t = await setup({ balance: 10 })
    expect(t.w.find('.chooser__combination').text()).toContain('余额不足，剩余￥10')
    await t.tap('.chooser__combination .van-collapse-item__title')
    expect(t.w.find('.chooser__open').text()).toBe('请再选择一个方式支付剩余90.00')
    await t.tap('.chooser__combination [data-card="701"]')
    await t.tap('.chooser__ok')
    // Choosing a card as the second method also asks whether a card is bound, and does so once.
    expect(t.sent('/user/checkisbindcard')).toHaveLength(1)
    expect(t.chosen()[0]).toMatchObject({
      radiovalue1: '余额支付',
      radiovalue2: '中国银行(4567)',
      bankId: '701',
      surplus: '90.00',
    })
  })

  // 150 covers the first amount of 100 but not 200. The balance was chosen before the change, so
  // the confirmation has to measure again instead of relying on that earlier choice.
  it('a new amount is measured again: the balance alone that no longer covers it is refused', async () => {
    const t = await setup({ balance: 150 })
    await t.tap(method('0'))
    await t.w.setProps({ sumNum: 200 })
    await t.settle()
    expect(t.w.find('.chooser__combination').exists()).toBe(true)
    await t.tap('.chooser__ok')
    expect(t.toasts()).toEqual(['余额不足'])
    expect(t.chosen()).toEqual([])
  })

  it('a card without a bound card: "请去绑定银行卡" a moment later, nothing chosen', async () => {
    // Must come before the setup, so that timers set from then on use the fake clock. Just these
    // two functions are replaced, which leaves promises real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup({ bound: false })
    await t.tap(method('1'))
    await t.tap('.chooser__ok')
    // Nothing is said straight after the tap; the message appears within the 200 ms advanced next.
    expect(t.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(t.toasts()).toEqual(['请去绑定银行卡'])
    expect(t.chosen()).toEqual([])
    expect(t.closed()).toBe(0)
  })

  // The sheet lists the bound card first and the entry for adding one last. A card chosen here
  // pays alone, so `radiovalue2` stays empty.
  it('the card chooser names the card entry after the chosen card', async () => {
    const t = await setup()
    await t.tap(method('1'))
    await t.tap(`.chooser__method[data-method="1"] .chooser__tip`)
    const rows = t.w.findAll('.card-sheet__row')
    expect(rows.map((r) => r.text())).toEqual(['中国银行(4567)', '添加银行卡支付'])
    await rows[0].trigger('click')
    await t.settle()
    expect(t.w.find(method('1')).text()).toContain('中国银行(4567)')
    await t.tap('.chooser__ok')
    expect(t.chosen()[0]).toMatchObject({ radiovalue1: '中国银行(4567)', bankId: '701', radiovalue2: '' })
  })

  // "建设银行" gains "中国" in front, while "中国农业银行" already begins with it and stays as it is. The
  // sheet shows both names unchanged.
  it.each([
    ['建设银行', '中国建设银行(8888)'],
    ['中国农业银行', '中国农业银行(8888)'],
  ])('a card of %s names the card entry %s; the card rows keep the bank as it is', async (bank, entry) => {
    const t = await setup({ props: { iscombination: true } })
    t.backend.override('wxpaycardlist', { ...ok(), data: [{ id: 702, bankName: bank, settleAcct: '8888' }] })
    t.backend.override('wxpaydefaultinfo', { ...ok(), data: { id: 702, bankName: bank } })
    // The overrides were set after the first load, so the popup is closed and opened again to make
    // the chooser fetch the new card.
    await t.w.setProps({ popupshow: false })
    await t.w.setProps({ popupshow: true })
    await t.settle()
    expect(t.w.find(method('1')).text()).toContain(entry)
    await t.tap(`.chooser__method[data-method="1"] .chooser__tip`)
    expect(t.w.findAll('.card-sheet__row').map((r) => r.text())[0]).toBe(`${bank}(8888)`)
  })

  it('large payments only: both fields are needed, and the record carries them', async () => {
    const t = await setup({ props: { isCanLarge: 2 } })
    await t.tap(method('3'))
    // Both inputs are still empty here, so the confirmation stops with a toast.
    await t.tap('.chooser__ok')
    expect(t.toasts()).toEqual(['请填写输入框'])
    expect(t.w.text()).toContain('请输入账户名称')
    // Taken by position: the account name is the first input, the account number the second.
    const [name, account] = t.w.findAll('.chooser__large input')
    await name.setValue('广州某某公司')
    await account.setValue('6222000011112222')
    await t.tap('.chooser__ok')
    expect(t.chosen()[0]).toMatchObject({
      radiovalue1: '大额支付',
      radiovalue2: '',
      name: '广州某某公司',
      account: '6222000011112222',
    })
  })

  // No method is tapped before confirming, since the default card comes chosen. The balance of 0
  // cannot matter: the last check shows that it is never requested.
  it('card mode: the default card is the one method, chosen, and counts as enough', async () => {
    const t = await setup({ props: { iscombination: true }, balance: 0 })
    expect(t.rows()).toEqual(['1'])
    expect(t.w.find(method('1')).text()).toContain('中国银行(4567)')
    await t.tap('.chooser__ok')
    expect(t.chosen()[0]).toMatchObject({ radiovalue1: '中国银行(4567)', bankId: '701' })
    expect(t.sent('/user/balancetotalearnings')).toEqual([])
  })
})

describe('payment chooser: partner points and closing', () => {
  // Each row gives the point's key, its conversion path, the query field that carries the order
  // amount, the converted amount replied and the name in the record.
  it.each([
    ['vun1', '/user/vun1amount2count', 'amount', 1000, 'VUN1积分支付'],
    ['vunt', '/user/getvuntnumbyorderamount', 'orderAmount', 500, 'VUNT积分支付'],
  ])('%s: the amount in its points', async (key, path, field, amount, name) => {
    const t = await setup({ props: { isVuntOrder: 1 } })
    expect(t.w.findAll('[data-point]').map((r) => r.text())).toEqual(['VUN1积分支付', 'VUNT积分支付'])
    await t.tap(`[data-point="${key}"]`)
    await t.tap('.chooser__ok')
    // The base address merely lets `URL` parse a path without a host; 100 is the order amount, not
    // the points.
    expect(new URL(t.sent(path)[0].path, 'http://x').searchParams.get(field)).toBe('100')
    expect(t.chosen()[0]).toMatchObject({ key, amount, radiovalue1: name, radiovalue2: '' })
    expect(t.closed()).toBe(1)
  })

  it('a refused conversion says why and keeps the chooser', async () => {
    const t = await setup({ props: { isVuntOrder: 1 } })
    // Setting this after the setup is early enough, because the conversion is requested once the
    // point is tapped or confirmed, not on opening.
    t.backend.override('vun1amount2count', fail('积分服务繁忙'))
    await t.tap('[data-point="vun1"]')
    await t.tap('.chooser__ok')
    expect(t.toasts()).toEqual(['积分服务繁忙'])
    expect(t.closed()).toBe(0)
  })

  // The close control emits but leaves `popupshow` to the parent, so the test switches the prop
  // off and on itself. The second request for the default card shows that reopening does not reuse
  // the earlier load.
  it('the close control asks the parent to close; opening again loads again', async () => {
    const t = await setup()
    await t.tap('.van-popup__close-icon')
    expect(t.closed()).toBe(1)
    expect(t.sent('/user/wxpaydefaultinfo')).toHaveLength(1)
    await t.w.setProps({ popupshow: false })
    await t.w.setProps({ popupshow: true })
    await t.settle()
    expect(t.sent('/user/wxpaydefaultinfo')).toHaveLength(2)
  })
})
