/*
 * Exercises the older licence step by itself, inside a small host wizard that counts how often the
 * step goes on instead of showing a next one. `open` resets that count, seeds a licence when one
 * is given and puts the host in the place of the `naturalregistration` screen, so the step is
 * reached by ordinary navigation. The cases then go through upload, recognition, checks, save and
 * removal, and read the outcome from the rendered fields, the request bodies and the backend's
 * state.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seed } from '@dev/seed'
import { screenLoaders } from '@/core/routes'
import WizardShell from '@/features/onboarding/wizardShell.vue'
import { testPicture } from '@/testing/doubles/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { LICENCE, errors, valueOf } from '@/testing/onboarding'
import usinesspic from './usinesspic.vue'

const ME = 1004
const OLDER_UPLOAD = '/user/uploadfilebystorebusiness'

/** how often the step went on */
const went = { next: 0 }
/** A wizard that stands on the older licence step, opened over another screen. */
const Host = defineComponent(
  () => () =>
    h(WizardShell, {
      title: '店铺信息',
      steps: [],
      unlisted: [{ step: 0, component: usinesspic }],
      current: 0,
      deptId: '',
      // `current` stays 0 whatever happens, so the step remains on screen after a successful save
      // and can be tapped again; the count alone tells that it went on.
      onNext: () => (went.next += 1),
    }),
)

async function open(licence?: Record<string, unknown>) {
  // `went` is shared by the whole module, so a count left by an earlier case has to be cleared
  // here.
  went.next = 0
  const s = structuredClone(seed)
  // Cloned because several cases share `SAVED`, and what the backend does to its record must not
  // reach them. Without a licence the seed's own entry stays as it is.
  if (licence) s.records.merchantEntries[ME] = { vxShopBusinessLicense: structuredClone(licence) }
  // The host's entry comes after the spread of the normal loaders, so it wins for that one route
  // while the other screens load as usual.
  const t = await mountApp({
    route: '/pages1/user/addresList',
    signedInAs: ME,
    seed: s,
    loaders: { ...screenLoaders(), 'pages1/entrytow/naturalregistration': async () => ({ default: Host }) },
  })
  const { navigateTo } = await import('@/platform/nav')
  await navigateTo('/pages1/entrytow/naturalregistration')
  await t.flush()
  return t
}
/**
 * The picture has to be queued before the tap, because the tap is what asks for it. The tap goes
 * to the empty slot, so this helper suits a step that holds no licence picture yet.
 */
async function uploadLicence(t: AppHarness) {
  t.platform.media.pick(testPicture(1000, 'licence.png'))
  await t.tap('[data-prop="licenseImg"] .my-upload__empty')
}
/**
 * Reads the fields that show a text rather than an input, with runs of white space folded into one
 * space so that layout does not matter. Inputs are read with `valueOf`.
 */
const shown = (t: AppHarness, prop: string) =>
  t.find(`[data-prop="${prop}"] .van-field__body`).textContent?.replace(/\s+/g, ' ').trim()
const region = (t: AppHarness) => t.find('[data-prop="countyCode"] .my-form-trigger').textContent?.trim()
const saves = (t: AppHarness) => t.sentTo(LICENCE).map((r) => JSON.parse(String(r.body)))

/** A licence as the older step saved it. */
const SAVED = {
  licenseImg: '/pic/licence.png',
  entType: 5,
  name: '阿婆糖水',
  licenseCode: '92440104MA5D0K9Z9Z',
  legalName: '陈阿婆',
  busAmt: '5',
  registrationDate: '2018-01-02',
  licenseValidityType: 0,
  licenseBeginDate: '2018-01-02',
  licenseEndDate: '2038-01-01',
  countyCode: 440104,
  registerAddress: '文德路8号',
  businessAddress: '甜品制售。',
}

