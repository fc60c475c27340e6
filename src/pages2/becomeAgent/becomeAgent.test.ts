/*
 * Walks the service-centre application through its life: filling in and submitting, region choice,
 * reopening after a decision, load failures, and the list, progress and rules screens around it.
 * `openForm` mounts the app on the settings screen and opens the form on top, so that going back
 * has somewhere to land. The helpers fill fields by their `data-prop`, and `agentAdds` and
 * `bodyOf` then read what was submitted. Backend replies are replaced with `override` where a test
 * needs a failure or fixed rows; otherwise the test backend answers from its own state.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@dev/envelope'
import { navigateTo } from '@/platform/nav'
import { mountApp } from '@/testing/harness'
import { testPicture } from '@/testing/doubles/media'
import { ARTICLE_COUNT, brandRules } from './components/brandRules'

type T = Awaited<ReturnType<typeof mountApp>>
const FORM = '/pages2/becomeAgent/becomeAgent'

/**
 * `prepare` runs after mounting but before the form opens, because the form loads its data on
 * opening and an override set afterwards would come too late.
 */
async function openForm(query = '', prepare?: (t: T) => void) {
  const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
  prepare?.(t)
  await navigateTo(`${FORM}${query}`)
  await t.flush()
  return t
}

/**
 * The `!` only quiets the type checker: a missing element still comes back as null, and some tests
 * expect exactly that.
 */
const inField = (t: T, prop: string, sel: string) =>
  t.screen().querySelector<HTMLElement>(`[data-prop="${prop}"] ${sel}`)!
const errors = (t: T) =>
  [...t.screen().querySelectorAll('.van-field__error-message')].map((n) => n.textContent?.trim())
/**
 * Narrowed to POST so that other requests under the same path are not counted as submissions.
 */
const agentAdds = (t: T) => t.sentTo('/shop/web/vx/agent').filter((r) => r.method === 'POST')
/**
 * Reads the latest submission, which matters when a test files twice. It throws if nothing was
 * submitted.
 */
const bodyOf = (t: T) => JSON.parse(String(agentAdds(t).at(-1)!.body))

/**
 * Opens the popup of one level and taps the entry whose trimmed text equals the name. A missing
 * name throws, but a greyed one does not: the tap is simply ignored and the region stays as it
 * was, so callers must pick a free entry.
 */
async function pickRegion(t: T, level: string, name: string) {
  await t.tap(inField(t, `${level}Code`, '.agent-region'))
  const entry = [...t.screen().querySelectorAll<HTMLElement>('.agent-popup__entry')].find(
    (n) => n.textContent?.trim() === name,
  )
  if (!entry) throw new Error(`no region ${name}`)
  await t.tap(entry)
}
/**
 * Opens the picker once, then taps one option per level, going from the outermost name inwards.
 * Each name has to be on show by the time its turn comes, or the helper throws.
 */
async function cascade(t: T, prop: string, ...names: string[]) {
  await t.tap(inField(t, prop, '.my-form-trigger'))
  for (const name of names) {
    const opt = [...t.screen().querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (n) => n.textContent?.trim() === name,
    )
    if (!opt) throw new Error(`no option ${name}`)
    await t.tap(opt)
  }
}
/**
 * The picture is lined up for the picker first, since the tap asks for it at once. The field must
 * still be empty, as the tapped box is the empty one.
 */
async function upload(t: T, prop: string) {
  t.platform.media.pick(testPicture(1000, `${prop}.png`))
  await t.tap(inField(t, prop, '.my-upload__empty'))
}

/** Everything but the agreement, filled as a user would for a province-level centre. */
async function fillAll(t: T) {
  await pickRegion(t, 'province', '广东省')
  await upload(t, 'idCardFront')
  await upload(t, 'idCardBack')
  await t.type(inField(t, 'name', 'input'), '张三')
  await t.type(inField(t, 'phone', 'input'), '13800138000')
  await upload(t, 'businessLicense')
  await t.type(inField(t, 'bankName', 'input'), '张三')
  await t.type(inField(t, 'bankNum', 'input'), '6217000000000000001')
  await t.type(inField(t, 'bank', 'input'), '中国银行')
  await cascade(t, 'bankCityCode', '广东省', '广州市', '天河区')
  await t.type(inField(t, 'bankSubbranch', 'input'), '中国银行广州天河支行')
}

