/*
 * These tests walk the enterprise onboarding wizard through its steps: licence, legal person,
 * shareholders, account and store, and then the final confirmation. Each test seeds the account's
 * merchant record with the parts it treats as already saved, opens the wizard, and uses toStep to
 * reach the step under test by submitting those before it. Picture recognition answers can be set
 * per test, and the assertions compare the form, the step bar, the request bodies and the backend
 * record. Because passing a step saves it, request counts and positions depend on how many steps a
 * test has gone through.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { seed } from '@dev/seed'
import { testPicture } from '@/testing/doubles/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { BRANCHES, CARD, CONFIRM, LICENCE, PERSON, STORE } from '@/testing/onboarding'
import { bodies, errors, openWizard, recognises, typeInto, upload, valueOf } from '@/testing/onboarding'

/**
 * The `companyId` of this route is what the store step later saves as `deptId`, ahead of a
 * `deptId` already in the record.
 */
const ROUTE = '/pages1/entry/store?companyId=1111'
const ME = 1003

type Part = Record<string, unknown>
/** The wizard opened by an account whose record holds these parts. */
const open = (parts: Part = {}, route = ROUTE) => openWizard(ME, route, parts)

/**
 * A complete licence, so the licence step passes without input. `companyName` also decides whether
 * a legal person is found: the test that changes it to an unknown company gets an empty name in
 * the next step.
 */
const LICENCE_PART = {
  img: '/pic/licence.png',
  typeValue: '有限责任公司',
  shopName: '广州知味餐饮管理有限公司',
  companyName: '广州知味餐饮管理有限公司',
  socialCode: '91440101MA5CXYZ12K',
  legalPerson: '李明',
  capital: '100万元人民币',
  setupTime: '2019-3-5',
  beginTime: '20190305',
  endTime: '20390304',
  regAddress: 440106,
  regFullAddress: '广州市天河区天河路385号',
  businessScope: '餐饮服务',
}
/**
 * The type makes the wizard drop the shareholder step when this licence is already saved, and the
 * empty `endTime` is shown as "永久".
 */
const INDIVIDUAL = {
  ...LICENCE_PART,
  typeValue: '个体工商户',
  companyName: '广州市越秀区阿婆糖水店',
  endTime: '',
}
/**
 * The validity is held twice: as a dotted pair in `validityTime` and as compact dates in
 * `beginTime` and `endTime`. A reopened form shows the compact ones.
 */
const PERSON_PART = {
  personName: '李明',
  personType: '身份证',
  phone: '13800138001',
  cardFrontImg: '/pic/front.png',
  cardAgainstImg: '/pic/back.png',
  cardNumber: '440106198501011234',
  cardAddress: '广州市天河区天河路385号',
  validityTime: ['2016.05.01', '2036.05.01'],
  beginTime: '20160501',
  endTime: '20360501',
}

/**
 * Reads the backend's current record at each call, so call it after the save it is meant to check.
 */
const entry = (t: AppHarness) => t.backend.state.records.merchantEntries[ME]
/**
 * Gives the step labels with all whitespace removed. The current step has no number in its text,
 * so `基本信息` without a leading 1 means that the first step is open.
 */
const bar = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.step-bar__item')].map((n) => n.textContent?.replace(/\s+/g, ''))
const toasts = (t: AppHarness) => t.toasts.map((x) => [x.title, x.icon])

