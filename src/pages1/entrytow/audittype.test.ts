/*
 * Drives the older audit page through the mounted app: a case seeds one merchant's `vxShop`, opens
 * the page over the address list, taps its button and looks at the screen, the requests sent and
 * the route stack. What is shown has two sources, the `type` of the query, which picks the state,
 * and the stored record, which fills in details. Backend replies are overridden after the page has
 * opened and before the tap that needs them, so the opening works on the seeded data. Dialogs are
 * answered in order: first the confirmation, then the success notice.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '@dev/seed'
import { mountApp } from '@/testing/harness'

const ME = 1004
type Part = Record<string, unknown>

/** Opens the older audit page over another screen, so that going back can be seen. */
async function open(type: string, vxShop: Part | null) {
  // The clone keeps the shared `seed` untouched, so a record written for one case does not reach
  // the next.
  const s = structuredClone(seed)
  s.records.merchantEntries[ME] = { vxShop }
  const t = await mountApp({ route: '/pages1/user/addresList', signedInAs: ME, seed: s })
  const { navigateTo } = await import('@/platform/nav')
  await navigateTo(`/pages1/entrytow/audittype?type=${type}`)
  await t.flush()
  return t
}
/**
 * A missing button reads as an empty text, which is how the table below expresses that no action
 * is offered.
 */
const button = (t: Awaited<ReturnType<typeof open>>) =>
  t.screen().querySelector('.audit-view__button')?.textContent?.trim() ?? ''

/**
 * Both statuses are 0, the one combination here that offers a withdrawal; cases spread this record
 * and override single fields.
 */
const REVIEW = { shopName: '陈记', merchantType: 2, lastStatus: 0, firstStatus: 0 }