describe('older licence step', () => {
  it('checks every field before anything is sent', async () => {
    const t = await open()
    expect(t.text()).toContain('(支持jpg、png格式，大小不超过2M)')
    await t.tap('下一步')
    // The comparison covers the order of the messages as well as their wording. The picture's
    // message appears three times because other fields share it, so the repeats are expected.
    expect(errors(t)).toEqual([
      '请上传营业执照图片',
      '请上传营业执照图片',
      '请输入商户名称',
      '请上传营业执照图片',
      '请输入法定代表人',
      '营业期限',
      '请选择注册地址',
      '请输入详细地址',
      '请输入经营范围',
    ])
    expect(t.sentTo(LICENCE)).toHaveLength(0)
  })

  it('reads the licence picture on the older path into the fields, then saves them with the address chosen', async () => {
    const t = await open()
    await uploadLicence(t)
    // Only the first upload is taken; the request has to go to the older path, with the picture's
    // kind in the form field `type`.
    const [up] = t.sentTo(OLDER_UPLOAD)
    expect((up.body as FormData).get('type')).toBe('1')
    expect(valueOf(t, 'name')).toBe('广州陈记餐饮服务部')
    expect(valueOf(t, 'licenseCode')).toBe('92440104MA5D0K1X2Y')
    expect(valueOf(t, 'legalName')).toBe('陈小微')
    expect(valueOf(t, 'busAmt')).toBe('10')
    expect(valueOf(t, 'registerAddress')).toBe('广州市越秀区文德路20号首层')
    // Chosen values are shown by their label and saved by their code: this one is sent as '3'
    // below, and '永久' is sent as `licenseValidityType` 1 with the end date '长期'.
    expect(shown(t, 'entType')).toBe('私营企业')
    expect(shown(t, 'registrationDate')).toBe('2020-06-18')
    expect(shown(t, 'licenseValidityType')).toBe('永久')
    expect(shown(t, 'businessAddress')).toBe('餐饮服务；食品销售。')
    await t.tap('下一步')
    // Recognition fills everything except the region, even though the address it read names the
    // district, so exactly one check is left.
    expect(errors(t)).toEqual(['请选择注册地址'])

    await t.tap('[data-prop="countyCode"] .my-form-trigger')
    // Each tap opens the next level, province, city, then district; the last choice gives the code
    // 440104 that is saved.
    for (const n of ['广东省', '广州市', '越秀区']) await t.tap(n)
    expect(region(t)).toBe('广东省/广州市/越秀区')
    await t.tap('下一步')
    // One body in the list also proves that the attempt without a region sent nothing. The
    // detailed address goes out twice, as `registerAddress` and as `address`.
    expect(saves(t)).toEqual([
      expect.objectContaining({
        licenseImg: expect.stringContaining('/__files/'),
        entType: '3',
        name: '广州陈记餐饮服务部',
        licenseCode: '92440104MA5D0K1X2Y',
        legalName: '陈小微',
        busAmt: '10',
        registrationDate: '2020-06-18',
        licenseValidityType: 1,
        licenseBeginDate: '2020-06-18',
        licenseEndDate: '长期',
        countyCode: '440104',
        registerAddress: '广州市越秀区文德路20号首层',
        address: '广州市越秀区文德路20号首层',
        businessAddress: '餐饮服务；食品销售。',
      }),
    ])
  })

  it('shows a saved licence again from the older record, with its validity range', async () => {
    const t = await open(SAVED)
    expect(valueOf(t, 'name')).toBe('阿婆糖水')
    expect(shown(t, 'entType')).toBe('个体工商户')
    // With `licenseValidityType` 0 the two saved dates are shown as a range instead of '永久'.
    expect(shown(t, 'licenseValidityType')).toBe('2018-01-02 至 2038-01-01')
    expect(region(t)).toBe('广东省/广州市/越秀区')
    expect(valueOf(t, 'registerAddress')).toBe('文德路8号')
    expect(shown(t, 'businessAddress')).toBe('甜品制售。')
    await t.tap('下一步')
    // The record holds `entType` 5 and `countyCode` 440104 as numbers; after loading they are
    // saved as texts.
    expect(saves(t)[0]).toMatchObject({ entType: '5', countyCode: '440104', businessAddress: '甜品制售。' })
  })

  it('a scope the user writes stays in its text area while it is written', async () => {
    // Both scope fields are empty, so the step offers a text area. The second `type` call needs
    // that area to be still there: if the first character turned the field into the plain text
    // used for a saved scope, there would be nothing left to type into.
    const t = await open({ ...SAVED, businessAddress: '', businessScope: '' })
    await t.type('[data-prop="businessAddress"]', '甜')
    await t.type('[data-prop="businessAddress"]', '甜品')
    expect(valueOf(t, 'businessAddress')).toBe('甜品')
  })

  it('a refusal of the older form shows its msg and the step stays; any reply on the success path goes on', async () => {
    const t = await open(SAVED)
    t.backend.override('addandupdatebusinesslicense', fail('营业执照已被使用', 510))
    await t.tap('下一步')
    expect(t.lastToast()).toMatchObject({ title: '营业执照已被使用', icon: 'none' })
    expect(went.next).toBe(0)
    // Unlike the 510 above, a 300 arrives on the success path: the step goes on and the reply's
    // `msg` is not shown.
    t.backend.override('addandupdatebusinesslicense', { code: 300, message: '', msg: '系统繁忙' })
    await t.tap('下一步')
    expect(went.next).toBe(1)
    expect(t.toasts.map((x) => x.title)).not.toContain('系统繁忙')
  })

  it('removing the saved picture only empties its field', async () => {
    const t = await open(SAVED)
    // This picture came with the record and was not uploaded in this session, so no delete request
    // may follow.
    await t.tap('[data-prop="licenseImg"] .my-upload__remove')
    expect(t.exists('[data-prop="licenseImg"] .my-upload__picture')).toBe(false)
    expect(t.sentTo('/public/common/file/delete')).toHaveLength(0)
  })

  it('removing a picture uploaded here deletes the stored file; a refused removal keeps it', async () => {
    const t = await open()
    await uploadLicence(t)
    // The override answers one request only: the first removal is refused and the picture stays,
    // the second reaches the normal handler and succeeds.
    t.backend.override('delImage', fail('图片不存在', 404))
    await t.tap('[data-prop="licenseImg"] .my-upload__remove')
    expect(t.lastToast()?.title).toBe('图片不存在')
    expect(t.exists('[data-prop="licenseImg"] .my-upload__picture')).toBe(true)
    await t.tap('[data-prop="licenseImg"] .my-upload__remove')
    expect(t.exists('[data-prop="licenseImg"] .my-upload__picture')).toBe(false)
    // The stored file has to be gone as well, not just the preview.
    expect(t.backend.state.records.uploadedFiles!.size).toBe(0)
  })

  it('a tap on the picture shows it whole; "撤回申请" asks and goes back', async () => {
    const t = await open(SAVED)
    // A function, because the viewer's picture has no `src` until the tap and has to be looked up
    // again after it.
    const viewer = () => t.screen().querySelector('.my-larger-picture img')?.getAttribute('src')
    expect(viewer()).toBeUndefined()
    await t.tap('[data-prop="licenseImg"] .my-upload__picture')
    expect(viewer()).toBe('/pic/licence.png')
    await t.tap('撤回申请')
    expect(t.platform.ui.openModals()[0].options.content).toBe('确认撤回申请')
    // Accepting closes the whole wizard screen and returns to the one beneath it.
    await t.answerModal(true)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
  })
})
