/*
 * Walks the small-micro wizard through its three visible steps, store, person and account, against
 * the backend double. `open` seeds the saved parts of one merchant's entry, and since a step fills
 * itself from its part, a case reaches a later step by passing complete earlier parts and tapping
 * next. Outcomes are read from the fields, the step bar and the request bodies. The account step
 * finishes with the card's save and a confirmation, after which the app moves to the audit page.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import type { AppHarness } from '@/testing/harness'
import { BRANCHES, CARD, CONFIRM, PERSON, STORE } from '@/testing/onboarding'
import { bodies, errors, openWizard, recognises, typeInto, upload, valueOf } from '@/testing/onboarding'

const ME = 1004
const DELETE = '/public/common/file/delete'

type Part = Record<string, unknown>
/**
 * The default route carries company 1111, while the saved store below has `deptId` 1112, so a
 * saved body shows which of the two was used.
 */
const open = (parts: Part = {}, route = '/pages1/entrytow/naturalregistration?companyId=1111') =>
  openWizard(ME, route, parts)
const currentStep = (t: AppHarness) => t.find('.step-bar__item.is-current').textContent

/**
 * Complete enough to pass the store step's checks unchanged. The photo of type '7' fits none of
 * the step's slots and is there to show that it is dropped.
 */
const SHOP = {
  shopName: '陈记糖水铺',
  shopIntro: '陈记',
  professionId: 1,
  shopAddr: '440104',
  address: '文德路20号',
  shopImgUrl: '/pic/shop.png',
  deptId: '1112',
  merchantType: 2,
  shopSceneImg: JSON.stringify([
    { type: '1', storeImg: '/pic/s1.png' },
    { type: '2', storeImg: '/pic/s2.png' },
    { type: '7', storeImg: '/pic/x.png' },
  ]),
}
/**
 * The validity range is held twice, as a pair and as begin and end, and a save has to keep both in
 * agreement. There are no card pictures in it, and the person step still lets it through.
 */
const PERSON_PART = {
  personName: '陈小微',
  phone: '13700001111',
  cardNumber: '440104199001011111',
  validityTime: ['2019.01.01', '2039.01.01'],
  beginTime: '2019.01.01',
  endTime: '2039.01.01',
}

