/*
 * Drives the address form inside a mounted app and checks both what the screen shows and what body
 * reaches the save path. The form is opened from the address list of account 1001, its text fields
 * and region are filled, and saving comes last. Tests that depend on waits switch to fake timers
 * just before the step they measure and then move the clock by hand. A test that needs a special
 * reply overrides one backend operation by name.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '@dev/envelope'
import { mountApp, type AppHarness } from '@/testing/harness'

const SAVE = '/shop/app/vx/address/update'
const LIST = '/pages1/user/addresList'

/** The form opened from the address list, as a user gets there. */
async function openForm(id?: number) {
  // Starting on the list puts it under the form in the route stack, so a successful save has a
  // screen to go back to.
  const t = await mountApp({ route: LIST, signedInAs: 1001 })
  await t.tap(id === undefined ? '新增收货地址' : `[data-id="${id}"] .address-item__edit`)
  expect(t.routes().at(-1)).toBe('pages1/user/addressAdd')
  return t
}

const field = (t: AppHarness, prop: string) => t.screen().querySelector<HTMLElement>(`[data-prop="${prop}"]`)!
/**
 * Returns an empty string both for a field without a message element and for a blank message, so
 * '' means no error is shown.
 */
const errorOf = (t: AppHarness, prop: string) =>
  field(t, prop).querySelector('.van-field__error-message')?.textContent?.trim() ?? ''
const saved = (t: AppHarness) => t.sentTo(SAVE).map((r) => JSON.parse(String(r.body)))

/** Opens the region picker and taps one name per level. */
async function pickRegion(t: AppHarness, names: string[]) {
  await t.tap(field(t, 'countyCode').querySelector<HTMLElement>('.my-form-trigger')!)
  // The option lists are queried again on each pass, because the choice at one level decides what
  // the next level offers.
  for (const [level, name] of names.entries()) {
    const lists = t.screen().querySelectorAll('.van-cascader__options')
    const option = [...lists[level].querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (o) => o.textContent?.trim() === name,
    )
    // Names the missing region and its level, so a changed seed fails here and not later as a
    // puzzling form error.
    if (!option) throw new Error(`no region ${name} at level ${level}`)
    await t.tap(option)
  }
}

async function fillNew(
  t: AppHarness,
  over: Partial<Record<'contact' | 'phone' | 'detailedAddress', string>> = {},
) {
  // `??` keeps an empty override: `{ phone: '' }` types an empty phone, while a missing key falls
  // back to the valid default.
  await t.type('[data-prop="contact"]', over.contact ?? '赵六')
  await t.type('[data-prop="phone"]', over.phone ?? '13600136000')
  await t.type('[data-prop="detailedAddress"]', over.detailedAddress ?? '科技园南路16号')
}

/** Taps "保存" and lets the 200 ms wait run out. */
async function save(t: AppHarness) {
  await t.tap('保存')
  await t.advance(200)
}

