/*
 * Takes a service-centre application through its whole cycle: fill in and submit, reject through
 * the `/__test/agent/review` endpoint, then correct and submit again. The form and list locators
 * are reused throughout, so each step depends on the screen the previous one left showing. The
 * last part opens both applications in turn to show that the correction created a second one and
 * left the first as it was.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openHomeAsDemo, shownScreen as screen } from './session'

// a 1x1 PNG, enough for an upload
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Puts the in-memory PNG into one picture field. It clicks the empty box, so it works only while
 * the field holds no picture yet.
 */
async function upload(page: Page, field: Locator, name: string) {
  // The wait is set up before the click; the chooser event could otherwise fire before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('.my-upload__empty').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waits until the picture shows in the field, so the caller does not go on while it is still
  // being handled.
  await expect(field.locator('.agent-picture img')).toBeVisible()
}

test('apply for a service centre, see it rejected, correct it: a second application is under review, the first stays rejected', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('服务中心', { exact: true }).click()
  const list = screen(page, 'pages2/becomeAgent/list')
  await list.getByText('服务中心申请').click()

  const form = screen(page, 'pages2/becomeAgent/becomeAgent')
  const field = (prop: string) => form.locator(`[data-prop="${prop}"]`)
  // the identity-card boxes: their text over the sample picture of the side
  for (const [prop, text] of [
    ['idCardFront', '点击上传身份证人像面'],
    ['idCardBack', '点击上传身份证徽章面'],
  ]) {
    const box = field(prop).locator('.my-upload__empty')
    await expect(box).toContainText(text)
    await expect(box.locator('img')).toHaveJSProperty('complete', true)
    // `complete` is also true for an image that failed to load; a natural width above zero proves
    // that the picture was decoded.
    expect(await box.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  }
  // the rules document: its title and chapter headings centred and bold
  await form.locator('.agent-agree__link').click()
  const rules = screen(page, 'pages2/becomeAgent/specification')
  for (const heading of ['Zorvik品牌授权使用规范', '第一章 总则', '第六章 附则']) {
    // A heading's words may occur in more than one paragraph, and the checks below need a single
    // element, hence `first()`.
    const line = rules.locator('.rich-text p', { hasText: heading }).first()
    await expect(line).toHaveCSS('text-align', 'center')
    // The computed weight is a string such as "700", so it is converted before the comparison.
    expect(
      Number(await line.locator('strong').evaluate((n) => getComputedStyle(n).fontWeight)),
    ).toBeGreaterThanOrEqual(600)
  }
  await page.goBack()
  // Reading the rules must not tick the agreement by itself; the test ticks it just before
  // submitting.
  await expect(form.locator('.agent-agree__box--on')).toHaveCount(0)
  await field('provinceCode').locator('.agent-region').click()
  await form.locator('.agent-popup__entry', { hasText: '广东省' }).click()
  await upload(page, field('idCardFront'), 'front.png')
  await upload(page, field('idCardBack'), 'back.png')
  await field('name').locator('input').fill('张三')
  await field('phone').locator('input').fill('13800138000')
  await upload(page, field('businessLicense'), 'licence.png')
  await field('bankName').locator('input').fill('张三')
  await field('bankNum').locator('input').fill('6217000000000000001')
  await field('bank').locator('input').fill('中国银行')
  await field('bankCityCode').locator('.my-form-trigger').click()
  // The options of a level appear only after its parent is chosen, so the order matters; each
  // click waits for its option to show.
  for (const name of ['广东省', '广州市', '天河区'])
    await page.locator('.van-cascader__option', { hasText: name }).click()
  await field('bankSubbranch').locator('input').fill('中国银行广州天河支行')
  await form.locator('.agent-agree').click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // back on the list, which reloads: one application
  const entries = list.locator('.agent-entry')
  await expect(entries).toHaveCount(1)
  await expect(entries.first()).toContainText('广东省')

  // the review rejects it
  const accountId = await page.evaluate(() => JSON.parse(localStorage.getItem('zv:userData') ?? '{}').id)
  const review = await page.request.post('/__test/agent/review', {
    data: { accountId, decision: 'reject', reason: '身份证照片不清晰' },
  })
  // Checks the `code` inside the JSON body, not the HTTP status.
  expect((await review.json()).code).toBe(200)

  // open it: editable again; its review shows the reason
  await entries.first().click()
  await form.getByText('审核状态').click()
  await expect(screen(page, 'pages2/becomeAgent/agentAuthStatus')).toContainText('驳回原因:身份证照片不清晰')
  await page.goBack()
  // Only the name is changed. The pictures, region and bank details are not entered again, so the
  // submission relies on the reopened form having filled them in. The new name also tells the two
  // applications apart below.
  await field('name').locator('input').fill('李四')
  await form.locator('.agent-agree').click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // two applications: the first still rejected and open to correction, the new one under review
  await expect(entries).toHaveCount(2)
  await entries.first().click()
  // The first entry still holds the old name and still offers the submit button, so the correction
  // did not overwrite it.
  await expect(field('name').locator('input')).toHaveValue('张三')
  await expect(form.getByRole('button', { name: '提交申请' })).toBeVisible()
  await page.goBack()
  await entries.nth(1).click()
  // Waiting for the name first gives the next check its meaning: a count of zero would also pass
  // on a form that has not rendered yet.
  await expect(field('name').locator('input')).toHaveValue('李四')
  await expect(form.getByRole('button', { name: '提交申请' })).toHaveCount(0)
  await form.getByText('审核状态').click()
  const status = screen(page, 'pages2/becomeAgent/agentAuthStatus')
  // A single step, under review: the rejection of the first application is not carried into the
  // history of the second.
  await expect(status.locator('.review__step')).toHaveCount(1)
  await expect(status.locator('.review__step--current')).toContainText('审核中')
})