describe('enterprise wizard: the licence step', () => {
  it('recognises the licence, checks the registration address, saves the whole record and goes on', async () => {
    const t = await open()
    expect(bar(t)).toEqual(['基本信息', '2法人信息', '3股东信息', '4账户信息', '5店铺信息'])
    expect(t.text()).toContain('永久')
    await upload(t, '[data-prop="img"]')
    expect(valueOf(t, 'shopName')).toBe('广州知味餐饮管理有限公司')
    expect(valueOf(t, 'setupTime')).toBe('2019-3-5')
    // The validity dates are reformatted for display, 20190305 to 2019-03-05, while `setupTime`
    // keeps the form in which it was recognised.
    expect(t.text()).toContain('2019-03-05 至 2039-03-04')
    await t.tap('下一步')
    // The registration region is the one required field that recognition leaves empty, so it is
    // the sole error.
    expect(errors(t)).toEqual(['请选择注册地址'])
    expect(t.sentTo(LICENCE)).toHaveLength(0)

    // The chooser has three levels, and the text shown joins the three names with slashes.
    await t.tap('[data-prop="regAddress"] .my-form-trigger')
    for (const n of ['广东省', '广州市', '天河区']) await t.tap(n)
    expect(t.find('[data-prop="regAddress"] .my-form-trigger__text').textContent).toBe('广东省/广州市/天河区')
    await t.tap('下一步')
    const [sent] = bodies(t, LICENCE)
    // The region is sent as its code and not by its names. The end date goes out as
    // `licenseEndDate`, and the recognised type is sent under both `typeValue` and `companyType`.
    expect(sent).toMatchObject({
      regAddress: '440106',
      socialCode: '91440101MA5CXYZ12K',
      typeValue: '有限责任公司(自然人投资或控股)',
      beginTime: '20190305',
      licenseEndDate: '20390304',
      companyType: '有限责任公司(自然人投资或控股)',
      regFullAddress: '广州市天河区天河路385号1201房',
      img: expect.stringContaining('/__files/'),
    })
    expect(entry(t).vxShopBusinessLicense!.socialCode).toBe('91440101MA5CXYZ12K')
    // The number has come back on the first step and gone from the second, so the wizard has moved
    // on by one.
    expect(bar(t)).toEqual(['1基本信息', '法人信息', '3股东信息', '4账户信息', '5店铺信息'])
  })

  it('shows a saved licence again; an individual business leaves four steps in the bar', async () => {
    const t = await open({ vxShopBusinessLicense: INDIVIDUAL })
    // The shareholder step is missing and the steps after it are renumbered, so the account is
    // step 3 here.
    expect(bar(t)).toEqual(['基本信息', '2法人信息', '3账户信息', '4店铺信息'])
    expect(valueOf(t, 'typeValue')).toBe('个体工商户')
    expect(t.text()).toContain('永久')
    // The record holds just the code 440106; the three names are looked up from it.
    expect(t.find('[data-prop="regAddress"] .my-form-trigger__text').textContent).toBe('广东省/广州市/天河区')
  })

  it('a refused recognition leaves the fields; removing a recognised picture leaves what was read from it', async () => {
    const t = await open()
    // Sets the answer for a coming recognition. Kind `1` is used for licences, `2` for the front
    // of an identity card and `3` for its back. An answer serves one upload; answers of the same
    // kind are used in order, and after them the backend's standard answer applies.
    recognises(t, '1', { refuse: '营业执照不清晰' })
    await upload(t, '[data-prop="img"]')
    expect(t.lastToast()).toMatchObject({ title: '营业执照不清晰', icon: 'none' })
    expect(valueOf(t, 'shopName')).toBe('')
    // A refused picture is not kept either, so the field is empty again and can take another
    // upload.
    expect(t.exists('[data-prop="img"] .my-upload__picture')).toBe(false)

    recognises(t, '1', {
      companyType: '个体工商户',
      companyName: '阿婆糖水',
      creditCode: '92',
      validFromDate: '20200101',
      validToDate: '',
    })
    await upload(t, '[data-prop="img"]')
    expect(valueOf(t, 'socialCode')).toBe('92')
    await t.tap('[data-prop="img"] .my-upload__remove')
    expect(t.exists('[data-prop="img"] .my-upload__picture')).toBe(false)
    expect(['typeValue', 'shopName', 'socialCode'].map((p) => valueOf(t, p))).toEqual([
      '个体工商户',
      '阿婆糖水',
      '92',
    ])
    expect(t.text()).toContain('永久')
    await t.tap('下一步')
    expect(errors(t)[0]).toBe('请上传营业执照图片')
    // The merchant name read from the removed picture still counts as filled in, so the missing
    // picture is reported without an error for the name.
    expect(errors(t)).not.toContain('请输入商户名称')
    // another picture replaces what the first one gave
    recognises(t, '1', {
      companyType: '有限责任公司',
      companyName: '知味',
      creditCode: '91',
      validToDate: '20390304',
    })
    // This upload overwrites the values kept from the removed picture, so keeping them does not
    // block later recognition.
    await upload(t, '[data-prop="img"]')
    expect(['typeValue', 'shopName', 'socialCode'].map((p) => valueOf(t, p))).toEqual([
      '有限责任公司',
      '知味',
      '91',
    ])
  })

  it('shows a tapped picture full screen, and "撤回申请" confirmed goes back without a request', async () => {
    // The wizard is opened from the address list, because withdrawing goes back and needs a page
    // below.
    const t = await mountApp({ route: '/pages1/user/addresList', signedInAs: ME })
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo(ROUTE)
    await t.flush()
    recognises(t, '1', { companyName: 'x' })
    await upload(t, '[data-prop="img"]')
    await t.tap('[data-prop="img"] .my-upload__picture')
    expect(t.screen().querySelector('.my-larger-picture')).not.toBeNull()
    // Uploading and recognising have already sent requests, so only those after this count are
    // examined.
    const before = t.requests.length
    await t.tap('撤回申请')
    expect(t.platform.ui.openModals()[0].options.content).toBe('确认撤回申请')
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
    // Paths with `/address` are left out because the page returned to is the address list.
    expect(t.requests.slice(before).filter((r) => !r.path.includes('/address'))).toHaveLength(0)
  })
})

