import { describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import type { LargeApplicationSeed } from '@dev/seed/largeMerchants'
import type { AppHarness } from '@/testing/harness'
import { BELOW, application, columnTexts, fieldErrors, openLarge } from '@/testing/largeMerchants'
import { held, queriesTo, topQuery } from '@/testing/screens'
import { queryFlag } from './components/largeApplication'

const STORE = '/pages1/largemerchants/largemerchants'
/**
 * No leading slash, because the harness lists routes without one; STORE has one since it is a link
 * to open.
 */
const BANK = 'pages1/largemerchants/largemerchantstwo'
const SAVE = '/user/addorupdatebusinesslargeinfo'
const AGENTS = '/user/getagentuserdtolistbyregion'

const open = (query = '', applications: LargeApplicationSeed[] = []) =>
  openLarge(`${STORE}${query}`, { applications, stubs: [BANK] })

const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
const fieldText = (t: AppHarness, prop: string) =>
  t.screen().querySelector(`[data-prop="${prop}"] .my-form-trigger`)!.textContent?.trim()
const regionPicker = (t: AppHarness) => t.screen().querySelector('.region-picker')!
const agentPopup = (t: AppHarness) => t.screen().querySelector('[data-prop="agentId"] .van-popup')!

/**
 * Opens the region picker and taps one entry per column, from the province down, without
 * confirming. An index of -1 leaves its column alone, and columns past the end of the list stay as
 * they are: [-1, -1, 2] changes the county only, and an empty list keeps what the picker opened
 * on.
 */
async function pickRegion(t: AppHarness, indexes: number[] = []) {
  await t.tap('[data-prop="area"] .my-form-trigger')
  for (const [col, i] of indexes.entries()) {
    if (i < 0) continue
    // The columns are read anew on each turn, because a chosen province or city changes the
    // entries of the columns after it.
    const items = regionPicker(t)
      .querySelectorAll('.van-picker-column')
      [col].querySelectorAll('.van-picker-column__item')
    await t.tap(items[i] as HTMLElement)
  }
}
const confirmRegion = (t: AppHarness) =>
  t.tap(regionPicker(t).querySelector<HTMLElement>('.van-picker__confirm')!)
const cancelRegion = (t: AppHarness) =>
  t.tap(regionPicker(t).querySelector<HTMLElement>('.van-picker__cancel')!)

/**
 * Opens the agent picker, taps the entry at the index and closes by confirm or, with confirm
 * false, by cancel. An index with no entry taps nothing, so confirm then takes the entry the
 * picker already stands on.
 */
async function pickAgent(t: AppHarness, index: number, confirm = true) {
  await t.tap('[data-prop="agentId"] .my-form-trigger')
  const items = agentPopup(t).querySelectorAll<HTMLElement>('.van-picker-column__item')
  if (items[index]) await t.tap(items[index])
  await t.tap(
    agentPopup(t).querySelector<HTMLElement>(confirm ? '.van-picker__confirm' : '.van-picker__cancel')!,
  )
}

describe('query flags', () => {
  // Only blank text and the word false read as not set, so 0 counts as set. The %20 row is decoded
  // to a space first and then trimmed to nothing.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['0', true],
    ['%20', false],
  ])('%j reads as %s', (v, set) => expect(queryFlag(v)).toBe(set))
})