describe('small-micro wizard', () => {
  it('the store step: the photos first, the checks, then the store saved as small-micro, the address as typed', async () => {
    const t = await open()
    expect(t.screen().querySelectorAll('.step-bar__line-picture')).toHaveLength(1)
    // the older licence step is carried but never shown
    expect(t.screen().querySelectorAll('.step-bar__item')).toHaveLength(3)
    expect(t.exists('.older-licence')).toBe(false)
    // One photo is not enough: the step stops with a toast before any field is checked.
    await upload(t, '.scene-photos__sceneImg1')
    await t.tap('.step-footer__next')
    expect(t.lastToast()).toMatchObject({ title: '请上传收银台照，店铺内景照', icon: 'none' })
    // With two photos in place the field checks get their turn. The third slot may stay empty, as
    // no message asks for it.
    await upload(t, '.scene-photos__sceneImg2')
    await t.tap('.step-footer__next')
    expect(errors(t)).toEqual([
      '请输入商户全称',
      '请输入商户简称',
      '请选择所属行业',
      '请选择经营地区',
      '请输入详细经营地址',
      '请上传门头照',
    ])
    expect(t.sentTo(STORE)).toHaveLength(0)
  })

  it('a saved store shows again; a failed save shows its msg and stays, any reply on the success path goes on', async () => {
    const t = await open({ vxShop: SHOP })
    expect(valueOf(t, 'shopName')).toBe('陈记糖水铺')
    expect(valueOf(t, 'address')).toBe('文德路20号')
    // The photo of type '7' must not slip into the remaining slot.
    expect(t.exists('.scene-photos__sceneImg3 .my-upload__picture')).toBe(false)
    // This refusal answers the first save only; the second save gets the 300 set below, which
    // counts as success and whose message is not shown.
    t.backend.override('addandupdatebusinessstore', fail('商户名称已存在', 501))
    await t.tap('.step-footer__next')
    expect(t.lastToast()?.title).toBe('商户名称已存在')
    expect(currentStep(t)).toContain('店铺信息')
    t.backend.override('addandupdatebusinessstore', { code: 300, message: '已提交', msg: '' })
    await t.tap('.step-footer__next')
    expect(currentStep(t)).toContain('自然人信息')
    expect(t.toasts.map((x) => x.title)).not.toContain('已提交')
    // The last body is the one looked at, since the refused save was sent too. Its `deptId` is the
    // 1111 of the query, not the 1112 of the record.
    expect(bodies(t, STORE).at(-1)).toMatchObject({
      merchantType: 2,
      deptId: '1111',
      professionId: 1,
      address: '文德路20号',
    })
    // The photos travel as JSON text inside the JSON body and need a second parse. Of the three
    // saved entries, types '1' and '2' remain.
    expect(JSON.parse(bodies(t, STORE).at(-1).shopSceneImg)).toEqual([
      { type: '1', storeImg: '/pic/s1.png' },
      { type: '2', storeImg: '/pic/s2.png' },
    ])
  })

  it('removing a saved picture only empties its field; one uploaded here is deleted, and stays when that is refused', async () => {
    const t = await open({ vxShop: SHOP }, '/pages1/entrytow/naturalregistration')
    // Both of these pictures came with the saved store, one from a form field and one from a photo
    // slot; neither removal may send a delete.
    await t.tap('[data-prop="shopImgUrl"] .my-upload__remove')
    await t.tap('.scene-photos__sceneImg1 .my-upload__remove')
    expect(t.exists('[data-prop="shopImgUrl"] .my-upload__picture')).toBe(false)
    expect(t.exists('.scene-photos__sceneImg1 .my-upload__picture')).toBe(false)
    expect(t.sentTo(DELETE)).toHaveLength(0)
    await upload(t, '.scene-photos__sceneImg1')
    // The address has to be noted before the removal, because the element that carries it
    // disappears.
    const fresh = t.find('.scene-photos__sceneImg1 .my-upload__picture').getAttribute('src')!
    t.backend.override('delImage', fail('图片删除失败'))
    await t.tap('.scene-photos__sceneImg1 .my-upload__remove')
    expect(t.lastToast()?.title).toBe('图片删除失败')
    expect(t.exists('.scene-photos__sceneImg1 .my-upload__picture')).toBe(true)
    await t.tap('.scene-photos__sceneImg1 .my-upload__remove')
    expect(t.exists('.scene-photos__sceneImg1 .my-upload__picture')).toBe(false)
    // Two requests for the same file are right: the refused attempt and the one that succeeded.
    expect(t.sentTo(DELETE).map((r) => JSON.parse(String(r.body)).filePath)).toEqual([fresh, fresh])
    expect(t.backend.state.records.uploadedFiles!.size).toBe(0)
    // the pictures uploaded here are saved with the store
    await upload(t, '[data-prop="shopImgUrl"]')
    await upload(t, '.scene-photos__sceneImg1')
    await t.tap('.step-footer__next')
    expect(bodies(t, STORE)[0].shopImgUrl).toContain('/__files/')
    // opened without a company: the saved superior company is kept
    expect(bodies(t, STORE)[0].deptId).toBe('1112')
  })

  it('the person step takes the recognised name unchecked, saves the range the user chose and the contact', async () => {
    const t = await open({ vxShop: SHOP })
    await t.tap('.step-footer__next')
    expect(valueOf(t, 'personType')).toBe('身份证')
    // The replies have to be set up before the uploads that use them: '2' answers for the front of
    // the card, '3' for the back, which alone carries the validity range.
    recognises(t, '2', { name: '陈小微', idNumber: '440104199001011111', address: '文德路20号' })
    recognises(t, '3', { validPeriod: '2019.01.01-2039.01.01' })
    await upload(t, '.id-card-pictures__front')
    await upload(t, '.id-card-pictures__back')
    expect(valueOf(t, 'personName')).toBe('陈小微')
    expect(t.text()).toContain('2019.01.01 至 2039.01.01')
    await typeInto(t, { legalPhone: '13700001111', linkManMail: 'c@example.com' })
    await t.tap('.step-footer__next')
    // The name and phone of the person are sent a second time as the shop manager's, in
    // `shopManageName` and `shopMangePhone`. The range read from the back goes out as a pair and
    // as separate dates.
    expect(bodies(t, PERSON)[0]).toMatchObject({
      personName: '陈小微',
      phone: '13700001111',
      shopManageName: '陈小微',
      shopMangePhone: '13700001111',
      linkManMail: 'c@example.com',
      validityTime: ['2019.01.01', '2039.01.01'],
      beginTime: '2019.01.01',
      endTime: '2039.01.01',
    })
    expect(currentStep(t)).toContain('账户信息')
  })

  it('the person step: removing a side leaves what was read or typed, the validity picker confirmed unchanged keeps its dates, any reply on the success path goes on', async () => {
    const t = await open({
      vxShop: SHOP,
      vxShopPerson: { ...PERSON_PART, cardFrontImg: '/pic/f.png', cardAgainstImg: '/pic/b.png' },
    })
    await t.tap('.step-footer__next')
    // The last digit is changed to X so that the typed number can be told from the saved one after
    // the pictures are removed.
    await typeInto(t, { cardNumber: '44010419900101111X' })
    await t.tap('.id-card-pictures__front .my-upload__remove')
    await t.tap('.id-card-pictures__back .my-upload__remove')
    expect(t.exists('.id-card-pictures .my-upload__picture')).toBe(false)
    expect(valueOf(t, 'personName')).toBe('陈小微')
    expect(valueOf(t, 'cardNumber')).toBe('44010419900101111X')
    // The picker asks for the begin date and then the end date, hence two confirmations. Passing
    // through it without a change has to give back the saved dates, not a default of the picker.
    await t.tap('[data-prop="legalcertdate"] .my-form-trigger')
    await t.tap('[data-prop="legalcertdate"] .van-picker__confirm') // 下一步
    await t.tap('[data-prop="legalcertdate"] .van-picker__confirm') // 确认
    expect(t.find('[data-prop="legalcertdate"]').textContent).toContain('2019.01.01 至 2039.01.01')
    t.backend.override('updatebusinesscorpidcardbycorpid', { code: 300, message: '', msg: '' })
    await t.tap('.step-footer__next')
    expect(bodies(t, PERSON)[0]).toMatchObject({
      personName: '陈小微',
      cardNumber: '44010419900101111X',
      validityTime: ['2019.01.01', '2039.01.01'],
      beginTime: '2019.01.01',
      endTime: '2039.01.01',
    })
    expect(currentStep(t)).toContain('账户信息')
  })

  it('a long-term card is saved as "长期" without dates of the step; a failed save stays', async () => {
    const t = await open({ vxShop: SHOP, vxShopPerson: PERSON_PART })
    await t.tap('.step-footer__next')
    expect(valueOf(t, 'personName')).toBe('陈小微')
    // The saved part ends in 2039; the newly read back side has to replace that end with a
    // long-term one.
    recognises(t, '3', { validPeriod: '2019.01.01-长期' })
    await upload(t, '.id-card-pictures__back')
    t.backend.override('updatebusinesscorpidcardbycorpid', fail('身份证号有误', 501))
    await t.tap('.step-footer__next')
    expect(t.lastToast()?.title).toBe('身份证号有误')
    await t.tap('.step-footer__next')
    const sent = bodies(t, PERSON).at(-1)
    // For a long-term card `validityTime` is the plain text '长期' instead of a pair of dates, and
    // `isforever` is 1.
    expect(sent.validityTime).toBe('长期')
    expect(sent.isforever).toBe(1)
  })

  it('the account step: the card front searches its bank, the checks, the save and the confirmation', async () => {
    const t = await open({ vxShop: SHOP, vxShopPerson: PERSON_PART })
    // Two taps pass the store and person steps on their saved parts alone.
    await t.tap('.step-footer__next')
    await t.tap('.step-footer__next')
    expect(currentStep(t)).toContain('账户信息')
    await t.tap('.step-footer__next')
    expect(errors(t)[0]).toBe('请上传银行卡正面照')
    await upload(t, '.entry-bankcard__cardFrontImg')
    // The bank name read from the card starts exactly one branch search. The request path is
    // relative, so a dummy host is added just to let `URL` parse it.
    expect(t.sentTo(BRANCHES).map((r) => new URL(r.path, 'http://x').searchParams.get('branchName'))).toEqual(
      ['中国工商银行'],
    )
    await t.tap('[data-prop="bankBranchNumber"] .my-form-trigger')
    await t.tap('.branch-chooser__item')
    // Five digits are too short for an account number; with six, as typed further down, the check
    // passes.
    await typeInto(t, { bankAccountName: '陈小微', bankAccountNumber: '12345', phone: '13700001111' })
    await t.tap('.step-footer__next')
    expect(errors(t)).toEqual(['请输入正确的收款人卡号/账号'])
    await typeInto(t, { bankAccountNumber: '123456' })
    // Even an `ok` envelope does not finish the wizard when it carries null and a message: the
    // message is shown and the step stays, so the next tap has to submit again.
    t.backend.override('dataRuKu', ok(null, '请先完善资料'))
    await t.tap('.step-footer__next')
    expect(t.lastToast()?.title).toBe('请先完善资料')
    expect(currentStep(t)).toContain('账户信息')
    await t.tap('.step-footer__next')
    expect(bodies(t, CARD).at(-1)).toMatchObject({
      cardFrontImg: expect.stringContaining('/__files/'),
      opneAccountImg: expect.stringContaining('/__files/'),
      bankName: '中国工商银行',
      validToDate: '12/30',
      bankAccountNumber: '123456',
    })
    // One confirmation for the attempt that was held back and one for the attempt that went
    // through, both with the small-micro type 2.
    expect(t.sentTo(CONFIRM).map((r) => String(r.body))).toEqual(['type=2', 'type=2'])
    expect(t.top().route).toBe('pages1/entry/audittype')
    // `SHOP` was seeded without `lastStatus`, so the 0 here was set by the submission.
    expect(t.backend.state.records.merchantEntries[ME].vxShop).toMatchObject({
      lastStatus: 0,
      merchantType: 2,
    })
  })
})
