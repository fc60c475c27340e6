/*
 * Drives the earnings withdrawal form from its first requests to the result screen, with an
 * in-memory backend and platform behind it. A submission passes the amount checks, then the holder
 * and legal name comparison, then the field rules, then the fee dialog, and only then is sent; the
 * tests stop it at different stages and check that later ones did not run. What a test needs from
 * the saved profile is set by seeding it before mounting, while backend overrides stand for single
 * replies that fail or come late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { testPicture } from '@/testing/doubles/media'
import { held, queriesTo, topQuery } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import { tidyAmount } from './components/older/olderKinds'

const SUBMIT = '/user/addcashwhitebyphone'
const BRANCHES = '/shop/app/vx/shop/getallbankcanps'
const DELETE = '/public/common/file/delete'

// Runs after a failed test as well, so faked timers cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

const FILLED = {
  accountName: '张三',
  cardNo: '6222020200112345678',
  bankName: '中国银行',
  branchName: '中国银行广州天河支行',
  branchCode: '104581000016',
  name: '张三',
  idCardNo: '44010619900101123X',
  phone: '13800138000',
}

/**
 * The clone keeps the shared seed unchanged; writing the profile straight into it would carry over
 * into later tests.
 */
function seedWithProfile(profile: Record<string, unknown> | null) {
  const records = structuredClone(seed.records)
  records.olderWallets[1001].profile = profile
  return { ...seed, records }
}

const open = (type = '1', s = seed) =>
  mountApp({ route: `/pages1/assets/promotionWith?type=${type}`, signedInAs: 1001, seed: s })
const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
const amount = (t: AppHarness, v: string) => t.type('.amount-box__input', v)
const errors = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())

/**
 * The picture is queued on the platform double before the tap, since the tap is what asks for one.
 * The selector matches the empty slot, so this is for a field that holds no picture yet.
 */
async function upload(t: AppHarness, prop: string) {
  t.platform.media.pick(testPicture(2048, `${prop}.png`))
  await t.tap(`[data-prop="${prop}"] .my-upload__empty`)
}

describe('amount tidying', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. A second dot is dropped and its
  // digits kept, so 1.2.3 gives 1.23, while a trailing dot survives so that decimals can still be
  // typed after it.
  it.each([
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['007', '7'],
    ['12.', '12.'],
    ['1.2.3', '1.23'],
    ['', ''],
  ])('%j becomes %j', (raw, tidy) => expect(tidyAmount(raw)).toBe(tidy))
})