describe('service-centre application: a new one', () => {
  it('province level untouched: sends "0", only the province, the names and the account region, then goes back', async () => {
    // An empty `id` is what the list screen passes for a new application, so it must not be taken
    // for a record to load.
    const t = await openForm('?id=')
    // A new record has type "0", and `basicOption` hides the city row below type 1 and the county
    // row below type 2.
    expect(t.screen().querySelector('[data-prop="cityCode"]')).toBeNull()
    expect(t.screen().querySelector('[data-prop="countyCode"]')).toBeNull()
    await fillAll(t)
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    const body = bodyOf(t)
    // `agentArea` joins the names of the chosen levels, here just the province, while `bankArea`
    // joins all three names picked in the bank cascade.
    expect(body).toMatchObject({
      dataType: 0,
      agentType: '0',
      agentArea: '广东省',
      sex: '1',
      name: '张三',
      bankArea: '广东省广州市天河区',
      bankSubbranch: '中国银行广州天河支行',
    })
    expect(body).not.toHaveProperty('id')
    expect(body.idCardFront).toMatch(/__files\//)
    expect(t.lastToast()).toMatchObject({ title: '申请成功', icon: 'success' })
    expect(t.routes().at(-1)).toBe('pages1/user/userSet')
  })

  it('the identity-card boxes show their text over the sample picture of each side', async () => {
    const t = await openForm()
    const box = (prop: string) => inField(t, prop, '.my-upload--card .my-upload__empty')
    expect(box('idCardFront').textContent?.trim()).toBe('点击上传身份证人像面')
    expect(box('idCardFront').querySelector('img')!.getAttribute('src')).toMatch(/\/identity_icon\.png$/)
    expect(box('idCardBack').textContent?.trim()).toBe('点击上传身份证徽章面')
    expect(box('idCardBack').querySelector('img')!.getAttribute('src')).toMatch(/\/identity_icon1\.png$/)
    // The sample pictures belong to the identity-card boxes; the licence box uses the same upload
    // control without one.
    expect(inField(t, 'businessLicense', '.my-upload__empty img')).toBeNull()
  })

  it('runs its checks in order: agreement, region, the bank card, then the basic card', async () => {
    const t = await openForm()
    await t.tap('提交申请')
    expect(t.lastToast()?.title).toBe('请同意协议')
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    // For type "0" `missingRegion` looks at the province alone, so one pick is enough to get past
    // this step.
    expect(t.lastToast()?.title).toBe('请选择服务中心省份')
    await pickRegion(t, 'province', '广东省')
    await t.tap('提交申请')
    // the name is empty too, but only the bank card speaks first
    expect(errors(t)).toEqual([
      '请上传营业执照',
      '请输入银行账户名称',
      '请输入银行账户号',
      '请输入银行名称',
      '请选择开户行省市',
      '请输入支行名称',
    ])
    expect(agentAdds(t)).toHaveLength(0)
  })

  it.each([
    ['张 三', '13800138000', '请输入正确的姓名'],
    ['Zhang', '13800138000', '请输入正确的姓名'],
    ['张三', '12800138000', '请输入正确的手机号码'],
  ])('name %s and phone %s: "%s"', async (name, phone, message) => {
    const t = await openForm()
    await fillAll(t)
    // Typing replaces the value `fillAll` entered, so the rest of the form stays valid.
    await t.type(inField(t, 'name', 'input'), name)
    await t.type(inField(t, 'phone', 'input'), phone)
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    expect(errors(t)).toEqual([message])
    expect(agentAdds(t)).toHaveLength(0)
  })

  // The link sits in the agreement row, so its tap must not also count as a tap on the row, which
  // would tick the box.
  it('the agreement link opens the rules and leaves the box unticked', async () => {
    const t = await openForm()
    await t.tap('.agent-agree__link')
    expect(t.routes().at(-1)).toBe('pages2/becomeAgent/specification')
    await t.pressBack()
    expect(t.screen().querySelector('.agent-agree__box--on')).toBeNull()
  })
})

describe('service-centre application: regions', () => {
  // Gives each entry as a pair of its name and whether it is greyed.
  const entries = (t: T) =>
    [...t.screen().querySelectorAll('.agent-popup__entry')].map((n) => [
      n.textContent?.trim(),
      n.classList.contains('agent-popup__entry--grey'),
    ])

  it('greys the taken entries of the type’s own level only, and they ignore taps', async () => {
    const t = await openForm()
    await t.tap(inField(t, 'provinceCode', '.agent-region'))
    expect(entries(t)).toContainEqual(['北京市', true])
    // The tap goes by position, so the second entry has to be a taken one. The popup still being
    // open shows that nothing was chosen.
    await t.tap([...t.screen().querySelectorAll<HTMLElement>('.agent-popup__entry')][1])
    expect(t.screen().querySelector('.agent-popup')).not.toBeNull()
    await t.tap('.agent-popup__close')
    await cascadeType(t, '市级服务中心')
    await t.tap(inField(t, 'cityCode', '.agent-region'))
    // No province has been chosen yet, so there are no cities to list.
    expect(entries(t)).toEqual([])
    await t.tap('.agent-popup__close')
    // With the city-level type, `levelOfType` gives "city" and provinces are no longer greyed.
    // 北京市, refused a moment ago, can now be picked, and 深圳市 turns grey in its place.
    await pickRegion(t, 'province', '北京市')
    await pickRegion(t, 'province', '广东省')
    await t.tap(inField(t, 'cityCode', '.agent-region'))
    expect(entries(t)).toEqual([
      ['广州市', false],
      ['深圳市', true],
    ])
  })

  it('another province clears the city and county chosen under the one before', async () => {
    const t = await openForm()
    await cascadeType(t, '区县服务中心')
    await pickRegion(t, 'province', '广东省')
    await pickRegion(t, 'city', '广州市')
    await pickRegion(t, 'county', '天河区')
    await pickRegion(t, 'province', '浙江省')
    // Back at the placeholders, both rows count as not chosen. Otherwise a city of 广东省 could be
    // submitted under 浙江省.
    expect(inField(t, 'cityCode', '.agent-region').textContent?.trim()).toBe('请选择服务中心市区')
    expect(inField(t, 'countyCode', '.agent-region').textContent?.trim()).toBe('请选择服务中心区县')
  })

  // Greying depends on the type at the moment of choosing, so changing the type afterwards can
  // leave a taken region selected. The check at submission covers that path.
  it('a region taken at the level of a type chosen later is refused at submission', async () => {
    const t = await openForm()
    await fillAll(t)
    await cascadeType(t, '区县服务中心')
    await pickRegion(t, 'province', '广东省')
    // 深圳市 is taken at city level, which the county-level type does not grey
    await pickRegion(t, 'city', '深圳市')
    await pickRegion(t, 'county', '南山区')
    // Going from county to city level drops the county row but keeps 深圳市, which is now judged at
    // its own level. The refusal is therefore about a taken region and not about a missing one.
    await cascadeType(t, '市级服务中心')
    expect(t.screen().querySelector('[data-prop="countyCode"]')).toBeNull()
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    expect(t.lastToast()?.title).toBe('所选地区已有服务中心，请重新选择')
    expect(agentAdds(t)).toHaveLength(0)
  })
})

/**
 * The centre types have a single level, so one name completes the choice. As a function
 * declaration it is hoisted and can be used by the tests above.
 */
async function cascadeType(t: T, name: string) {
  await cascade(t, 'agentType', name)
}

describe('service-centre application: opened again', () => {
  // Files an application through the form and, if asked, has it decided through the backend's test
  // route. Without a decision it stays under review. A successful submission leaves the form, so
  // callers open it again by id; the first application filed gets 5001.
  async function filed(t: T, decide?: 'reject' | 'approve') {
    await fillAll(t)
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    if (decide)
      await t.backend.app.request('/__test/agent/review', {
        method: 'POST',
        body: JSON.stringify({ accountId: 1001, decision: decide, reason: '身份证照片不清晰' }),
      })
  }

  it('a rejected one (dataType 2) sent again goes out without its id: a second application is filed', async () => {
    const t = await openForm()
    await filed(t, 'reject')
    await navigateTo(`${FORM}?id=5001`)
    await t.flush()
    expect(t.text()).toContain('审核状态')
    expect(inField(t, 'provinceCode', '.agent-region').textContent?.trim()).toBe('广东省')
    await t.type(inField(t, 'name', 'input'), '李四')
    // Reopening does not carry the agreement over: it has to be ticked again for the new
    // submission.
    await t.tap('.agent-agree')
    await t.tap('提交申请')
    const body = bodyOf(t)
    expect(body).toMatchObject({ dataType: 0, name: '李四', agentArea: '广东省' })
    expect(body).not.toHaveProperty('id')
    const apps = t.backend.state.tables.agentApplications as { id: number; dataType: number }[]
    // The rejected record keeps its id and its state 2, and the correction stands beside it as
    // 5002 with state 0.
    expect(apps.map((a) => [a.id, a.dataType])).toEqual([
      [5001, 2],
      [5002, 0],
    ])
  })

  it.each([
    ['under review', undefined],
    ['approved', 'approve' as const],
  ])('%s: read-only, no agreement and no button, pictures open without a close icon', async (_c, decide) => {
    const t = await openForm()
    await filed(t, decide)
    await navigateTo(`${FORM}?id=5001`)
    await t.flush()
    expect(t.exists('提交申请')).toBe(false)
    expect(t.screen().querySelector('.agent-agree')).toBeNull()
    expect(t.screen().querySelector('.imgclose')).toBeNull()
    expect(inField(t, 'name', 'input').hasAttribute('readonly')).toBe(true)
    // Read-only covers the region rows as well, which are no inputs and so are checked by a tap
    // that must open nothing.
    await t.tap(inField(t, 'provinceCode', '.agent-region'))
    expect(t.screen().querySelector('.agent-popup')).toBeNull()
    await t.tap(inField(t, 'idCardFront', 'img'))
    // Searched in the whole document, since the enlarged picture need not be drawn inside the
    // screen's own element.
    expect(document.querySelector('.my-larger-picture')).not.toBeNull()
  })

  it('a record that does not load says so and offers no submission', async () => {
    const t = await openForm('?id=777', (t) => t.backend.override('agentDetail', fail('申请不存在', 404)))
    expect(t.lastToast()?.title).toBe('申请不存在')
    expect(t.exists('提交申请')).toBe(false)
  })

  it.each([
    ['the ecologies', 'stList'],
    ['the region tree', 'getregion'],
  ])('%s failing to load: the form says so and loads again on a tap', async (_c, op) => {
    // The override serves one reply. The load on opening uses it up, and the retry gets the
    // backend's real answer.
    const t = await openForm('', (t) => t.backend.override(op, fail('服务繁忙', 503)))
    expect(t.exists('加载失败，点击重试')).toBe(true)
    await t.tap(inField(t, 'provinceCode', '.agent-region'))
    // The regions stay empty even when just the ecologies failed: the form takes over neither
    // result until both loads succeed.
    expect(t.screen().querySelectorAll('.agent-popup__entry')).toHaveLength(0)
    await t.tap('.agent-popup__close')
    await t.tap('加载失败，点击重试')
    expect(t.exists('加载失败，点击重试')).toBe(false)
    await pickRegion(t, 'province', '广东省')
    expect(inField(t, 'provinceCode', '.agent-region').textContent?.trim()).toBe('广东省')
  })

  it('removes a picture through delImage; a refusal keeps it and shows msg', async () => {
    const t = await openForm()
    await upload(t, 'idCardFront')
    // `message` and `msg` differ on purpose, so the toast shows which of them is used. The refusal
    // is spent after one call, which is why the second tap removes the picture.
    t.backend.override('delImage', { code: 500, message: 'x', msg: '图片删除失败' })
    await t.tap(inField(t, 'idCardFront', '.imgclose'))
    expect(t.lastToast()?.title).toBe('图片删除失败')
    expect(inField(t, 'idCardFront', 'img')).not.toBeNull()
    await t.tap(inField(t, 'idCardFront', '.imgclose'))
    expect(inField(t, 'idCardFront', '.my-upload__empty')).not.toBeNull()
  })
})

describe('applications list, review progress and rules', () => {
  it('lists the applications with their ecology names and opens each', async () => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    t.backend.override(
      'agentList',
      ok([
        { id: 9, ecologyId: 302, agentArea: '广东省', city: '广州', area: '天河' },
        { id: 10, ecologyId: 999, agentArea: '浙江省' },
      ]),
    )
    await navigateTo('/pages2/becomeAgent/list')
    await t.flush()
    const rows = [...t.screen().querySelectorAll('.agent-entry')].map((n) =>
      n.textContent?.replace(/[\s›]/g, ''),
    )
    // Each row joins the ecology name, `agentArea`, `city` and `area`, leaving out what is absent.
    // Ecology 302 has a name in the backend's list and 999 has none, so the second row starts
    // straight with the province. Blanks and the arrow were stripped beforehand to keep layout out
    // of the comparison.
    expect(rows).toEqual(['查看绿色农业生态广东省广州天河服务中心信息', '查看浙江省服务中心信息'])
    await t.tap(t.screen().querySelectorAll<HTMLElement>('.agent-entry')[1])
    expect(t.top().query).toMatchObject({ id: '10' })
  })

  it('an ecology list answered with another success code leaves the names out and still lists', async () => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    // Code 300 does not raise an error, yet its body must not be used: the name in it would show
    // up in the row if it were.
    t.backend.override('stList', { code: 300, message: '', body: [{ id: 302, deptName: '不该用' }] })
    t.backend.override('agentList', ok([{ id: 9, ecologyId: 302, agentArea: '广东省' }]))
    await navigateTo('/pages2/becomeAgent/list')
    await t.flush()
    const rows = [...t.screen().querySelectorAll('.agent-entry')].map((n) =>
      n.textContent?.replace(/[\s›]/g, ''),
    )
    expect(rows).toEqual(['查看广东省服务中心信息'])
  })

  it('shows only "服务中心申请" without applications', async () => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    await navigateTo('/pages2/becomeAgent/list')
    await t.flush()
    expect(t.screen().querySelectorAll('.agent-entry')).toHaveLength(0)
    await t.tap('服务中心申请')
    // The empty `id` tells the form to start a new application.
    expect(t.top().query).toMatchObject({ id: '' })
  })

  it.each([
    [[{ id: 1, startSh: 'SHZ' }], ['审核中'], 1],
    [
      [
        { id: 1, startSh: 'SHZ' },
        { id: 2, startSh: 'SHSB', reason: '照片不清晰' },
      ],
      ['审核中', '审核失败'],
      2,
    ],
  ])('review steps %#: titles, notes and the last highlighted', async (steps, titles, current) => {
    const t = await mountApp({ route: '/pages1/user/userSet', signedInAs: 1001 })
    t.backend.override('agentStatus', ok(steps))
    await navigateTo('/pages2/becomeAgent/agentAuthStatus')
    await t.flush()
    expect([...t.screen().querySelectorAll('.review__title')].map((n) => n.textContent)).toEqual(titles)
    const all = t.screen().querySelectorAll('.review__step')
    // `current` counts from 1, hence the subtraction. With one step that step is highlighted, with
    // two the second.
    expect(all[current - 1].classList.contains('review__step--current')).toBe(true)
    if (current === 2) expect(t.text()).toContain('驳回原因:照片不清晰')
  })

  it('the rules document has six chapters and twenty-five articles', () => {
    expect(ARTICLE_COUNT).toBe(25)
    // Counts every mention of a chapter number, not distinct ones, so a cross-reference to a
    // chapter inside the text would change the result.
    expect(brandRules.match(/第[一二三四五六]章/g)).toHaveLength(6)
    expect(brandRules).toContain('第二十五条')
  })
})
