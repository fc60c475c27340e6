/*
 * Runs the mounted app as a merchant and checks the ticket list, the voucher form and the
 * group-buy form through what a user sees: cards, dialogs, toasts, field errors and the current
 * route. Small helpers find a form field by its data-prop, type into it, read its error text and
 * parse the latest save request. A refused form is shown by an error beside the field and by no
 * request to the save path. The tests mount their own app, so lists and request counts start
 * fresh; the faked clock is what has to be put back between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import { mountApp, type AppHarness } from '@/testing/harness'
import { loadersWithStubs } from '@/testing/screens'
import { MERCHANT } from '@/testing/storeOrders'

const LIST = '/pages1/store/manage/voucherList'
const SAVE = '/shop/app/vx/shop/ticket/saveVxShopTicket'

const openList = () => mountApp({ route: LIST, signedInAs: MERCHANT, loaders: loadersWithStubs([]) })
const cards = (t: AppHarness) => [...t.screen().querySelectorAll<HTMLElement>('.tickets__card')]
const field = (t: AppHarness, prop: string) => t.find(`.my-form__item[data-prop="${prop}"]`)
/**
 * An item without an error element gives an empty string, so a comparison with '' means "no error
 * is shown here".
 */
const mark = (t: AppHarness, prop: string) =>
  field(t, prop).querySelector('.van-field__error-message')?.textContent?.trim() ?? ''
/**
 * Fields are filled one after the other in key order, each awaited before the next is typed.
 */
const fill = async (t: AppHarness, values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) await t.type(field(t, k), v)
}
/**
 * Takes the newest save, so after several saves earlier ones are ignored; with none sent it parses
 * 'null' and returns null.
 */
const sent = (t: AppHarness) => JSON.parse(String(t.sentTo(SAVE).at(-1)?.body ?? 'null'))

/**
 * Values the upper form accepts. A test spreads this and overrides one key, so a refusal can only
 * come from that key.
 */
const VOUCHER = { ticketName: '满100减20', ticketPrice: '20', ticketProfit: '12.5', ticketRestrict: '2' }
const NOTES = { unavailableDate: '春节', applicableRange: '全场', usageRules: '每桌一张' }

// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the store ticket list', () => {
  it('lists each tab, shelves, takes down and deletes behind their dialogs', async () => {
    const t = await openList()
    expect(t.find('.tickets__tab.is-active').textContent?.trim()).toBe('代金券')
    expect(cards(t).length).toBe(25)
    const first = cards(t)[0]
    expect(first.textContent).toContain('使用时间：09:00-21:30')
    expect(first.textContent).toContain('有效期：2026-01-01至2026-12-31')
    expect(first.textContent).toMatch(/已核销：\d+\/\d+/)
    // The order matters below: index 0 is the delete button and index 1 the shelf toggle.
    expect([...first.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['删除', '下架'])

    await t.tap(first.querySelectorAll<HTMLElement>('button')[1])
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '温馨提示',
      content: '您确认要下架吗？',
    })
    await t.answerModal(true)
    expect(t.lastToast()).toMatchObject({ title: '成功', icon: 'success' })
    // The cards are looked up again, because the element held in first may be outdated once the
    // list has changed.
    expect([...cards(t)[0].querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '删除',
      '上架',
    ])

    // Declining the dialog must leave all 25 cards; only the second try, which is confirmed,
    // brings the count to 24.
    await t.tap(cards(t)[0].querySelectorAll<HTMLElement>('button')[0])
    await t.answerModal(false)
    expect(cards(t).length).toBe(25)
    await t.tap(cards(t)[0].querySelectorAll<HTMLElement>('button')[0])
    expect(t.platform.ui.openModals()[0].options.content).toBe('您确认要删除吗？')
    await t.answerModal(true)
    expect(cards(t).length).toBe(24)

    await t.tap('团购券')
    expect(cards(t).length).toBe(3)
    // The create button follows the active tab: here it opens the group-buy form, while from the
    // default tab it opens the voucher form.
    await t.tap('创建')
    expect(t.top().route).toBe('pages1/store/manage/groupNoteAdd/index')
  })
})