describe('earnings withdrawal form', () => {
  it.each([
    ['1', '余额收益提现', '520.5', '/user/balancetotalearnings'],
    ['2', '推广收益提现', '88.8', '/user/recommendtotalearnings'],
  ])(
    'type %s: "%s", withdrawable %s, with the profile, rule, cities and banks',
    async (type, title, available, path) => {
      const t = await open(type)
      expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain(title)
      expect(t.text()).toContain(`可提现金额：${available}`)
      expect(t.text()).toContain('提示：提现金额需大于10元，提现手续费为6%，需请自行缴纳税款。')
      expect(queriesTo(t, '/user/getcashwhitebyuserid')).toEqual([{ flag: '1' }])
      expect(queriesTo(t, '/user/getwithdrawrule')).toEqual([{ isOnline: '1', type: '1' }])
      // Each type has its own earnings endpoint, and the exact count also catches a screen that
      // loads its data twice.
      expect(t.sentTo(path)).toHaveLength(1)
      expect(t.sentTo('/user/getnestedcity')).toHaveLength(1)
      expect(t.sentTo('/shop/app/vx/shop/getallbankinfo')).toHaveLength(1)
    },
  )

  // The last case is 0.01 above the seeded balance of 520.5, the smallest excess that two decimals
  // allow. The empty error list shows that a bad amount stops the submission before the field
  // rules mark anything.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['520.51', '可提现金额不足'],
  ])('amount %j: "%s" before anything else', async (v, text) => {
    const t = await open()
    await amount(t, v)
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(errors(t)).toEqual([])
  })

  it('the account holder must equal the legal name before the form rules run; then the rules', async () => {
    const t = await open()
    await amount(t, '520.5')
    await t.type(input(t, 'accountName'), '张三')
    // The two names differ by one trailing character, so a comparison by prefix would wrongly let
    // them through. Only the toast appears here, although the remaining fields are still empty.
    await t.type(input(t, 'name'), '张三丰')
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: '真实姓名和户名必须一致' })
    expect(errors(t)).toEqual([])
    await t.type(input(t, 'name'), '张三')
    await t.type(input(t, 'cardNo'), '12345')
    await t.type(input(t, 'idCardNo'), 'X123')
    // This number has eleven digits, so a check of length alone would accept it; it is refused all
    // the same.
    await t.type(input(t, 'phone'), '12345678901')
    await t.tap('确认提现')
    // The messages come in the order of the fields on the page. Both name fields are filled and
    // equal by now, so neither adds a message.
    expect(errors(t)).toEqual([
      '请上传银行卡正面照',
      '请上传银行卡反面照',
      '请输入正确的收款人卡号/账号',
      '请选择银行名称',
      '请选择支行名称',
      '请输入正确的身份证号码',
      '请输入正确的手机号码',
    ])
    // No fee is asked for while a field rule fails.
    expect(t.sentTo('/user/getrecommendtip')).toHaveLength(0)
  })

  it('the card front fills the number and validity and empties the bank; removal asks delImage', async () => {
    const t = await open()
    t.screen().querySelector<HTMLElement>('[data-prop="bankName"] .my-form-trigger')!.click()
    await t.flush()
    // the chooser's title once, then its hint alone
    const chooser = t.screen().querySelector('.bank-chooser')!
    // Splitting on the title gives two parts exactly when it occurs once, so a repeated title
    // would fail here.
    expect(chooser.textContent!.split('请选择银行名称')).toHaveLength(2)
    expect(chooser.querySelector('.bank-chooser__hint')!.textContent!.trim()).toBe(
      '(如果没有可选择银行，请选择其他银行)',
    )
    await t.tap('中国银行')
    expect(t.screen().querySelector('[data-prop="bankName"]')!.textContent).toContain('中国银行')
    // A bank is chosen first so that there is something to empty: the upload writes the card
    // number and puts the bank field back to its placeholder.
    await upload(t, 'bankCardsFront')
    expect(input(t, 'cardNo').value).toBe('6222020200112345678')
    expect(t.screen().querySelector('[data-prop="bankName"]')!.textContent).toContain('请选择银行名称')
    const address = t.screen().querySelector<HTMLImageElement>('[data-prop="bankCardsFront"] img')!
    expect(address.getAttribute('src')).toMatch(/__files\/\w+\.\w+$/)
    // An override answers one request and is then used up. The first removal therefore fails and
    // keeps the picture, and the second reaches the normal handler and clears it, which makes two
    // delete requests.
    t.backend.override('delImage', fail('图片删除失败'))
    await t.tap('[data-prop="bankCardsFront"] .my-upload__remove')
    expect(t.lastToast()).toMatchObject({ title: '图片删除失败' })
    expect(t.exists('[data-prop="bankCardsFront"] img')).toBe(true)
    await t.tap('[data-prop="bankCardsFront"] .my-upload__remove')
    expect(t.exists('[data-prop="bankCardsFront"] img')).toBe(false)
    expect(t.sentTo(DELETE)).toHaveLength(2)
  })

  it('the branch chooser: a city searches, the latest text wins, a choice sets name and number', async () => {
    const t = await open()
    await t.tap('[data-prop="branchName"] .my-form-trigger')
    expect(t.text()).toContain('请选择/请选择')
    await t.tap('广东省')
    await t.tap('广州市')
    // Choosing the city is enough to start a search, with an empty branch name and the first page
    // of 20.
    expect(queriesTo(t, BRANCHES)).toEqual([{ pageIndex: '1', pageMax: '20', branchName: '' }])
    const gate = held()
    // The normal handler is kept so that the delayed reply is a genuine result for its own search
    // text, not an invented one.
    const real = t.backend.endpoints().find((e) => e.name === 'getallbankcanps')!.handler!
    t.backend.override('getallbankcanps', async (ctx) => (await gate.gate, real(ctx)))
    // The override holds back the reply for the first text, while the second text is answered at
    // once. Releasing the gate makes the older reply arrive last, and it must not replace the
    // newer list.
    await t.type('.branch-chooser__search', '中国')
    await t.type('.branch-chooser__search', '招商')
    gate.release()
    await t.flush()
    const shown = [...t.screen().querySelectorAll('.branch-chooser__item')].map((n) => n.textContent?.trim())
    expect(shown).toEqual(['招商银行广州天河支行', '招商银行杭州西湖支行'])
    await t.tap('招商银行广州天河支行')
    expect(t.screen().querySelector('[data-prop="branchName"]')!.textContent).toContain(
      '招商银行广州天河支行',
    )
  })

  it('submits through the fee dialog and hands the result on in place of the form', async () => {
    const t = await open(
      '2',
      seedWithProfile({ ...FILLED, bankCardsFront: '/f.png', bankCardsBack: '/b.png', isFirst: 1 }),
    )
    await amount(t, '50')
    // This overwrites the typed 50 with the whole withdrawable amount, which is why 88.8 is asked
    // for below.
    await t.tap('全部提现')
    await t.tap('确认提现')
    expect(queriesTo(t, '/user/getrecommendtip')).toEqual([{ totalAmount: '88.8' }])
    // The fee is 6% of 88.8, that is 5.328, shown as 5.33; what remains is 88.8 - 5.33 = 83.47.
    expect(t.screen().querySelector('.fee-dialog__amount')!.textContent).toBe('83.47')
    expect(t.screen().querySelector('.fee-dialog__tip')!.textContent).toBe('5.33')
    await t.tap('.fee-dialog__confirm')
    const sent = JSON.parse(String(t.sentTo(SUBMIT)[0].body))
    // The amount sent is the gross 88.8, not the 83.47 left after the fee. The type goes out as a
    // number, although the route carries it as text.
    expect(sent).toMatchObject({ ...FILLED, amount: '88.8', type: 2, flag: '1', remark: '无' })
    // A single route remains because the result replaces the form, so going back cannot return to
    // a form already submitted.
    expect(t.routes()).toEqual(['pages1/assets/withsubstaust'])
    expect(topQuery(t)).toMatchObject({ state: '1', type: '2' })
    // The brackets hold the last four digits of the card number from the profile.
    expect(t.text()).toContain('中国银行(5678)')
    expect(t.text()).toContain('提现金额83.47')
    expect(t.text()).toContain('手续费5.33')
  })

  it('a saved profile that is not first-time shows read-only; the amount can still go', async () => {
    // Apart from the type, only isFirst differs from the submit test: 1 leaves the form open for
    // editing, 2 locks it. The locked branch field does not open its chooser, yet the amount still
    // leads to the fee dialog.
    const t = await open(
      '1',
      seedWithProfile({ ...FILLED, bankCardsFront: '/f.png', bankCardsBack: '/b.png', isFirst: 2 }),
    )
    expect(input(t, 'accountName').readOnly).toBe(true)
    expect(t.exists('.my-upload__remove')).toBe(false)
    await t.tap('[data-prop="branchName"] .my-form-trigger')
    expect(t.exists('.branch-chooser__title')).toBe(false)
    await amount(t, '120')
    await t.tap('确认提现')
    expect(t.exists('.fee-dialog__confirm')).toBe(true)
  })

  it('a profile that could not be read keeps the form locked and unsent until it is read', async () => {
    // The form reads the profile as soon as it opens, so the test mounts another screen first and
    // navigates once the failing reply is in place.
    const t = await mountApp({ route: '/pages1/assets/withDetailsList?type=1', signedInAs: 1001 })
    t.backend.override('getcashwhitebyuserid', fail('资料服务繁忙'))
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo('/pages1/assets/promotionWith?type=1')
    await t.flush()
    expect(t.lastToast()).toMatchObject({ title: '资料服务繁忙' })
    expect(input(t, 'accountName').readOnly).toBe(true)
    await amount(t, '120')
    // The amount is valid here, so it is the unread profile alone that blocks the submission.
    await t.tap('确认提现')
    expect(t.lastToast()).toMatchObject({ title: '收款资料读取失败，请重新读取后再提现' })
    expect(t.sentTo('/user/getrecommendtip')).toHaveLength(0)
    // The failing reply has been used up, so this second read succeeds and unlocks the fields.
    await t.tap('点击重新读取')
    expect(input(t, 'accountName').readOnly).toBe(false)
  })

  it('a failing fee preview says its msg 300 ms later', async () => {
    const t = await open(
      '1',
      seedWithProfile({ ...FILLED, bankCardsFront: '/f.png', bankCardsBack: '/b.png', isFirst: 1 }),
    )
    t.backend.override('getrecommendtip', fail('手续费计算失败'))
    await amount(t, '120')
    // Only setTimeout is faked, and only after the form has loaded, so the mount runs on real
    // timers. The toast must be absent before the clock moves and present once 300 ms have passed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.tap('确认提现')
    expect(t.toasts.some((x) => x.title === '手续费计算失败')).toBe(false)
    await t.advance(300)
    expect(t.lastToast()).toMatchObject({ title: '手续费计算失败' })
  })
})