/** Taps "下一步" until the wizard shows the step labelled `label` (the steps before it are saved). */
async function toStep(t: AppHarness, label: string) {
  // Five taps are more than the four needed to get from the first to the last of five steps. The
  // limit ends the loop when a step refuses to continue, and the check below then fails instead of
  // the test hanging.
  for (
    let i = 0;
    i < 5 && !t.screen().querySelector('.step-bar__item.is-current')?.textContent?.includes(label);
    i++
  ) {
    await t.tap('.step-footer__next')
  }
  expect(t.find('.step-bar__item.is-current').textContent).toContain(label)
}

describe('enterprise wizard: the legal-person step', () => {
  it('takes the person from the registry, refuses a card of someone else, and saves the validity it read', async () => {
    const t = await open({ vxShopBusinessLicense: LICENCE_PART })
    await toStep(t, '法人信息')
    expect([valueOf(t, 'personName'), valueOf(t, 'personType'), valueOf(t, 'legalPhone')]).toEqual([
      '李明',
      '身份证',
      '13800138001',
    ])
    // The name differs from the registered one by a space and the card is refused: neither the
    // picture nor the number stays in the form.
    recognises(t, '2', { name: '李 明', idNumber: '1', address: 'x' })
    await upload(t, '.id-card-pictures__front')
    expect(t.lastToast()).toMatchObject({ title: '法人信息与图片不符', icon: 'none' })
    expect(t.exists('.id-card-pictures__front .my-upload__picture')).toBe(false)
    expect(valueOf(t, 'cardNumber')).toBe('')
    // The answer set above has been used up, so this upload gets the standard one, whose name
    // matches.
    await upload(t, '.id-card-pictures__front')
    expect(valueOf(t, 'cardNumber')).toBe('440106198501011234')

    // without the emblem side there are no validity dates to save
    await t.tap('.step-footer__next')
    expect(t.lastToast()).toMatchObject({ title: '请上传身份证徽章面', icon: 'none' })
    expect(t.sentTo(PERSON)).toHaveLength(0)

    await upload(t, '.id-card-pictures__back')
    expect(t.text()).toContain('2016.05.01 至 2036.05.01')
    await typeInto(t, { legalPhone: '13900001111' })
    await t.tap('.step-footer__next')
    // The dotted dates are sent as they were read and also in compact form: 2016.05.01 becomes
    // 20160501. `isforever` is 0 because the card has an end date.
    expect(bodies(t, PERSON)[0]).toMatchObject({
      personName: '李明',
      phone: '13900001111',
      cardNumber: '440106198501011234',
      validityTime: ['2016.05.01', '2036.05.01'],
      beginTime: '20160501',
      endTime: '20360501',
      isforever: 0,
    })
    expect(t.find('.step-bar__item.is-current').textContent).toContain('股东信息')
  })

  it('saves a card without end as "长期"; a saved person shows again', async () => {
    const t = await open({ vxShopBusinessLicense: LICENCE_PART, vxShopPerson: PERSON_PART })
    await toStep(t, '法人信息')
    expect(valueOf(t, 'cardNumber')).toBe('440106198501011234')
    expect(t.text()).toContain('20160501 至 20360501')
    recognises(t, '3', { validPeriod: '2018.08.08-长期' })
    await t.tap('.id-card-pictures__back .my-upload__remove')
    await upload(t, '.id-card-pictures__back')
    expect(t.text()).toContain('长期')
    await t.tap('.step-footer__next')
    // With no end date, `validityTime` is the word itself instead of a pair, `endTime` repeats it
    // and `isforever` is 1. The start still becomes a compact date, 2018.08.08 to 20180808.
    expect(bodies(t, PERSON)[0]).toMatchObject({
      validityTime: '长期',
      isforever: 1,
      beginTime: '20180808',
      endTime: '长期',
    })
  })

  it('removing either side of the card leaves what was read or typed; only a new picture replaces it', async () => {
    const t = await open({ vxShopBusinessLicense: LICENCE_PART, vxShopPerson: PERSON_PART })
    await toStep(t, '法人信息')
    // A typed value that differs from the saved one shows that removal keeps the user's own input
    // too, not just what was read.
    await typeInto(t, { cardNumber: '44010619850101123X' })
    await t.tap('.id-card-pictures__front .my-upload__remove')
    await t.tap('.id-card-pictures__back .my-upload__remove')
    expect(t.exists('.id-card-pictures .my-upload__picture')).toBe(false)
    expect(valueOf(t, 'cardNumber')).toBe('44010619850101123X')
    expect(valueOf(t, 'cardAddress')).toBe('广州市天河区天河路385号')
    expect(t.text()).toContain('20160501 至 20360501')
    recognises(t, '2', { name: '李明', idNumber: '440106198501019999', address: '新地址' })
    await upload(t, '.id-card-pictures__front')
    expect(valueOf(t, 'cardNumber')).toBe('440106198501019999')
    await t.tap('.step-footer__next')
    // The emblem side is saved as an empty picture, since the dates are still known; the step
    // refuses only when there are none. The pair in `validityTime` is now in compact form, like
    // `beginTime` and `endTime`.
    expect(bodies(t, PERSON)[0]).toMatchObject({
      cardFrontImg: expect.stringContaining('/__files/'),
      cardAgainstImg: '',
      cardAddress: '新地址',
      validityTime: ['20160501', '20360501'],
      beginTime: '20160501',
      endTime: '20360501',
    })
  })

  it('without a legal person from the registry says so and stays', async () => {
    // The licence itself is complete, so toStep still gets past the first step; the lookup by
    // company name is what finds nobody.
    const t = await open({ vxShopBusinessLicense: { ...LICENCE_PART, companyName: '不存在的公司' } })
    await toStep(t, '法人信息')
    expect(valueOf(t, 'personName')).toBe('')
    await t.tap('.step-footer__next')
    expect(t.lastToast()?.title).toBe('未获取到法人信息，请核对营业执照')
    expect(t.sentTo(PERSON)).toHaveLength(0)
  })

  it('an individual business goes from the legal person straight to the account', async () => {
    const t = await open({
      vxShopBusinessLicense: INDIVIDUAL,
      vxShopPerson: { ...PERSON_PART, personName: '陈阿婆' },
    })
    await toStep(t, '法人信息')
    await t.tap('.step-footer__next')
    expect(bar(t)).toEqual(['1基本信息', '2法人信息', '账户信息', '4店铺信息'])
  })
})

