import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { testPicture } from '@/testing/doubles/media'
import type { AppHarness } from '@/testing/harness'
import { application, bankPart, fieldErrors, openLarge } from '@/testing/largeMerchants'
import { held, queriesTo, topQuery } from '@/testing/screens'

const RESULT = 'pages1/largemerchants/largemerchantsapplyfor'
const SEARCH = '/user/getlargeallbankcanps'
const SAVE = '/user/addorupdatebusinesslargebankinfo'
const DELETE = '/public/common/file/delete'

/**
 * A bank part seeds a rejected application, 959, with bank data to load; without one the status is
 * 0 and the step starts empty.
 */
const open = (query: string, bank: ReturnType<typeof bankPart> | null = null) =>
  openLarge(`/pages1/largemerchants/largemerchantstwo${query}`, {
    applications: [application({ status: bank ? 959 : 0, bank })],
    stubs: [RESULT],
  })

const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
const label = (t: AppHarness, prop: string) =>
  t.screen().querySelector(`[data-prop="${prop}"] .my-form__label`)!.textContent?.trim()
const trigger = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLElement>(`[data-prop="${prop}"] .my-form-trigger`)!
const shownItems = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.branch-chooser__item')].map((n) => n.textContent?.trim())

/**
 * The picture is queued before the tap, because the tap is what makes the page ask for a file.
 */
async function upload(t: AppHarness, bytes: number) {
  t.platform.media.pick(testPicture(bytes, 'card.png'))
  await t.tap('[data-prop="bankImg"] .my-upload__empty')
}

/**
 * Each option is looked up after the tap before it, because the cities are drawn only once their
 * province is chosen.
 */
async function chooseRegion(t: AppHarness, province: string, city: string) {
  await t.tap(trigger(t, 'cityCode'))
  for (const name of [province, city]) {
    const opt = [...t.screen().querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (o) => o.textContent?.trim() === name,
    )!
    await t.tap(opt)
  }
}

/**
 * Takes the second tab, which searches by text, and taps the result by its full name; the first
 * tab goes by region.
 */
async function chooseBranch(t: AppHarness, search: string, name: string) {
  await t.tap(trigger(t, 'branchNo'))
  await t.tap('.branch-chooser__tab:nth-child(2)')
  await t.type('.branch-chooser__search', search)
  await t.tap(name)
}