describe('older audit page', () => {
  // The columns are the query's type, the record, the title, a part of the page text and the
  // button's label. The first two rows differ only in `firstStatus`: at 1 the state is still "0",
  // but the withdrawal button is gone.
  it.each([
    ['0', REVIEW, '正在审核', '审核结果，我们将会在48小时之内给您回复，请耐心等待...', '撤回申请'],
    ['0', { ...REVIEW, firstStatus: 1 }, '正在审核', '请耐心等待', ''],
    [
      '1',
      { ...REVIEW, lastStatus: 1, firstStatus: 1 },
      '审核通过',
      '您将会收到【盛付通】短信通知',
      '前往扫码认证',
    ],
    ['2', { ...REVIEW, lastStatus: 2, firstStatus: 2 }, '审核未通过', '查看详情', '去修改'],
    // the state is the query's: a record under review does not change what a "2" shows
    ['2', REVIEW, '审核未通过', '很抱歉，您的审核未通过', '去修改'],
  ])('state %s of %j: %s, no tips', async (type, shop, title, content, label) => {
    const t = await open(type, shop)
    expect(t.find('.audit-view__title').textContent).toBe(title)
    expect(t.text()).toContain(content)
    expect(t.text()).not.toContain('温馨提示')
    expect(button(t)).toBe(label)
    // The record is asked for once per opening, whichever state the query picks.
    expect(t.sentTo('/user/getbusinessstoreauthbyuserid')).toHaveLength(1)
  })

  // The last row opens the page with `?type=`, a parameter that is present but blank.
  it.each([['3'], ['x'], ['']])('a type %j matches no state: only the bar is shown', async (type) => {
    const t = await open(type, REVIEW)
    expect(t.exists('.audit-view')).toBe(false)
    expect(t.text()).toContain('商家注册')
  })

  it('shows the rejection text of the record in the reason dialog', async () => {
    const t = await open('2', { ...REVIEW, lastStatus: 2, lastLose: '照片模糊', firstLose: '地址不符' })
    await t.tap('查看详情')
    // The two texts are joined by a space with `lastLose` in front of `firstLose`.
    expect(t.find('.audit-view__reason').textContent).toBe('照片模糊 地址不符')
    await t.tap('知道了')
    // Closing only hides the dialog: its element stays in the page and the mask gets `display:
    // none`, so a check for absence would fail here.
    expect(t.exists('.audit-view__reason')).toBe(true)
    expect((t.find('.audit-view__mask') as HTMLElement).style.display).toBe('none')
  })

  it('withdraws after the confirmation and goes back once the success is acknowledged', async () => {
    const t = await open('0', REVIEW)
    await t.tap('撤回申请')
    expect(t.platform.ui.openModals()[0].options.content).toBe('确认撤销申请')
    // Accepting sends the request, and its reply opens a second dialog without a cancel button.
    // The page is left only when that one is answered too.
    await t.answerModal(true)
    expect(t.sentTo('/user/recallapplybusiness')).toHaveLength(1)
    expect(t.platform.ui.openModals()[0].options).toMatchObject({ content: '撤销成功', showCancel: false })
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
    // The withdrawal also has to reach the stored record: its `lastStatus`, seeded as 0, is gone
    // afterwards.
    expect(t.backend.state.records.merchantEntries[ME].vxShop!.lastStatus).toBeUndefined()
  })

  it('a refusal of the older form shows its msg and the page stays', async () => {
    const t = await open('0', REVIEW)
    const msg = '申请已进入审核，无法撤回'
    // Code 510 arrives as a failure, unlike the 300 of the next case, so the text goes into a
    // toast and no success dialog opens.
    t.backend.override('recallapplybusiness', { code: 510, message: msg, msg })
    await t.tap('撤回申请')
    await t.answerModal(true)
    expect(t.lastToast()).toMatchObject({ title: msg, icon: 'none' })
    expect(t.platform.ui.openModals()).toHaveLength(0)
    expect(t.top().route).toBe('pages1/entrytow/audittype')
  })

  it('another code on the success path is a withdrawal too', async () => {
    const t = await open('0', REVIEW)
    // Here the code is not 200 and `msg` reads like an error, yet the reply comes in on the
    // success path. The page does not look at the code, so the same success dialog follows.
    t.backend.override('recallapplybusiness', { code: 300, message: '', msg: '系统繁忙' })
    await t.tap('撤回申请')
    await t.answerModal(true)
    expect(t.platform.ui.openModals()[0].options).toMatchObject({ content: '撤销成功', showCancel: false })
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
  })

  it('cancelling the confirmation sends nothing', async () => {
    const t = await open('0', REVIEW)
    await t.tap('撤回申请')
    await t.answerModal(false)
    expect(t.sentTo('/user/recallapplybusiness')).toHaveLength(0)
  })

  it('"前往扫码认证" replaces the page with the payment codes, without a merchant code', async () => {
    const t = await open('1', { ...REVIEW, lastStatus: 1, mchtCd: 'M1' })
    await t.tap('前往扫码认证')
    // The stack still has two entries: the audit page was replaced, so going back from the codes
    // leads to the address list.
    expect(t.routes()).toEqual(['pages1/user/addresList', 'pages1/store/storeqrcode'])
    expect(t.top().query).toEqual({})
  })

  const typed = (data: number) => ({ code: 200, message: '', msg: '', data })
  // The first row has no override, so the backend answers from the record's `merchantType` of 1.
  // Types 0 and 1 both lead to the store wizard and 2 leads to the small-micro one.
  it.each([
    ['1, from the record', 'pages1/entry/store', undefined],
    ['0', 'pages1/entry/store', typed(0)],
    ['2', 'pages1/entrytow/naturalregistration', typed(2)],
  ])('"去修改" with the type %s replaces the page with %s, without a query', async (_case, route, reply) => {
    const t = await open('2', { ...REVIEW, merchantType: 1, lastStatus: 2 })
    if (reply) t.backend.override('gettypebyuserid', reply)
    await t.tap('去修改')
    expect(t.routes()).toEqual(['pages1/user/addresList', route])
    expect(t.top().query).toEqual({})
  })

  it('"去修改" with a type of no wizard stays', async () => {
    const t = await open('2', { ...REVIEW, lastStatus: 2 })
    // Type 3 belongs to neither wizard; the tap then changes no route and shows no toast.
    t.backend.override('gettypebyuserid', typed(3))
    await t.tap('去修改')
    expect(t.routes()).toEqual(['pages1/user/addresList', 'pages1/entrytow/audittype'])
    expect(t.platform.ui.toasts).toHaveLength(0)
  })

  it('"去修改" says why when the type cannot be found', async () => {
    // This record is written out instead of spreading `REVIEW` so that it lacks `merchantType`;
    // the type lookup then fails with the text expected below.
    const t = await open('2', { lastStatus: 2, shopName: '陈记' })
    await t.tap('去修改')
    expect(t.lastToast()).toMatchObject({ title: '请先提交商户入驻申请', icon: 'none' })
    expect(t.top().route).toBe('pages1/entrytow/audittype')
  })

  it('without a record the page keeps an empty reason and offers no withdrawal', async () => {
    // Type "0" alone is not enough for the withdrawal button; it also needs a record, and `null`
    // gives none.
    const t = await open('0', null)
    expect(button(t)).toBe('')
  })
})