describe('enterprise wizard: the shareholder step', () => {
  it('lists the shareholders of the registry, reads each card and saves them without their chains', async () => {
    const t = await open({ vxShopBusinessLicense: LICENCE_PART, vxShopPerson: PERSON_PART })
    await toStep(t, '股东信息')
    // A function and not a stored list, so that each use finds the elements now on the screen.
    const forms = () => [...t.screen().querySelectorAll<HTMLElement>('.entry-shareholders__entry')]
    expect(
      forms().map((f) => (f.querySelector('[data-prop="legalName"] input') as HTMLInputElement).value),
    ).toEqual(['李明', '王芳'])
    // Both answers name the first shareholder. The first is used on that person's form and
    // accepted; the second is used on the other shareholder's form and refused as a mismatch.
    recognises(t, '2', { name: '李明', idNumber: '440106198501011234', address: 'a' })
    recognises(t, '2', { name: '李明', idNumber: 'x', address: 'x' })
    recognises(t, '3', { validPeriod: '2018.08.08-2038.08.08' })
    // Supplies the picture that the next tap on an upload field receives, so it is repeated before
    // each tap.
    t.platform.media.pick(testPicture(10))
    await t.tap(forms()[0].querySelector<HTMLElement>('.id-card-pictures__front .my-upload__empty')!)
    t.platform.media.pick(testPicture(10))
    await t.tap(forms()[1].querySelector<HTMLElement>('.id-card-pictures__front .my-upload__empty')!)
    expect(t.lastToast()?.title).toBe('股东信息与图片不符')
    t.platform.media.pick(testPicture(10))
    await t.tap(forms()[1].querySelector<HTMLElement>('.id-card-pictures__back .my-upload__empty')!)
    await t.tap('.step-footer__next')
    // The legal-person step saves to the same path while toStep passes through it, so the
    // shareholder save is the last body, not the first.
    const sent = bodies(t, PERSON).at(-1)
    expect(sent.personName).toBe('李明')
    expect(sent.stockholderInfo).toHaveLength(2)
    expect(sent.stockholderInfo[0]).toMatchObject({
      legalName: '李明',
      formatPercent: '60%',
      legalCertType: '身份证',
      legalCertNo: '440106198501011234',
    })
    expect(sent.stockholderInfo[1]).toMatchObject({
      legalName: '王芳',

      isforever: 0,
      legalCertBeginDate: '20180808',
      legalCertEndDate: '20380808',
      legalcertdateArr: ['2018.08.08', '2038.08.08'],
    })
    // The refused front leaves no number, yet the accepted back has filled in the dates: each side
    // of the card is handled by itself, and the missing number does not stop the save.
    expect(sent.stockholderInfo[1]).not.toHaveProperty('legalCertNo')
    expect(sent.stockholderInfo.some((s: Part) => 'chainList' in s)).toBe(false)
    expect(t.find('.step-bar__item.is-current').textContent).toContain('账户信息')
  })

  it('an individual business recognised on this visit needs no shareholders and saves an empty list', async () => {
    const t = await open({
      vxShopBusinessLicense: { ...INDIVIDUAL, socialCode: '' },
      vxShopPerson: { ...PERSON_PART, personName: '陈阿婆' },
    })
    recognises(t, '1', {
      companyType: '个体工商户',
      companyName: '广州市越秀区阿婆糖水店',
      creditCode: '92',
      legalPerson: '陈阿婆',
      validFromDate: '20200101',
      validToDate: '',
      businessAddress: 'a',
      businessScope: 'b',
    })
    await upload(t, '[data-prop="img"]')
    await t.tap('[data-prop="regAddress"] .my-form-trigger')
    for (const n of ['广东省', '广州市', '天河区']) await t.tap(n)
    await toStep(t, '股东信息')
    // The type was recognised during this visit, so the bar keeps its five steps and the
    // shareholder step appears with a notice. A licence saved earlier with this type gives four
    // steps.
    expect(bar(t)).toHaveLength(5)
    expect(t.lastToast()?.title).toBe('个体工商户，无需填写')
    expect(t.exists('.entry-shareholders__entry')).toBe(false)
    await t.tap('.step-footer__next')
    // The step still sends its save, with an empty list instead of leaving the field out.
    expect(bodies(t, PERSON).at(-1).stockholderInfo).toEqual([])
    expect(t.find('.step-bar__item.is-current').textContent).toContain('账户信息')
  })
})