describe('the voucher form', () => {
  // Each row breaks one rule. '0.009' is a well-formed number, so it gets the minimum-price
  // message and not the format one; likewise '0' is a whole number and fails on the limit, where
  // '1.5' fails on being whole. '12.345' has three decimals, while 12.5 in VOUCHER passes.
  it.each([
    ['ticketName', 'a'.repeat(16), '不能大于15个字'],
    ['ticketPrice', '1.2.3', '请输入正确的价格'],
    ['ticketPrice', '.', '请输入正确的价格'],
    ['ticketPrice', '0.009', '价格不能小于0.01'],
    ['ticketPrice', '5a', '请输入正确的价格'],
    ['ticketProfit', '2.99', '请输入正确的让利比例'],
    ['ticketProfit', '12.345', '请输入正确的让利比例'],
    ['ticketProfit', '3%', '请输入正确的让利比例'],
    ['ticketRestrict', '1.5', '只能输入整数'],
    ['ticketRestrict', '0', '使用限制不能少于0'],
  ])(
    'refuses %s "%s" with "%s" and checks the lower form only once the upper passes',
    async (prop, value, message) => {
      const t = await mountApp({ route: '/pages1/store/manage/voucherAdd', signedInAs: MERCHANT })
      await fill(t, { ...VOUCHER, [prop]: value })
      await t.tap('创建')
      expect(mark(t, prop)).toBe(message)
      // The notes were never filled in, yet no error shows there, which proves the lower form was
      // not checked.
      expect(mark(t, 'unavailableDate')).toBe('')
      expect(t.sentTo(SAVE)).toHaveLength(0)
    },
  )

  it('accepts the edge values and saves a new voucher with its rows, going back after "添加成功"', async () => {
    // Must come before mounting, so that the app's timeouts and dates use the fake clock. Only
    // these three are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0))
    const t = await openList()
    await t.tap('创建')
    // Values right at the limits: 15 characters where 16 is refused, a price of 0.01 where 0.009
    // is refused, and a ratio of 30.
    await fill(t, {
      ...VOUCHER,
      ticketName: 'a'.repeat(15),
      ticketPrice: '0.01',
      ticketProfit: '30',
      ...NOTES,
    })
    await t.tap('创建')
    // the upper form passed; the lower one wants its rows
    expect(mark(t, 'ticketName')).toBe('')
    expect(mark(t, 'dateRange')).toBe('请选择有效日期')
    expect(mark(t, 'timeRange')).toBe('请选择使用时间')

    await t.tap('.ticket-form__dates')
    // The range crosses the year end. From 29 December to 5 January is 2 + 5 = 7 days apart, the
    // dayNum expected below; counting both end days would give 8.
    await t.tap('.month [data-date="2026-12-29"]')
    await t.tap('.month [data-date="2027-01-05"]')
    await t.tap('.month .popup-buttons__confirm')
    expect(t.find('.ticket-form__dates').textContent?.trim()).toBe('2026-12-29-2027-01-05')
    await t.tap('.ticket-form__time')
    // Confirmed without choosing a time, so the test checks only the shape of the start time
    // further down.
    await t.tap('.my-select-time .popup-buttons__confirm')
    // Faked timeouts don't run until the clock is moved by hand.
    await t.advance(200)
    await t.tap('创建')
    const body = sent(t)
    // A new ticket is saved with an empty string as id; an edit sends the number of the loaded
    // ticket instead.
    expect(body).toMatchObject({
      id: '',
      ticketType: 0,
      shopId: 7001,
      ticketName: 'a'.repeat(15),
      ticketPrice: '0.01',
      ticketProfit: '30',
      validStartDate: '2026-12-29',
      validEndDate: '2027-01-05',
      dayNum: 7,
    })
    expect(body.usageStartTime).toMatch(/^\d{2}:\d{2}:00$/)
    expect(t.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    // The return to the list hangs on a timeout, so the route is checked only after the clock has
    // moved on.
    await t.advance(500)
    expect(t.top().route).toBe('pages1/store/manage/voucherList')
    expect(cards(t)[0].textContent).toContain('a'.repeat(15))
    // The new voucher comes first and offers to be shelved, so it starts off sale.
    expect(cards(t)[0].textContent).toContain('上架')
  })

  it('says "添加成功" after an edit too and refuses to save over a ticket that did not load', async () => {
    const t = await mountApp({ route: '/pages1/store/manage/voucherAdd?id=9001', signedInAs: MERCHANT })
    expect((field(t, 'ticketName').querySelector('input') as HTMLInputElement).value).toBe('10元代金券')
    // A loaded ticket joins its dates with "至", whereas dates picked in the calendar are joined
    // with "-".
    expect(t.find('.ticket-form__dates').textContent?.trim()).toBe('2026-01-01至2026-12-31')
    expect(t.find('.ticket-form__save').textContent?.trim()).toBe('修改')
    // Nothing was edited, so the loaded values alone have to pass both forms.
    await t.tap('修改')
    expect(sent(t)).toMatchObject({ id: 9001, ticketName: '10元代金券', shopId: 7001, ticketType: 0 })
    expect(t.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })

    const t2 = await mountApp({ route: '/pages1/store/manage/voucherAdd?id=123456', signedInAs: MERCHANT })
    expect(t2.text()).toContain('券信息加载失败')
    // Valid texts go in so that the refusal is about the failed load and not about these fields.
    // The request count is t2's own, untouched by the save made through t.
    await fill(t2, { ...VOUCHER, ...NOTES })
    await t2.tap('修改')
    expect(t2.lastToast()?.title).toBe('券信息未能加载，不能保存')
    expect(t2.sentTo(SAVE)).toHaveLength(0)
  })

  it('shows the message of a refused save and keeps the form', async () => {
    const t = await mountApp({ route: '/pages1/store/manage/voucherAdd?id=9001', signedInAs: MERCHANT })
    t.backend.override('storeAddvoucher', fail('名称重复'))
    await t.tap('修改')
    expect(t.lastToast()?.title).toBe('名称重复')
    expect(t.top().route).toBe('pages1/store/manage/voucherAdd')
  })
})

