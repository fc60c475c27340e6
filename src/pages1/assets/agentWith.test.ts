/*
 * Drives the withdrawal form as a user would, from entering an amount and adding invoice pictures
 * to confirming the fee dialog, and checks the requests, toasts and routes that follow. `seedWith`
 * sets whether invoices are asked and whether the account is locked, and `open` mounts the form
 * for account 1001. Press and delay cases swap in fake timers once the form is open and move them
 * by hand, so the order of faking, acting and advancing matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { testPicture } from '@/testing/doubles/media'
import { queriesTo, topQuery } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'

const SUBMIT = '/user/addagentwdl'
const UPLOAD = '/user/uploadfilebystorebusiness'

// A failed expectation skips the rest of its test, including the switch back to real timers;
// without this hook the next test would start with a clock that stands still.
afterEach(() => void vi.useRealTimers())

function seedWith(o: { isOpen?: number; isFirst?: number }) {
  // The seed is shared by the tests, so the copy is what gets changed. Options are compared with
  // undefined because 0 is a meaningful value for `isOpen`.
  const records = structuredClone(seed.records)
  if (o.isOpen !== undefined) records.invoicing.isOpen = o.isOpen
  if (o.isFirst !== undefined) records.olderWallets[1001].agentAccount!.isFirst = o.isFirst
  return { ...seed, records }
}

const open = (s = seed) => mountApp({ route: '/pages1/assets/agentWith', signedInAs: 1001, seed: s })
const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
const amount = (t: AppHarness, v: string) => t.type('.amount-box__input', v)

async function addInvoice(t: AppHarness) {
  // The picture is lined up before the tap, so it is there when the add button asks for one.
  t.platform.media.pick(testPicture(4096, 'invoice.png'))
  await t.tap('.agent-invoices__add')
}

/** A finger held on an element for 600 ms, then lifted: what the browser sends for it. */
async function longPress(t: AppHarness, el: Element) {
  // Only the two timeout functions are faked, so the 600 ms pass at once while promises keep
  // settling normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const at = { bubbles: true, button: 0, clientX: 10, clientY: 10 }
  el.dispatchEvent(new PointerEvent('pointerdown', at))
  el.dispatchEvent(new Event('touchstart', { bubbles: true }))
  await t.advance(600)
  // The context menu event comes while the finger is still down, and the click only after the
  // lift, so a caller sees how the page treats the whole sequence.
  el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
  el.dispatchEvent(new PointerEvent('pointerup', at))
  el.dispatchEvent(new Event('touchend', { bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t.flush()
  vi.useRealTimers()
}

describe('service-centre withdrawal form', () => {
  it('fills the account read-only, asks the rule of type 2, and offers the invoice section', async () => {
    const t = await open()
    expect(input(t, 'settleAcctNm').value).toBe('张三')
    expect(input(t, 'settleAcct').value).toBe('6222020200112345678')
    expect(input(t, 'settleAcctNm').readOnly).toBe(true)
    expect(input(t, 'bankName').readOnly).toBe(false)
    expect(queriesTo(t, '/user/getwithdrawrule')).toEqual([{ isOnline: '1', type: '2' }])
    expect(t.text()).toContain('可提现金额：1666.66')
    expect(t.exists('[data-prop="invoiceType"]')).toBe(true)
    // The address link belongs to paper invoices: it is absent at first and can be tapped once
    // "纸质" is chosen.
    expect(t.exists('查看收件地址')).toBe(false)
    await t.tap('纸质')
    await t.tap('查看收件地址')
    expect(t.platform.ui.openModals()[0].options).toMatchObject({
      title: '平台收件地址',
      confirmText: '知道了',
    })
    expect(t.platform.ui.openModals()[0].options.content).toContain(
      '邮寄地址：广东省广州市天河区天河路385号18楼',
    )
  })

  // The seeded balance is 1666.66, so 1666.67 is one cent too much, while 100 passes the amount
  // check and stops at the invoices. None of the rows has a picture, so the first three also show
  // that the amount is checked before the invoices.
  it.each([
    ['', '请输入正确的金额'],
    ['0', '请输入正确的金额'],
    ['1666.67', '可提现金额不足'],
    ['100', '请上传发票图片'],
  ])('amount %j: "%s"', async (v, text) => {
    const t = await open()
    await amount(t, v)
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: text })
    expect(t.sentTo('/user/agenttip')).toHaveLength(0)
  })

  it('without invoices asked there is no invoice type and none is needed; a locked account is read-only', async () => {
    // The two settings act apart: `isOpen` 0 takes away the invoice parts, and `isFirst` 2 makes
    // the bank name read-only, which is editable with the default seed.
    const t = await open(seedWith({ isOpen: 0, isFirst: 2 }))
    expect(t.exists('[data-prop="invoiceType"]')).toBe(false)
    expect(t.exists('.agent-invoices')).toBe(false)
    expect(input(t, 'bankName').readOnly).toBe(true)
    await amount(t, '100')
    await t.tap('确认提现')
    // Reaching the fee dialog shows that the amount alone was enough, as no picture was added.
    expect(t.exists('.fee-dialog__confirm')).toBe(true)
  })

  it('uploads invoices with the bearer token, removes one after the confirmation, and submits them', async () => {
    const t = await open()
    await addInvoice(t)
    const sent = t.sentTo(UPLOAD)[0]
    expect(sent.headers.authorization).toBe(`Bearer ${t.storage.get('token')}`)
    expect(sent.headers.token).toBeUndefined()
    expect(t.screen().querySelectorAll('.agent-invoices__picture')).toHaveLength(1)
    await addInvoice(t)
    await longPress(t, t.screen().querySelectorAll('.agent-invoices__picture')[0])
    // The exact list also catches a second dialog, which could appear if the hold and the context
    // menu event each asked.
    expect(t.platform.ui.openModals().map((m) => m.options.content)).toEqual(['确认删除该图片吗？'])
    await t.answerModal(true)
    expect(t.screen().querySelectorAll('.agent-invoices__picture')).toHaveLength(1)
    await amount(t, '100')
    await t.tap('确认提现')
    await t.tap('.fee-dialog__confirm')
    const body = JSON.parse(String(t.sentTo(SUBMIT)[0].body))
    expect(body).toMatchObject({ transAmt: '100', invoiceType: '1', bankName: '中国工商银行', remark: '无' })
    // Paths travel as one string joined by commas. Two pictures were added and one deleted, so one
    // path is expected.
    expect(body.invoicePaths.split(',')).toHaveLength(1)
    // The result page is the only route left, so going back can't return to the submitted form.
    expect(t.routes()).toEqual(['pages1/assets/withsubstaust'])
    expect(topQuery(t)).toMatchObject({ state: '1', type: '1' })
    expect(t.text()).toContain('中国工商银行(5678)')
  })

  it('an invoice held briefly or moved away is not deleted; a tap opens it full-screen', async () => {
    const t = await open()
    await addInvoice(t)
    const picture = t.screen().querySelector('.agent-invoices__picture')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    picture.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 0, clientY: 0 }),
    )
    // Two presses that must not count: the first is lifted after 300 ms, the second moves 40
    // pixels and then stays down for 600 ms.
    await t.advance(300)
    picture.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }))
    picture.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 0, clientY: 0 }),
    )
    picture.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 0, clientY: 40 }))
    await t.advance(600)
    picture.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    expect(t.platform.ui.openModals()).toHaveLength(0)
    // The tap below relies on real timeouts again.
    vi.useRealTimers()
    await t.tap(picture as HTMLElement)
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
  })

  // Code 300 adds the picture just as a success does, whereas 503 adds none and its `msg` becomes
  // the toast.
  it.each([
    [
      'another success code',
      { code: 300, message: '', msg: '', data: { imageUrl: 'https://files.example/i.png' } },
      1,
    ],
    ['a refusal', { code: 503, message: '', msg: '发票图片不清晰', data: {} }, 0],
  ])('an invoice upload answered with %s', async (_c, reply, added) => {
    const t = await open()
    t.backend.override('olderUploadFile', reply)
    await addInvoice(t)
    expect(t.screen().querySelectorAll('.agent-invoices__picture')).toHaveLength(added)
    if (!added) expect(t.lastToast()?.title).toBe('发票图片不清晰')
  })

  it('a refused submission hides the mask and says its msg 300 ms later; the form stays', async () => {
    const t = await open(seedWith({ isOpen: 0 }))
    t.backend.override('addagentwdl', fail('账户已冻结'))
    await amount(t, '100')
    await t.tap('确认提现')
    // Faked before the confirming tap, so that the delayed toast is scheduled on the fake clock; a
    // timeout set earlier on the real clock would not be moved by `advance`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.tap('.fee-dialog__confirm')
    // Searches all toasts so far, since the message must not have appeared at any point before the
    // 300 ms are over.
    expect(t.toasts.some((x) => x.title === '账户已冻结')).toBe(false)
    await t.advance(300)
    expect(t.lastToast()).toMatchObject({ title: '账户已冻结' })
    expect(t.routes()).toEqual(['pages1/assets/agentWith'])
  })
})