/**
 * A saved account of type `2`, a public one, which needs the permit picture. Type `1` is private
 * and needs both sides of the bank card instead. The key `opneAccountImg` is spelled as the form
 * and the requests spell it.
 */
const PUBLIC_CARD = {
  bankAccountType: '2',
  bankAccountName: '广州知味餐饮管理有限公司',
  bankAccountNumber: '3602000109200123456',
  bankName: '中国工商银行',
  bankBranchNumber: '102581000013',
  bankBranch: '中国工商银行广州天河支行',
  phone: '13800138001',
  opneAccountImg: '/pic/permit.png',
}
/**
 * Request paths are relative, so a dummy base is given just to let `URL` parse them. The values
 * come back as decoded strings, which is why page numbers are compared as text.
 */
const queries = (t: AppHarness, path: string) =>
  t.sentTo(path).map((r) => Object.fromEntries(new URL(r.path, 'http://x').searchParams))

describe('enterprise wizard: the account step', () => {
  const parts = {
    vxShopBusinessLicense: LICENCE_PART,
    vxShopPerson: { ...PERSON_PART, stockholderInfo: [{ legalName: '李明' }] },
  }

  it('a public account: the permit fills the account and searches its branch; the checks; the save', async () => {
    const t = await open(parts)
    await toStep(t, '账户信息')
    // No account is saved yet, so the type follows the licence: this company starts as public, and
    // the individual business further down starts as private.
    expect(t.find('[data-prop="bankAccountType"] .my-form-trigger__text').textContent).toBe('对公')
    expect(t.exists('.entry-bankcard__cardFrontImg')).toBe(false)
    await t.tap('.step-footer__next')
    // The errors follow the order of the fields. The two bank card pictures are not among them,
    // because their fields are not shown for a public account.
    expect(errors(t)).toEqual([
      '请上传开户许可证',
      '请输入收款人名字/账户名称',
      '请输入收款人卡号/账号',
      '请选择银行名称',
      '请选择开户行号',
      '请输入开户支行名称',
      '请输入银行卡绑定手机号',
    ])
    await upload(t, '.entry-bankcard__opneAccountImg')
    expect(valueOf(t, 'bankAccountName')).toBe('广州知味餐饮管理有限公司')
    expect(valueOf(t, 'bankBranch')).toBe('中国工商银行广州天河支行')
    // Recognising the permit starts exactly one branch search, by the branch name it read, without
    // the user opening the chooser.
    expect(queries(t, BRANCHES)).toEqual([
      { pageIndex: '1', pageMax: '40', branchName: '中国工商银行广州天河支行' },
    ])

    await t.tap('[data-prop="bankName"] .my-form-trigger')
    await t.tap('中国银行')
    await t.tap('[data-prop="bankBranchNumber"] .my-form-trigger')
    await t.tap('.branch-chooser__item')
    expect(t.find('[data-prop="bankBranchNumber"] .my-form-trigger__text').textContent).toBe('102581000013')
    // One digit is refused and two are accepted below, which marks the lower limit of the account
    // number rule.
    await typeInto(t, { bankAccountNumber: '0', phone: '13800138001' })
    await t.tap('.step-footer__next')
    expect(errors(t)).toEqual(['请输入正确的收款人卡号/账号'])
    await typeInto(t, { bankAccountNumber: '00' })
    await t.tap('.step-footer__next')
    // The first body already carries the two-digit number, so the refused submits before it sent
    // nothing.
    expect(bodies(t, CARD)[0]).toMatchObject({
      bankAccountType: '2',
      bankAccountNumber: '00',
      bankName: '中国银行',
      bankBranchNumber: '102581000013',
      bankBranch: '中国工商银行广州天河支行',
      opneAccountImg: expect.stringContaining('/__files/'),
    })
    expect(t.find('.step-bar__item.is-current').textContent).toContain('店铺信息')
  })

  it('removing the permit leaves the account name, number and branch read from it', async () => {
    const t = await open({ ...parts, vxShopCard: PUBLIC_CARD })
    await toStep(t, '账户信息')
    await t.tap('.entry-bankcard__opneAccountImg .my-upload__remove')
    expect(t.exists('.entry-bankcard__opneAccountImg .my-upload__picture')).toBe(false)
    expect(['bankAccountName', 'bankAccountNumber', 'bankBranch'].map((p) => valueOf(t, p))).toEqual([
      '广州知味餐饮管理有限公司',
      '3602000109200123456',
      '中国工商银行广州天河支行',
    ])
    // The remaining fields are still valid, so the missing permit is the only thing that stops the
    // save.
    await t.tap('.step-footer__next')
    expect(errors(t)).toEqual(['请上传开户许可证'])
    expect(t.sentTo(CARD)).toHaveLength(0)
  })

  it('a private account asks for both card sides; removing the front leaves the bank and number read from it', async () => {
    const t = await open({
      vxShopBusinessLicense: INDIVIDUAL,
      vxShopPerson: { ...PERSON_PART, personName: '陈阿婆' },
    })
    await toStep(t, '账户信息')
    expect(t.find('[data-prop="bankAccountType"] .my-form-trigger__text').textContent).toBe('对私')
    expect(t.exists('.entry-bankcard__opneAccountImg')).toBe(false)
    await upload(t, '.entry-bankcard__cardFrontImg')
    expect(t.find('[data-prop="bankName"] .my-form-trigger__text').textContent).toBe('中国工商银行')
    expect(valueOf(t, 'bankAccountNumber')).toBe('6222020200112233445')
    await t.tap('.entry-bankcard__cardFrontImg .my-upload__remove')
    expect(t.exists('.entry-bankcard__cardFrontImg .my-upload__picture')).toBe(false)
    expect(valueOf(t, 'bankAccountNumber')).toBe('6222020200112233445')
    expect(t.find('[data-prop="bankName"] .my-form-trigger__text').textContent).toBe('中国工商银行')
    await t.tap('.step-footer__next')
    // Only the first two errors matter here; other fields of this new account are still empty and
    // may add their own.
    expect(errors(t).slice(0, 2)).toEqual(['请上传银行卡正面照', '请上传银行卡反面照'])
  })

  it.each([
    ['a public account', LICENCE_PART, PUBLIC_CARD],
    [
      'a private account, which has no permit',
      INDIVIDUAL,
      {
        ...PUBLIC_CARD,
        bankAccountType: '1',
        opneAccountImg: '',
        cardFrontImg: '/f.png',
        cardBehindImg: '/b.png',
      },
    ],
  ])('shows the saved account again: %s', async (_n, licence, card) => {
    const t = await open({ vxShopBusinessLicense: licence, vxShopPerson: PERSON_PART, vxShopCard: card })
    await toStep(t, '账户信息')
    expect(valueOf(t, 'bankAccountNumber')).toBe('3602000109200123456')
    expect(valueOf(t, 'phone')).toBe('13800138001')
  })

  it('a failed save shows its `msg` and stays', async () => {
    const t = await open({ ...parts, vxShopCard: PUBLIC_CARD })
    await toStep(t, '账户信息')
    // Installed after toStep, so the replaced answer meets the save made from the account step
    // itself.
    t.backend.override('addandupdatestorebankcards', fail('开户行号有误', 501))
    await t.tap('.step-footer__next')
    expect(t.lastToast()).toMatchObject({ title: '开户行号有误', icon: 'none' })
    expect(t.find('.step-bar__item.is-current').textContent).toContain('账户信息')
  })
})