describe('bank step', () => {
  it.each([
    [1, '银行卡照片', '上传有卡号的图片', '4'],
    [2, '开户许可证', '上传开户许可证图片', '10'],
  ])('card type %s: "%s", the hint "%s", recognition kind %s', async (cardType, title, hint, kind) => {
    // The hint belongs to the empty upload box, so the saved picture is blanked.
    const t = await open('?largeId=8201&shib=false', bankPart({ cardType, bankImg: '' }))
    expect(label(t, 'bankImg')).toBe(title)
    expect(t.screen().querySelector('[data-prop="bankImg"] .my-upload__text')!.textContent).toBe(hint)
    expect(t.text()).toContain('（支持jpg、png格式，大小不超过10M）')
    await upload(t, 2048)
    const sent = t.sentTo('/user/uploadfilebystorebusiness')[0].body as FormData
    expect(sent.get('type')).toBe(kind)
  })

  it('loads the record, then the tree; shows the saved region, branch and bank', async () => {
    const t = await open('?largeId=8201&shib=false', bankPart())
    const order = t.requests.map((r) => r.path.split('?')[0].replace(/^.*\/user\//, ''))
    expect(order.slice(-2)).toEqual(['getbusinesslargebankinfobylargeid', 'getnestedcity'])
    expect(queriesTo(t, '/user/getbusinesslargebankinfobylargeid')).toEqual([{ largeId: '8201' }])
    expect(trigger(t, 'cityCode').textContent?.trim()).toBe('广东省/广州市')
    expect(trigger(t, 'branchNo').textContent?.trim()).toBe('中国工商银行广州天河支行')
    expect(trigger(t, 'bankNo').textContent?.trim()).toBe('中国工商银行')
    expect(input(t, 'cardAccountName').value).toBe('广州演示便利店有限公司')
  })

  it('a record that fails says so and asks no tree', async () => {
    const t = await open('?largeId=9999&shib=false')
    expect(t.lastToast()).toMatchObject({ title: '申请不存在' })
    expect(t.sentTo('/user/getnestedcity')).toHaveLength(0)
  })

  it('every field is checked; nothing is sent', async () => {
    const t = await open('?largeId=8201&shib=false')
    await t.tap('提交')
    // With no bank data saved the card type is 2, so the first error asks for the account licence,
    // not for a card photo.
    expect(fieldErrors(t)).toEqual([
      '请上传开户许可证图片',
      '请输入账户名称',
      '请选择开户行地区',
      '请选择开户支行',
      '请选择银行账号',
      '请输入银行名称',
    ])
    expect(t.lastToast()).toMatchObject({ title: '校验失败' })
    expect(t.sentTo(SAVE)).toHaveLength(0)
  })

  it('the picture: its bound is the one the hint names; recognition overwrites what was typed', async () => {
    const t = await open('?largeId=8201&shib=false')
    await t.type(input(t, 'cardAccountName'), '手写户名')
    await t.type(input(t, 'cardNo'), '111')
    // This is 10485761 bytes, one more than 10M, and is refused before any request goes out; the
    // 9M picture below passes.
    await upload(t, 10 * 1048576 + 1)
    expect(t.lastToast()).toMatchObject({ title: '上传图片过大' })
    expect(t.sentTo('/user/uploadfilebystorebusiness')).toHaveLength(0)
    await upload(t, 9 * 1048576)
    expect(input(t, 'cardAccountName').value).toBe('广州演示商贸有限公司')
    expect(input(t, 'cardNo').value).toBe('3602000109200012345')
    expect(t.exists('[data-prop="bankImg"] img')).toBe(true)
  })

  it('removing a picture uploaded here asks delImage; a refusal says its msg and keeps the picture', async () => {
    const t = await open('?largeId=8201&shib=false')
    await upload(t, 2048)
    t.backend.override('delImage', fail('图片删除失败'))
    await t.tap('[data-prop="bankImg"] .my-upload__remove')
    expect(t.lastToast()).toMatchObject({ title: '图片删除失败' })
    expect(t.exists('[data-prop="bankImg"] img')).toBe(true)
    // The refusal served the first removal only. This one is accepted, and both went to the
    // server, which makes the two requests counted below.
    await t.tap('[data-prop="bankImg"] .my-upload__remove')
    expect(t.exists('[data-prop="bankImg"] img')).toBe(false)
    expect(t.exists('[data-prop="bankImg"] .my-upload__empty')).toBe(true)
    expect(t.sentTo(DELETE)).toHaveLength(2)
  })

  it('a saved picture is never deleted: not the loaded one, nor one uploaded here once it is filed', async () => {
    const t = await open('?largeId=8201&shib=false', bankPart())
    // Removing a loaded picture only empties the field, since the stored record still points at
    // the file.
    await t.tap('[data-prop="bankImg"] .my-upload__remove')
    expect(t.exists('[data-prop="bankImg"] .my-upload__empty')).toBe(true)
    expect(t.sentTo(DELETE)).toHaveLength(0)
    await upload(t, 2048)
    await t.tap('提交')
    expect(t.routes().at(-1)).toBe(RESULT)
    const filed = t.backend.state.tables.largeApplications[0].bank!.bankImg
    await t.pressBack()
    await t.tap('[data-prop="bankImg"] .my-upload__remove')
    expect(t.sentTo(DELETE)).toHaveLength(0)
    expect(t.backend.state.records.uploadedFiles!.size).toBe(1)
    expect(filed).toContain('/__files/')
  })

  it('the branch chooser: a province searches nothing, a city does; the latest text wins', async () => {
    const t = await open('?largeId=8201&shib=false')
    await t.tap(trigger(t, 'branchNo'))
    expect(t.text()).toContain('请选择/请选择')
    await t.tap('浙江省')
    expect(t.sentTo(SEARCH)).toHaveLength(0)
    await t.tap('杭州市')
    // The search carries the page and the text but no region code; with no text typed yet,
    // branchName is empty.
    expect(queriesTo(t, SEARCH)).toEqual([{ pageIndex: '1', pageMax: '40', branchName: '' }])
    const gate = held()
    const real = t.backend.endpoints().find((e) => e.name === 'getlargeallbankcanps')!.handler!
    // The answer for 中国 waits at the gate while 招商 is typed. Used on arrival, it would put
    // branches on screen that do not fit the text now in the box.
    t.backend.override('getlargeallbankcanps', async (ctx) => (await gate.gate, real(ctx)))
    await t.type('.branch-chooser__search', '中国')
    await t.type('.branch-chooser__search', '招商')
    gate.release()
    await t.flush()
    expect(shownItems(t)).toEqual(['招商银行广州天河支行', '招商银行杭州西湖支行'])
    t.backend.override('getlargeallbankcanps', fail('查询服务繁忙'))
    await t.type('.branch-chooser__search', '招商银行')
    expect(t.lastToast()).toMatchObject({ title: '查询服务繁忙' })
    expect(shownItems(t)).toEqual(['招商银行广州天河支行', '招商银行杭州西湖支行'])
  })

  it('files the form with the branch as its number only and the bank as "bankname", then opens the result', async () => {
    const t = await open('?largeId=8201&shib=false')
    // The upload supplies the account name and number, which is why neither is typed here.
    await upload(t, 2048)
    await chooseRegion(t, '广东省', '广州市')
    expect(trigger(t, 'cityCode').textContent?.trim()).toBe('广东省/广州市')
    await chooseBranch(t, '越秀', '中国建设银行广州越秀支行')
    expect(trigger(t, 'branchNo').textContent?.trim()).toBe('中国建设银行广州越秀支行')
    // Nothing was tapped for the bank: it comes with the chosen branch.
    expect(trigger(t, 'bankNo').textContent?.trim()).toBe('中国建设银行')
    await t.tap('提交')
    const sent = JSON.parse(String(t.sentTo(SAVE)[0].body))
    expect(sent).toMatchObject({
      largeId: '8201',
      cardType: 2,
      cardAccountName: '广州演示商贸有限公司',
      cardNo: '3602000109200012345',
      cityCode: '440100',
      branchNo: '105581000012',
      branchName: '',
      branchCode: '',
      bankNo: '105',
      bankname: '中国建设银行',
    })
    // toMatchObject lets extra keys pass, so the absence of bankName needs its own check.
    expect(sent).not.toHaveProperty('bankName')
    expect(t.routes().at(-1)).toBe(RESULT)
    expect(topQuery(t)).toEqual({ largeId: '8201' })
    // the stored record names the branch by its number
    expect(t.backend.state.tables.largeApplications[0].bank).toMatchObject({
      branchName: '中国建设银行广州越秀支行',
      bankName: '中国建设银行',
    })
  })

  it('cancelling the region picker keeps the region chosen before', async () => {
    const t = await open('?largeId=8201&shib=false', bankPart())
    await t.tap(trigger(t, 'cityCode'))
    expect(t.screen().querySelector('.van-cascader__title')!.textContent).toBe('请选择开户行省市')
    await t.tap('.van-cascader__close-icon')
    // Unlike cancelling the region picker of the store step, closing this one leaves the earlier
    // choice alone.
    expect(trigger(t, 'cityCode').textContent?.trim()).toBe('广东省/广州市')
  })

  it('a failed save says why and stays', async () => {
    // A complete record is loaded so that the field check passes and the save is really sent.
    const t = await open('?largeId=8201&shib=false', bankPart())
    t.backend.override('addorupdatebusinesslargebankinfo', fail('银行账号有误'))
    await t.tap('提交')
    expect(t.lastToast()).toMatchObject({ title: '银行账号有误' })
    expect(t.routes().at(-1)).toBe('pages1/largemerchants/largemerchantstwo')
  })

  it('read-only: no submit, no remove mark, nothing opens, fields locked', async () => {
    const t = await open('?largeId=8201&shib=true', bankPart())
    expect(t.exists('提交')).toBe(false)
    expect(t.exists('.my-upload__remove')).toBe(false)
    expect(input(t, 'cardAccountName').readOnly).toBe(true)
    expect(input(t, 'cardNo').readOnly).toBe(true)
    // The triggers are still drawn when read-only, so the taps land; what must not appear is
    // either popup.
    await t.tap(trigger(t, 'cityCode'))
    await t.tap(trigger(t, 'branchNo'))
    expect(t.exists('.van-cascader__title')).toBe(false)
    expect(t.exists('.branch-chooser__title')).toBe(false)
  })
})