describe('store step of a new application', () => {
  it('shows the merchant name read-only, starts the region picker and asks no agents yet', async () => {
    const t = await open()
    expect(t.screen().querySelector('.my-nav-bar')!.textContent).toContain('大额商户')
    expect(t.text()).toContain('店铺信息填写')
    expect(input(t, 'businessName').value).toBe('演示便利店')
    expect(input(t, 'businessName').readOnly).toBe(true)
    // The paths are cut to the endpoint name, and the pattern keeps the region requests only. Each
    // level is asked with the entry the level above starts on: 440000 leads to the cities, 440100
    // to the counties.
    expect(
      t.requests.map((r) => r.path.replace(/^.*\/user\//, '')).filter((p) => /^get(all|city|county)/.test(p)),
    ).toEqual([
      'getallprovince',
      'getcitybyprovincecode?provinceCode=440000',
      'getcountybycitycode?cityCode=440100',
    ])
    expect(t.sentTo(AGENTS)).toHaveLength(0)
    await t.tap('下一步')
    expect(fieldErrors(t)).toEqual([
      '请输入联系人姓名',
      '请输入联系人手机号',
      '请选择代理区域',
      '请选择代理名称',
    ])
    expect(t.lastToast()).toMatchObject({ title: '校验失败' })
    expect(t.sentTo(SAVE)).toHaveLength(0)
  })

  it('an area and an agent chosen, "下一步" saves and opens the bank step of the saved application', async () => {
    const t = await open()
    await t.type(input(t, 'name'), '李四')
    await t.type(input(t, 'phone'), '13900139000')
    // County entry 0 is 全市, the whole city, so index 1 is 天河区.
    await pickRegion(t, [0, 0, 1])
    await confirmRegion(t)
    expect(fieldText(t, 'area')).toBe('广东省广州市天河区')
    expect(queriesTo(t, AGENTS)).toEqual([{ cityCode: '440100', countyCode: '440106' }])
    await pickAgent(t, 1)
    expect(fieldText(t, 'agentId')).toBe('陈天河')
    await t.tap('下一步')
    const sent = JSON.parse(String(t.sentTo(SAVE)[0].body))
    // The region only serves to find the agent and is not sent. The whole body is compared, so an
    // extra field would fail here too.
    expect(sent).toEqual({ businessId: 9001, name: '李四', agentId: '603', phone: '13900139000' })
    expect(t.routes().at(-1)).toBe(BANK)
    const saved = t.backend.state.tables.largeApplications[0]
    // A new application has no id before the save, so largeId has to be that of the saved record.
    expect(topQuery(t)).toEqual({ largeId: String(saved.id), shib: 'false' })
  })

  it('a new area clears the agent; cancelling a picker clears its choice, the region picker starting again', async () => {
    const t = await open()
    await pickRegion(t)
    await confirmRegion(t)
    expect(fieldText(t, 'area')).toBe('广东省广州市全市')
    // The whole city goes out as county 0, not as an empty code.
    expect(queriesTo(t, AGENTS)).toEqual([{ cityCode: '440100', countyCode: '0' }])
    await pickAgent(t, 0)
    expect(fieldText(t, 'agentId')).toBe('王广州13800001001')
    // another area confirmed: the agent goes
    await pickRegion(t, [0, 1])
    await confirmRegion(t)
    expect(fieldText(t, 'area')).toBe('广东省深圳市全市')
    expect(fieldText(t, 'agentId')).toBe('请选择代理名称')
    await pickAgent(t, 0)
    expect(fieldText(t, 'agentId')).toBe('孙深圳13800001005')
    // cancelled: the agent goes, then the area
    await pickAgent(t, 0, false)
    expect(fieldText(t, 'agentId')).toBe('请选择代理名称')
    await pickRegion(t, [1])
    await cancelRegion(t)
    expect(fieldText(t, 'area')).toBe('请选择代理省市区')
    // The picker stood on another province when it was cancelled; listing the cities of 广东省 again
    // shows that it went back to its start.
    expect(columnTexts(regionPicker(t), 1)).toEqual(['广州市', '深圳市'])
    await t.type(input(t, 'name'), '李四')
    await t.type(input(t, 'phone'), '13900139000')
    await t.tap('下一步')
    expect(fieldErrors(t)).toEqual(['请选择代理区域', '请选择代理名称'])
    expect(t.sentTo(SAVE)).toHaveLength(0)
  })

  it('the agents of the latest region win over a slower earlier answer', async () => {
    const t = await open()
    const gate = held()
    const real = t.backend.endpoints().find((e) => e.name === 'getagentuserdtolistbyregion')!.handler!
    // The real handler is fetched before the override so that the held answer can still come from
    // it. The answer for the first region waits at the gate until the second is confirmed; by then
    // it is out of date and must not fill the list.
    t.backend.override('getagentuserdtolistbyregion', async (ctx) => (await gate.gate, real(ctx)))
    await pickRegion(t)
    await confirmRegion(t)
    await pickRegion(t, [-1, -1, 2])
    await confirmRegion(t)
    gate.release()
    await t.flush()
    await t.tap('[data-prop="agentId"] .my-form-trigger')
    expect(columnTexts(agentPopup(t), 0)).toEqual(['赵越秀13800001004'])
  })

  it('a failed agent list leaves the list as it was; a failed save says why and stays', async () => {
    const t = await open()
    await pickRegion(t)
    await confirmRegion(t)
    await pickAgent(t, 0)
    t.backend.override('getagentuserdtolistbyregion', fail('代理服务繁忙'))
    await pickRegion(t, [-1, -1, 1])
    await confirmRegion(t)
    await t.tap('[data-prop="agentId"] .my-form-trigger')
    expect(columnTexts(agentPopup(t), 0)).toEqual(['王广州13800001001'])
    // Taking an agent from the kept list completes the form again; otherwise the field check would
    // stop it before the failing save.
    await t.tap(agentPopup(t).querySelector<HTMLElement>('.van-picker__confirm')!)
    await t.type(input(t, 'name'), '李四')
    await t.type(input(t, 'phone'), '13900139000')
    t.backend.override('addorupdatebusinesslargeinfo', fail('联系人手机号有误'))
    await t.tap('下一步')
    expect(t.lastToast()).toMatchObject({ title: '联系人手机号有误' })
    expect(t.routes().at(-1)).toBe('pages1/largemerchants/largemerchants')
  })
})

describe('store step of a stored application', () => {
  // A row gives the saved agent, the region and agent texts, the agent query and the county a
  // reopened picker must stand on. The "null" county of the second row has to become 全市 on screen
  // and 0 in the query.
  it.each([
    [
      'a county agent',
      603,
      '广东省广州市天河区',
      '陈天河',
      { cityCode: '440100', countyCode: '440106' },
      '天河区',
    ],
    [
      'a whole-city agent ("null" county)',
      601,
      '广东省广州市全市',
      '王广州13800001001',
      { cityCode: '440100', countyCode: '0' },
      '全市',
    ],
  ])(
    '%s: the chain restores region and agent, then asks the agents',
    async (_c, agentId, area, agent, asked, county) => {
      const t = await open('?istrue=true&shib=false', [
        application({ agentId, status: 959, reason: '资料不全' }),
      ])
      expect(input(t, 'name').value).toBe('张三')
      expect(fieldText(t, 'area')).toBe(area)
      expect(fieldText(t, 'agentId')).toBe(agent)
      expect(queriesTo(t, AGENTS)).toEqual([asked])
      // the region picker opens on the saved entries
      await pickRegion(t)
      await confirmRegion(t)
      // An untouched picker gives back what it opened on. One that opened on its first entries
      // would give 全市 in both rows, so the 天河区 row is the one that proves the restored position.
      expect(fieldText(t, 'area')).toBe(`广东省广州市${county}`)
    },
  )

  /** The store step of a rejected application whose saved agent and region the stand-in answers as given. */
  const openSaved = (saved: Record<string, unknown>) =>
    openLarge(`${STORE}?istrue=true&shib=false`, {
      applications: [application()],
      stubs: [BANK],
      // The override is set before the page opens, since the page asks for its application on
      // load. The code field carries the review state, 959, and saved is spread last so that its
      // values win.
      prepare: (h) =>
        h.backend.override('getbusinesslargeinfobyuserid', {
          code: 959,
          message: '',
          msg: '',
          data: { ...application(), provinceCode: '440000', cityCode: '440100', ...saved },
        }),
    })

  it('a saved code that matches nothing loads no level below it; the agents are still asked', async () => {
    const t = await openSaved({ agentId: 603, agentName: '陈天河', cityCode: '449900', countyCode: '449901' })
    // The province matches, so its cities are asked once; 449900 is not among them, and the chain
    // stops before the counties.
    expect(t.sentTo('/user/getcitybyprovincecode')).toHaveLength(1)
    expect(t.sentTo('/user/getcountybycitycode')).toHaveLength(0)
    // The agent query is built from the saved codes, not from what the picker could match.
    expect(queriesTo(t, AGENTS)).toEqual([{ cityCode: '449900', countyCode: '449901' }])
    await t.tap('下一步')
    // The saved agent still counts as chosen, so only the region is missing.
    expect(fieldErrors(t)).toEqual(['请选择代理区域'])
  })

  it('a saved agent missing from the agents of its region: the agent picker opens on the first of them', async () => {
    // the county 440106 has the agents 602 and 603 only
    const t = await openSaved({ agentId: 604, agentName: '赵越秀', countyCode: '440106' })
    expect(fieldText(t, 'agentId')).toBe('赵越秀')
    await t.tap('[data-prop="agentId"] .my-form-trigger')
    expect(columnTexts(agentPopup(t), 0)).toEqual(['李天河13800001002', '陈天河'])
    await t.tap(agentPopup(t).querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(fieldText(t, 'agentId')).toBe('李天河13800001002')
  })

  it('a failed level stops the levels below it; the agents are still asked, the area stays unset', async () => {
    const t = await openLarge(`${STORE}?istrue=true&shib=false`, {
      applications: [application()],
      stubs: [BANK],
      prepare: (h) => h.backend.override('getcitybyprovincecode', fail('城市读取失败')),
    })
    expect(t.lastToast()).toMatchObject({ title: '城市读取失败' })
    expect(t.sentTo('/user/getcountybycitycode')).toHaveLength(0)
    expect(queriesTo(t, AGENTS)).toEqual([{ cityCode: '440100', countyCode: '440106' }])
    expect(fieldText(t, 'agentId')).toBe('陈天河')
    await t.tap('下一步')
    expect(fieldErrors(t)).toEqual(['请选择代理区域'])
  })

  it('"重新申请" (editable) sends the corrections before the bank step', async () => {
    const t = await open('?istrue=true&shib=false', [application({ status: 959, reason: '资料不全' })])
    await t.type(input(t, 'name'), '王五')
    await t.tap('下一步')
    expect(JSON.parse(String(t.sentTo(SAVE)[0].body))).toMatchObject({ name: '王五', agentId: '603' })
    expect(topQuery(t)).toEqual({ largeId: '8201', shib: 'false' })
    expect(t.backend.state.tables.largeApplications[0]).toMatchObject({ name: '王五', status: 959 })
  })

  it('read-only: nothing opens or is sent; "下一步" opens the stored bank step read-only', async () => {
    const t = await open('?istrue=true&shib=true', [application({ status: 957 })])
    expect(input(t, 'name').readOnly).toBe(true)
    expect(input(t, 'phone').readOnly).toBe(true)
    await t.tap('[data-prop="area"] .my-form-trigger')
    await t.tap('[data-prop="agentId"] .my-form-trigger')
    expect(t.exists('.van-picker__confirm')).toBe(false)
    await t.tap('下一步')
    expect(t.sentTo(SAVE)).toHaveLength(0)
    // The id comes from the stored application, so no save is needed first, and shib is handed on
    // to keep the next step read-only too.
    expect(topQuery(t)).toEqual({ largeId: '8201', shib: 'true' })
  })

  it('961: only the dialog, whose confirm goes back', async () => {
    const t = await openLarge(STORE, { as: 1002, stubs: [BANK] })
    const [modal] = t.platform.ui.openModals()
    expect(modal.options).toMatchObject({ content: '请先完善商家信息！', showCancel: false })
    expect(t.sentTo('/user/getallprovince')).toHaveLength(0)
    await t.answerModal(true)
    expect(t.routes()).toEqual([BELOW])
  })
})