/**
 * A complete store whose `deptId` differs from the `companyId` in ROUTE, so a test can tell which
 * of the two was saved. `address` begins with the names in `shopAddrName`, and `shopSceneImg` is a
 * JSON string, not an array.
 */
const SHOP_PART = {
  id: 5001,
  merchantType: 1,
  deptId: '1112',
  linkManType: 'LEGAL_PERSON',
  shopManageName: '李明',
  shopMangePhone: '13800138001',
  linkManMail: 'li@example.com',
  manageType: '1',
  shopName: '知味',
  businessType: '2',
  professionId: 1,
  shopAddr: '440106',
  shopAddrName: '广东省广州市天河区',
  address: '广东省广州市天河区天河路385号',
  receiptName: '知味餐厅',
  serviceTel: '13800138001',
  shopImgUrl: '/pic/shop.png',
  shopSceneImg: JSON.stringify([
    { type: '1', storeImg: '/pic/s1.png' },
    { type: '2', storeImg: '/pic/s2.png' },
  ]),
}
const ALL = { vxShopBusinessLicense: LICENCE_PART, vxShopPerson: PERSON_PART, vxShopCard: PUBLIC_CARD }
/**
 * Returns the bodies as raw text, because the confirmation is sent form-encoded and not as JSON.
 */
