/*
 * Checks the sign-up form, its region and sex pickers, its paged history and the phone pattern.
 * `open` starts on another screen and listens for the app-wide event before the form appears, so
 * `heard` holds what a confirmed form hands on. Small helpers work the pickers and inputs the way
 * a user would, waiting for the region columns to load between choices. A form can be filled by
 * hand, from a history record or by its opener, and confirming tests the area first, then an
 * unknown sex, then the fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '@dev/envelope'
import { seedWith, queriesTo, topQuery } from '@/testing/screens'
import { mountApp, type AppHarness } from '@/testing/harness'
import { navigateTo, onAppEvent } from '@/platform/nav'
import { PHONE_PATTERN, SIGN_UP_EVENT } from './components/applyInfo'

const ROUTE = '/pages1/applyinfo/applyinfo'
const heard: unknown[] = []
let off: (() => void) | undefined
// Both are shared by the cases: a listener left in place would record the next case's event a
// second time.
afterEach(() => {
  off?.()
  heard.length = 0
})

/**
 * The screen mounted first is where a confirmed form returns to. A case can pass its own seed,
 * which has to be set at mount because the history loads on opening.
 */
async function open(query = '', seed = seedWith()) {
  const t = await mountApp({ route: `/pages1/applyinfo/identityinfo?id=6201`, signedInAs: 1001, seed })
  off = onAppEvent(SIGN_UP_EVENT, (p) => heard.push(p))
  const opened = await navigateTo(`${ROUTE}${query}`)
  await t.flush()
  return Object.assign(t, { channel: opened.eventChannel })
}

const input = (t: AppHarness, prop: string) =>
  t.screen().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!
/**
 * Reads the text of a picker field, which is its placeholder while nothing is chosen.
 */
const shown = (t: AppHarness, prop: string) =>
  t.screen().querySelector(`[data-prop="${prop}"] .my-form-trigger`)!.textContent!.trim()
const errors = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())
/**
 * Runs of whitespace are folded to one space, so the name, the mark and the masked number can be
 * compared as one text.
 */