describe('address form', () => {
  it('adds an address: the picked ids, `addrType` as a boolean, "添加成功", back after 2000 ms', async () => {
    const t = await openForm()
    expect(t.text()).toContain('新增收货地址')
    await fillNew(t)
    await pickRegion(t, ['广东省', '深圳市', '南山区'])
    expect(field(t, 'countyCode').textContent).toContain('广东省/深圳市/南山区')
    // Opening and filling run on real time; from here the 200 ms and 2000 ms waits can be stepped
    // exactly.
    vi.useFakeTimers()
    await save(t)
    // The three ids follow the picked path, 1, 102, 10201. `countyCode` is compared as text, so
    // either the number or the string 10201 passes.
    expect(saved(t)).toEqual([
      expect.objectContaining({
        contact: '赵六',
        phone: '13600136000',
        detailedAddress: '科技园南路16号',
        provinceId: 1,
        cityId: 102,
        districtId: 10201,
        countyCode: expect.toSatisfy((v) => String(v) === '10201'),
        addrType: false,
      }),
    ])
    expect(t.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    // Stops 1 ms short of the delay, then steps over it: the form is still on top at 1999 ms and
    // gone at 2000 ms.
    await t.advance(1999)
    expect(t.routes().at(-1)).toBe('pages1/user/addressAdd')
    await t.advance(1)
    // Compares the whole stack, so a second list pushed on top of the first would fail as well.
    expect(t.routes()).toEqual(['pages1/user/addresList'])
    expect(t.text()).toContain('南山区 科技园南路16号')
  })

  it('a ticked mark creates the address as `addrType` true', async () => {
    const t = await openForm()
    await fillNew(t)
    // The same name stands at province and city level. `pickRegion` searches only the list of the
    // current level, so it resolves to 2 first and then to 201.
    await pickRegion(t, ['北京市', '北京市', '海淀区'])
    await t.tap('设为默认地址')
    vi.useFakeTimers()
    await save(t)
    expect(saved(t)[0]).toMatchObject({ addrType: true, provinceId: 2, cityId: 201, districtId: 20102 })
  })

  it('hides the keyboard and checks the fields only after 200 ms', async () => {
    const t = await openForm()
    vi.useFakeTimers()
    await t.tap('保存')
    // The keyboard is hidden at the tap itself, before any of the 200 ms has passed.
    expect(t.platform.keyboard.state.hidden).toBe(1)
    await t.advance(199)
    expect(errorOf(t, 'contact')).toBe('')
    await t.advance(1)
    expect(errorOf(t, 'contact')).toBe('请输入收货人姓名')
    expect(errorOf(t, 'countyCode')).toBe('请选择收货地区')
    expect(t.sentTo(SAVE)).toHaveLength(0)
  })

  // Each row spoils one field and leaves the others valid, so the message can only come from that
  // field. Nine characters is one over the limit of eight, and 12345678901 has the usual eleven
  // digits, so its length is not what fails.
  it.each([
    [
      'a contact of nine characters',
      { contact: '一二三四五六七八九' },
      'contact',
      '收件人长度不能超过8个汉字',
    ],
    ['a number whose second digit is 2', { phone: '12345678901' }, 'phone', '请输入正确的手机号码'],
    ['an empty phone', { phone: '' }, 'phone', '请输入收货人手机号码'],
    ['an empty street', { detailedAddress: '' }, 'detailedAddress', '请输入收货详细地址'],
  ])('stops at %s', async (_n, over, prop, message) => {
    const t = await openForm()
    await fillNew(t, over)
    await pickRegion(t, ['广东省', '广州市', '天河区'])
    vi.useFakeTimers()
    await save(t)
    expect(errorOf(t, prop)).toBe(message)
    expect(t.sentTo(SAVE)).toHaveLength(0)
  })

  it('edits with the stored region when the picker is not touched, and sends the toggled mark as 0', async () => {
    const t = await openForm(501)
    expect(t.text()).toContain('修改收货地址')
    // The stored address is fetched by its id when the form opens, and only once.
    expect(t.sentTo('/shop/app/vx/address/501')).toHaveLength(1)
    expect(field(t, 'countyCode').textContent).toContain('广东省/广州市/天河区')
    expect((field(t, 'contact').querySelector('input') as HTMLInputElement).value).toBe('张三')
    await t.tap('设为默认地址')
    vi.useFakeTimers()
    await save(t)
    // With the picker untouched, `countyCode` goes out as the stored path of three ids, not as the
    // single district id a fresh pick sends. The toggled mark is the number 0 here, where a new
    // address sends a boolean.
    expect(saved(t)[0]).toMatchObject({
      id: 501,
      countyCode: [1, 101, 10101],
      provinceId: 1,
      cityId: 101,
      districtId: 10101,
      addrType: 0,
    })
    expect(t.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  it.each([
    ['another code than 200', { code: 300, message: '收货地址数量已达上限' }, '收货地址数量已达上限'],
    ['a failure', fail('保存地址失败', 503), '保存地址失败'],
  ])(
    'a save answered with %s shows the message, stays, and can be sent again',
    async (_n, reply, message) => {
      const t = await openForm()
      await fillNew(t)
      await pickRegion(t, ['广东省', '广州市', '越秀区'])
      // The override answers just the first save; the second one below gets the ordinary reply and
      // ends in "添加成功".
      t.backend.override('createaddress', reply)
      vi.useFakeTimers()
      await save(t)
      expect(t.lastToast()).toMatchObject({ title: message, icon: 'none' })
      // Waits as long as a successful save would before going back, to show that a refused one
      // starts no such step.
      await t.advance(2000)
      expect(t.routes().at(-1)).toBe('pages1/user/addressAdd')
      await save(t)
      expect(t.sentTo(SAVE)).toHaveLength(2)
      expect(t.lastToast()).toMatchObject({ title: '添加成功' })
    },
  )

  it('saves once however often "保存" is tapped, and does not go back twice when the user leaves first', async () => {
    const t = await openForm()
    await fillNew(t)
    await pickRegion(t, ['广东省', '广州市', '越秀区'])
    vi.useFakeTimers()
    await save(t)
    // The first save has already been answered, but its 2000 ms wait is still running, so this tap
    // falls between success and leaving.
    await save(t)
    expect(t.sentTo(SAVE)).toHaveLength(1)
    // The user leaves before the delayed step is due. If that step still ran, it would navigate a
    // second time from the list.
    await t.pressBack()
    await t.advance(2000)
    expect(t.routes()).toEqual(['pages1/user/addresList'])
  })

  it('locates: the names, the ids of the matching district and the street', async () => {
    const t = await openForm()
    t.platform.position.script({ latitude: 22.53, longitude: 113.93 })
    await t.tap('获取定位')
    const [asked] = t.sentTo('/user/getregioninfobylocation')
    // The latitude travels under the name `lag`, the longitude under `lng`.
    expect(new URL(asked.url).searchParams.get('lag')).toBe('22.53')
    expect(new URL(asked.url).searchParams.get('lng')).toBe('113.93')
    expect(field(t, 'countyCode').textContent).toContain('广东省/深圳市/南山区')
    await t.type('[data-prop="contact"]', '赵六')
    await t.type('[data-prop="phone"]', '13600136000')
    vi.useFakeTimers()
    await save(t)
    // Only contact and phone were typed: the region names, the ids and the street all come from
    // the located position. The street is sent twice, as `detailedAddress` and as `detailInfo`.
    expect(saved(t)[0]).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      provinceId: 1,
      cityId: 102,
      districtId: 10201,
      detailedAddress: '科技园南路16号',
      detailInfo: '科技园南路16号',
    })
  })

  it('without a fix says "定位暂未开启，请开启手机定位" at the bottom and asks nothing', async () => {
    const t = await openForm()
    t.platform.position.script(t.platform.position.noFix())
    await t.tap('获取定位')
    expect(t.lastToast()).toMatchObject({
      title: '定位暂未开启，请开启手机定位',
      icon: 'none',
      position: 'bottom',
    })
    expect(t.sentTo('/user/getregioninfobylocation')).toHaveLength(0)
  })

  it('a located region the tree does not hold changes nothing and asks for a pick', async () => {
    const t = await openForm()
    // The reply itself succeeds with code 200; what fails is finding its names in the region tree.
    t.backend.override('getregioninfobylocation', {
      code: 200,
      message: '',
      data: { provinceName: '海南省', cityName: '三亚市', countyName: '吉阳区', countyCode: '460203' },
    })
    await t.tap('获取定位')
    expect(t.lastToast().title).toBe('未能识别当前所在地区，请手动选择')
    vi.useFakeTimers()
    // Saving shows that the region field stayed empty, since its required message appears.
    await save(t)
    expect(errorOf(t, 'countyCode')).toBe('请选择收货地区')
  })

  it('without the region tree the stored address is not asked for', async () => {
    const t = await mountApp({ route: LIST, signedInAs: 1001 })
    // Set before the form opens, because the tree is requested on opening. `openForm` leaves no
    // room for this, so the steps are written out.
    t.backend.override('getregion', fail('地区数据加载失败'))
    await t.tap('[data-id="501"] .address-item__edit')
    expect(t.sentTo('/shop/app/vx/address/501')).toHaveLength(0)
    expect(t.lastToast().title).toBe('地区数据加载失败')
    expect((field(t, 'contact').querySelector('input') as HTMLInputElement).value).toBe('')
  })
})