describe('the group-buy form', () => {
  it('checks the contents lines on "新增" and on save, and saves them as JSON text', async () => {
    const t = await mountApp({
      route: '/pages1/store/manage/groupNoteAdd/index?id=9101',
      signedInAs: MERCHANT,
    })
    const lines = () => [...t.screen().querySelectorAll<HTMLElement>('.group-line')]
    expect(lines()).toHaveLength(3)
    // The first line can't be removed, so at least one line remains.
    expect(lines()[0].querySelector('.group-line__remove')).toBeNull()
    expect(lines()[1].querySelector('.group-line__remove')).not.toBeNull()
    await t.tap('新增')
    expect(lines()).toHaveLength(4)
    // The new fourth line is still blank, so a fifth is refused. The name is asked for first, then
    // the quantity and unit.
    await t.tap('新增')
    expect(t.lastToast()?.title).toBe('请输入商品4的名称')
    expect(lines()).toHaveLength(4)
    await t.type(lines()[3].querySelector<HTMLElement>('.group-line__name')!, '甜品')
    await t.tap('新增')
    expect(t.lastToast()?.title).toBe('请输入商品4的数量和单位')
    // a save with a line left empty is refused
    await t.tap('修改')
    // On save the same message stands beside the field, where "新增" shows it as a toast.
    expect(mark(t, 'templateDetailStr')).toBe('请输入商品4的数量和单位')
    expect(t.sentTo(SAVE)).toHaveLength(0)
    // Removing the last line first keeps index 1 pointing at the second original line. Four lines
    // become two: the first and the third.
    await t.tap(lines()[3].querySelector<HTMLElement>('.group-line__remove')!)
    await t.tap(lines()[1].querySelector<HTMLElement>('.group-line__remove')!)
    await t.tap('修改')
    const body = sent(t)
    // The contents travel as a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(body.groupPurchaseDetails)).toEqual([
      { name: '招牌主菜', num: '1' },
      { name: '饮品', num: '2' },
    ])
    expect(body.templateDetailStr).toHaveLength(2)
  })

  it('takes its picture in a 60 px box with a plus sign', async () => {
    const t = await mountApp({ route: '/pages1/store/manage/groupNoteAdd/index', signedInAs: MERCHANT })
    const box = field(t, 'productImg').querySelector<HTMLElement>('.my-upload')!
    expect(box.style.width).toBe('60px')
    expect(box.querySelector('.van-icon-plus')).not.toBeNull()
    expect(box.querySelector('.my-upload__text')).toBeNull()
  })

  it('refuses a group-buy coupon without lines, a decimal ratio and a long name', async () => {
    const t = await mountApp({ route: '/pages1/store/manage/groupNoteAdd/index', signedInAs: MERCHANT })
    // This form is stricter on the ratio: 12.5, accepted for a voucher, is refused here. The long
    // name also has its own wording.
    await fill(t, {
      ticketName: 'a'.repeat(16),
      ticketPrice: '88',
      ticketProfit: '12.5',
      ticketRestrict: '1',
    })
    // One tap marks several fields at once, so checking doesn't stop at the first error.
    await t.tap('创建')
    expect(mark(t, 'productImg')).toBe('请上传商品图片')
    expect(mark(t, 'ticketName')).toBe('名称不能超15字')
    expect(mark(t, 'ticketProfit')).toBe('请输入正确的让利比例')
    expect(mark(t, 'templateDetailStr')).toBe('请输入团购详情')
  })
})