const formBody = (t: AppHarness, path: string) => t.sentTo(path).map((r) => String(r.body))

describe('enterprise wizard: the store step and the confirmation', () => {
  it('saves the store with its photos, region names and company, confirms, and ends on the audit page', async () => {
    // With the photos emptied and the region names absent, the step has to ask for pictures and
    // take the names from the region tree by the code in `shopAddr`.
    const t = await open({ ...ALL, vxShop: { ...SHOP_PART, shopSceneImg: '[]', shopAddrName: undefined } })
    await toStep(t, '店铺信息')
    // the saved address shows without the region names, once the tree has told them
    expect(valueOf(t, 'address')).toBe('天河路385号')
    expect(t.find('[data-prop="mcc"] .my-form-trigger__text').textContent).toBe('餐饮美食')

    await upload(t, '.scene-photos__sceneImg1')
    await t.tap('.step-footer__next')
    // One photo is present, and the message names the two that are missing. Slots 2 and 4 satisfy
    // it below, so slot 3 is optional.
    expect(t.lastToast()).toMatchObject({ title: '请上传收银台照，店铺内景照', icon: 'none' })
    expect(t.sentTo(STORE)).toHaveLength(0)

    await upload(t, '.scene-photos__sceneImg2')
    await upload(t, '.scene-photos__sceneImg4')
    // Both cards are made wrong at once: a name mixing Latin and Chinese letters, and a phone
    // number of ten digits. That shows which of them is checked first.
    await typeInto(t, { shopManageName: 'Li明', serviceTel: '1380013800' })
    await t.tap('.step-footer__next')
    // the store card first: the contact card waits until it passes
    expect(errors(t)).toEqual(['请输入正确的手机号码'])
    await typeInto(t, { serviceTel: '13800138001' })
    await t.tap('.step-footer__next')
    expect(errors(t)).toEqual(['请输入正确的姓名'])
    await typeInto(t, { shopManageName: '李明' })
    await t.tap('.step-footer__next')

    const [sent] = bodies(t, STORE)
    // The region names are put back in front of the detail that the form showed alone, and
    // `deptId` is the company from the route, not the saved 1112.
    expect(sent).toMatchObject({
      merchantType: 1,
      deptId: '1111',
      professionId: 1,
      shopAddr: '440106',
      shopAddrName: '广东省广州市天河区',
      address: '广东省广州市天河区天河路385号',
    })
    // The photos are sent as one JSON string, each with the number of its slot, so the skipped
    // third slot leaves a gap and the numbers do not shift.
    expect(JSON.parse(sent.shopSceneImg).map((p: Part) => p.type)).toEqual(['1', '2', '4'])
    // Comparing the whole list also shows that the earlier refused submits did not confirm
    // anything.
    expect(formBody(t, CONFIRM)).toEqual(['type=1'])
    expect(toasts(t).at(-1)).toEqual(['成功', 'success'])
    expect(t.top().route).toBe('pages1/entry/audittype')
    expect(t.top().query).toEqual({ type: '0' })
    expect(entry(t).vxShop).toMatchObject({ lastStatus: 0, firstStatus: 0, deptId: '1111' })
  })

  it('a region tree that answers after the saved store still separates the detail, and nothing repeats', async () => {
    const s = structuredClone(seed)
    // The constants are cloned because other tests use the same objects and the backend changes
    // its records when a step is saved.
    s.records.merchantEntries[ME] = structuredClone({
      ...ALL,
      vxShop: { ...SHOP_PART, shopAddrName: undefined },
    })
    // A placeholder with the right type; the override replaces it with the real resolver once the
    // region request arrives.
    let release = () => undefined as void
    const t = await mountApp({ route: '/pages1/entry/store', signedInAs: ME, seed: s })
    await toStep(t, '账户信息')
    const tree = structuredClone(t.backend.state.records.regions)
    // The tree is held back only from the account step on, so the store step opens with its region
    // request unanswered. The copy taken above is what `release` will deliver.
    t.backend.override('getregion', () => new Promise((r) => (release = () => r(ok(tree)))))
    await t.tap('.step-footer__next')
    // Until the tree arrives the region names are unknown, so the address is shown whole.
    expect(valueOf(t, 'address')).toBe('广东省广州市天河区天河路385号')
    release()
    await t.flush()
    expect(valueOf(t, 'address')).toBe('天河路385号')
    await t.tap('.step-footer__next')
    // opened without a company (a correction): the saved superior company stays
    expect(bodies(t, STORE)[0]).toMatchObject({ address: '广东省广州市天河区天河路385号', deptId: '1112' })
  })

  it('a confirmation without a payload shows its message and stays; "下一步" saves and confirms again', async () => {
    const t = await open({ ...ALL, vxShop: SHOP_PART })
    await toStep(t, '店铺信息')
    // The reply reports success but has a null payload, which the wizard treats as not confirmed.
    // It is used for one call, so the next confirmation gets the normal answer.
    t.backend.override('dataRuKu', ok(null, '请完善资料后提交'))
    await t.tap('.step-footer__next')
    expect(t.lastToast()).toMatchObject({ title: '请完善资料后提交', icon: 'none' })
    expect(t.top().route).toBe('pages1/entry/store')
    await t.tap('.step-footer__next')
    // The second tap repeats the save before confirming, so both paths are called twice.
    expect(t.sentTo(STORE)).toHaveLength(2)
    expect(t.sentTo(CONFIRM)).toHaveLength(2)
    expect(t.top().route).toBe('pages1/entry/audittype')
  })
})