const entries = (t: AppHarness) =>
  [...t.screen().querySelectorAll('.history__entry')].map((n) => n.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Column 0 holds provinces, 1 cities and 2 counties. The items are read anew at each call, because
 * choosing a province replaces the lists below it.
 */
const column = (t: AppHarness, i: number) => [
  ...t
    .screen()
    .querySelectorAll('.region-picker .van-picker-column')
    [i].querySelectorAll('.van-picker-column__item'),
]
const confirm = (t: AppHarness) => t.tap('.form-foot__confirm')

/**
 * Takes positions in the columns and leaves the city column alone, so the county is one of the
 * city that the province starts with. Position 2 then 1 gives 浙江省-杭州市-上城区.
 */
async function pickRegion(t: AppHarness, province: number, county: number) {
  await t.tap('[data-prop="agentCountyCode"] .my-form-trigger')
  ;(column(t, 0)[province] as HTMLElement).click()
  // The cities and counties of the chosen province have to arrive before a county is picked, or
  // the click would land on an item of the former list.
  await t.flush()
  ;(column(t, 2)[county] as HTMLElement).click()
  await t.flush()
  await t.tap('.region-picker .van-picker__confirm')
}

async function pickSex(t: AppHarness, text: '男' | '女') {
  await t.tap('[data-prop="sex"] .my-form-trigger')
  // Looks for the item by its text and not its position, so the order of the column does not
  // matter here.
  const item = [...t.screen().querySelectorAll('.apply-info__sex .van-picker-column__item')].find(
    (n) => n.textContent?.trim() === text,
  ) as HTMLElement
  item.click()
  await t.flush()
  await t.tap('.apply-info__sex .van-picker__confirm')
}

async function typeAll(t: AppHarness, values: Record<string, string>) {
  for (const [prop, v] of Object.entries(values)) await t.type(`[data-prop="${prop}"]`, v)
}

const PERSON = {
  idCardNo: '440106199001011234',
  name: '黄海',
  phone: '13800138000',
  systems: '商超系统',
  visitAddress: '广州市天河区',
}

describe('sign-up form', () => {
  // Each level is requested with the code of the first entry above it: the first province gives
  // 440000, its first city 440100.
  it('loads the region columns and page 1 of its history, numbers masked, the first marked', async () => {
    const t = await open()
    expect(t.sentTo('/user/getallprovince')).toHaveLength(1)
    expect(queriesTo(t, '/user/getcitybyprovincecode')).toEqual([{ provinceCode: '440000' }])
    expect(queriesTo(t, '/user/getcountybycitycode')).toEqual([{ cityCode: '440100' }])
    expect(queriesTo(t, '/user/getsignuphistoryinfo')).toEqual([{ pageIndex: '1', pageMax: '20' }])
    expect(entries(t).slice(0, 2)).toEqual(['李明上次使用440***********4512', '王芳440***********3321'])
    // The full number must not appear anywhere on the screen, not just in the list.
    expect(t.text()).not.toContain('440106199203154512')
    // twelve entries: the list scrolls within its own height
    expect(t.screen().querySelector('.history__list--scroll')).not.toBeNull()
  })

  it('checks in order: the area first, then an unknown sex, then the fields; nothing is handed on', async () => {
    const t = await open()
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择代理省市区!!' })
    // With an area chosen, the next confirm gets past the first check and reaches the fields,
    // which report six messages at once and none for the area.
    await pickRegion(t, 2, 1)
    expect(shown(t, 'agentCountyCode')).toBe('浙江省-杭州市-上城区')
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请查看是否输入正确或选择代理省市区！！' })
    expect(errors(t)).toEqual([
      '请输入您的身份证号',
      '请输入您的姓名',
      '请选择您的姓别',
      '请输入您的手机号码',
      '请输入系统',
      '请输入来访地',
    ])
    expect(heard).toEqual([])
    expect(t.top().route).toBe('pages1/applyinfo/applyinfo')
  })

  it('a whole form goes out on the app-wide event and the screen goes back', async () => {
    const t = await open()
    await typeAll(t, PERSON)
    await pickSex(t, '男')
    await pickRegion(t, 0, 1)
    await confirm(t)
    // defaultIndex holds the picked positions: first province, first city and second county, which
    // has the code 440104. index is 0 because the form was opened without one.
    expect(heard).toEqual([
      {
        from: expect.objectContaining({ ...PERSON, sex: '1', agentCountyCode: '440104' }),
        agencyarea: '广东省-广州市-越秀区',
        defaultIndex: [0, 0, 1],
        index: 0,
      },
    ])
    expect(t.top().route).toBe('pages1/applyinfo/identityinfo')
  })

  it('the phone is checked as it changes', async () => {
    const t = await open()
    // Eleven digits, but no number starts with 12 in the pattern. The message appears without
    // confirming and goes away once the value is valid.
    await t.type('[data-prop="phone"]', '12345678901')
    expect(errors(t)).toEqual(['请输入正确的手机号码'])
    await t.type('[data-prop="phone"]', '19912345678')
    expect(errors(t)).toEqual([])
  })

  it('a record with sex 0 fills the form and the area, and blocks until a sex is chosen', async () => {
    const t = await open('', seedWith({}))
    // 陈晓东: sex 0, 北京市 北京市 朝阳区
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__entry')[2])
    // The list shows masked numbers, so tapping an entry fetches the full record by its id, and
    // the number in the form comes from there.
    expect(queriesTo(t, '/user/getsignuphistorydetailinfo')).toEqual([{ id: '6103' }])
    expect(input(t, 'name').value).toBe('陈晓东')
    expect(input(t, 'idCardNo').value).toBe('110105199507086615')
    expect(shown(t, 'sex')).toBe('未知')
    expect(shown(t, 'agentCountyCode')).toBe('北京市-北京市-朝阳区')
    // The other fields are filled, so the sex is what blocks here, with a message of its own.
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择正确的性别' })
    // an unknown sex stays until one is chosen
    await t.tap('[data-prop="sex"] .my-form-trigger')
    // Cancelling normally clears the choice, but here there was none to clear and the unknown
    // value from the record remains.
    await t.tap('.apply-info__sex .van-picker__cancel')
    expect(shown(t, 'sex')).toBe('未知')
    await pickSex(t, '女')
    await confirm(t)
    expect(heard).toHaveLength(1)
    // The sex is now the picker's text '2' in place of the record's 0. The positions were worked
    // out from the record's area, here the second province with its first city and first county.
    expect(heard[0]).toMatchObject({
      from: {
        name: '陈晓东',
        sex: '2',
        agentCountyCode: '110105',
        storeId: undefined,
        agentCounty: '朝阳区',
      },
      agencyarea: '北京市-北京市-朝阳区',
      defaultIndex: [1, 0, 0],
    })
  })

  it("a failed level of a record's area says its msg and loads nothing below it", async () => {
    const t = await open()
    // Opening the form has already loaded counties once, so the count is taken before the tap and
    // compared, not expected to be zero.
    const before = t.sentTo('/user/getcountybycitycode').length
    t.backend.override('getcitybyprovincecode', fail('城市读取失败'))
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__entry')[1])
    expect(t.lastToast()).toMatchObject({ title: '城市读取失败' })
    expect(t.sentTo('/user/getcountybycitycode')).toHaveLength(before)
    // the record's own code stays
    expect(shown(t, 'agentCountyCode')).toBe('广东省-深圳市-福田区')
  })

  // Opening a record from its arrow does two things, so the detail is requested twice: once to
  // fill the form and once by the record page.
  it('the arrow opens the record page with the id as JSON text, and fills the form too', async () => {
    const t = await open()
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.history__open')[0])
    expect(t.top().route).toBe('pages1/applyinfo/historicalinfo')
    expect(topQuery(t)).toEqual({ id: '6101' })
    expect(t.sentTo('/user/getsignuphistorydetailinfo')).toHaveLength(2)
    // The form underneath was filled while the record page covered it, which going back makes
    // visible.
    await t.pressBack()
    expect(input(t, 'name').value).toBe('李明')
  })

  it('cancelling a picker clears its choice; the region picker starts again from its first entries', async () => {
    const t = await open()
    await typeAll(t, PERSON)
    await pickSex(t, '男')
    await pickRegion(t, 2, 1)
    await t.tap('[data-prop="sex"] .my-form-trigger')
    await t.tap('.apply-info__sex .van-picker__cancel')
    await t.tap('[data-prop="agentCountyCode"] .my-form-trigger')
    await t.tap('.region-picker .van-picker__cancel')
    expect(shown(t, 'sex')).toBe('请选择您的性别')
    expect(shown(t, 'agentCountyCode')).toBe('请选择代理省市区')
    await confirm(t)
    expect(t.lastToast()).toMatchObject({ title: '请选择代理省市区!!' })
    await t.tap('[data-prop="agentCountyCode"] .my-form-trigger')
    // The highlighted item of each column is read to see where the reopened picker starts. The
    // earlier choice was the third province, so a picker that kept it would show 浙江省.
    const selected = [0, 1, 2].map((i) =>
      column(t, i)
        .find((n) => n.classList.contains('van-picker-column__item--selected'))
        ?.textContent?.trim(),
    )
    expect(selected).toEqual(['广东省', '广州市', column(t, 2)[0].textContent?.trim()])
    await t.tap('.region-picker .van-picker__cancel')
    await t.tap('[data-prop="sex"] .my-form-trigger')
    const sex = [...t.screen().querySelectorAll('.apply-info__sex .van-picker-column__item--selected')]
    // The earlier choice 男 is gone here too, though the highlighted item counts as chosen only
    // once the picker is confirmed.
    expect(sex.map((n) => n.textContent?.trim())).toEqual(['女'])
    expect(heard).toEqual([])
  })

  it('an area shown without a county code of its own goes out: the area is tested by "确认" alone', async () => {
    // agentCountyCode is empty while agencyarea has a text. The confirm step looks at the text,
    // and the field check must not reject the empty code on its own.
    const handed = {
      from: { ...PERSON, sex: '1', agentCountyCode: '' },
      agencyarea: '广东省-深圳市-龙华区',
      defaultIndex: [0, 1, 0],
      index: 0,
    }
    const t = await open(`?${SIGN_UP_EVENT}=${encodeURIComponent(JSON.stringify(handed))}`)
    await confirm(t)
    expect(errors(t)).toEqual([])
    expect(heard).toEqual([expect.objectContaining({ agencyarea: '广东省-深圳市-龙华区' })])
  })

  it.each([
    ['the query, as JSON text', 'query'],
    ["the opener's channel", 'channel'],
  ])('a form handed in by %s shows its area and sex and hands its index back', async (_how, how) => {
    // sex is a number here, while the picker gives text. It has to be shown as 女 all the same and
    // goes back as the number 2, along with storeId and index.
    const handed = {
      from: { ...PERSON, sex: 2, agentCountyCode: '440304', storeId: 2001 },
      agencyarea: '广东省-深圳市-福田区',
      defaultIndex: [0, 1, 1],
      index: 3,
    }
    // The channel variant opens with an empty query, so the form starts blank and is filled by the
    // event emitted afterwards.
    const query = how === 'query' ? `?${SIGN_UP_EVENT}=${encodeURIComponent(JSON.stringify(handed))}` : ''
    const t = await open(query)
    if (how === 'channel') {
      t.channel.emit(SIGN_UP_EVENT, handed)
      await t.flush()
    }
    expect(shown(t, 'sex')).toBe('女')
    expect(shown(t, 'agentCountyCode')).toBe('广东省-深圳市-福田区')
    expect(input(t, 'idCardNo').value).toBe(PERSON.idCardNo)
    await confirm(t)
    expect(heard[0]).toMatchObject({ from: { storeId: 2001, sex: 2 }, defaultIndex: [0, 1, 1], index: 3 })
  })

  // The faulty text is reported and dropped, and the screen still loads its region columns as
  // usual.
  it('malformed JSON text in the query says so and leaves a blank form', async () => {
    const t = await open(`?${SIGN_UP_EVENT}=${encodeURIComponent('{"from":')}`)
    expect(t.lastToast()).toMatchObject({ title: '报名信息有误，请重新填写' })
    expect(input(t, 'name').value).toBe('')
    expect(t.sentTo('/user/getallprovince')).toHaveLength(1)
  })
})

describe('history list paging', () => {
  it('an empty later page asks for the same page next time; a failure offers a retry', async () => {
    const t = await open()
    await t.reachBottom()
    await t.reachBottom()
    // Page 1 brought all 12 entries and page 2 is empty, so the index stays and the second scroll
    // asks for page 2 again.
    expect(queriesTo(t, '/user/getsignuphistoryinfo').map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(entries(t)).toHaveLength(12)
    t.backend.override('getsignuphistoryinfo', fail('读取失败'))
    await t.reachBottom()
    expect(entries(t)).toHaveLength(12)
    expect(t.exists('加载失败，点击重试')).toBe(true)
    await t.tap('加载失败，点击重试')
    // The five requests are the first load, two scrolls that found nothing, the scroll that failed
    // and the retry. The retry asks for the failed page, and the notice goes once it is answered.
    expect(queriesTo(t, '/user/getsignuphistoryinfo').map((q) => q.pageIndex)).toEqual([
      '1',
      '2',
      '2',
      '2',
      '2',
    ])
    expect(t.exists('加载失败，点击重试')).toBe(false)
  })

  it('scrolling the list to its own end asks for the next page', async () => {
    const t = await open()
    // The list scrolls within its own box, so the page's bottom event does not cover it. No
    // position is set beforehand; the bare event counts as being at the end here.
    t.screen().querySelector('.history__list--scroll')!.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(queriesTo(t, '/user/getsignuphistoryinfo').map((q) => q.pageIndex)).toEqual(['1', '2'])
  })

  it('an empty history shows the empty picture', async () => {
    // The history table is emptied in the seed, so the first request itself finds nothing.
    const t = await open('', seedWith({ tables: { signUps: [] } }))
    expect(t.screen().querySelector('.history .empty-state')).not.toBeNull()
  })
})

describe('phone pattern', () => {
  // The third digit matters within a group: 141 passes and 142 does not, 162 passes and 168 does
  // not. The last two rows have 10 and 12 digits, so the pattern must match the whole text and not
  // a part of it.
  it.each([
    ['13800138000', true],
    ['14112345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16812345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('%s → %s', (phone, ok) => expect(PHONE_PATTERN.test(phone)).toBe(ok))
})
