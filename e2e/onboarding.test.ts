/*
 * Walks two kinds of merchant through their onboarding wizards, as a user would, up to the audit
 * page. The enterprise journey checks what uploads fill in and that a reopened wizard shows the
 * saved parts. The small-micro journey plays the auditor as well, posting decisions to a test
 * endpoint and following the application through rejection, correction and approval. Each journey
 * signs in with its own phone, and its steps build on one another, so they can't be reordered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { chooseTypeAndCompany, field, openHub, pickRegion, upload } from './onboardingSteps'
import { shownScreen as screen } from './session'

/**
 * Browsers report computed colours in rgb() form, so the hex value #f26b11 has to be written as
 * 242, 107, 17 to match.
 */
const ORANGE = 'rgb(242, 107, 17)'
/**
 * Confirms the picker without scrolling it, so the field gets the option the picker has selected
 * on opening. The picker is looked up on the page instead of in the scope, and `:visible` leaves
 * out closed pickers of other fields.
 */
async function pickFirst(page: Page, scope: Locator, prop: string) {
  await field(scope, prop).locator('.my-form-trigger').click()
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
}

test('an enterprise onboards through the five steps with recognised pictures, and reopening shows every saved part', async ({
  page,
}) => {
  const hub = await openHub(page, { phone: '15700157000', password: 'merchant-pass-1' })
  await hub.getByText('注册/修改商户信息').click()
  await chooseTypeAndCompany(page, '企业/个体工商户')

  const wizard = screen(page, 'pages1/entry/store')
  // Locators are looked up again on each use, so this one and `next` follow the wizard from step
  // to step.
  const current = wizard.locator('.step-bar__item.is-current')
  const next = wizard.getByRole('button', { name: '下一步' })
  // the buttons and the ticked term in the app's orange of the step bar
  await expect(next).toHaveCSS('background-color', ORANGE)
  await expect(wizard.getByRole('button', { name: '撤回申请' })).toHaveCSS('color', ORANGE)
  await expect(wizard.locator('.validity-field__forever .van-checkbox__icon .van-icon')).toHaveCSS(
    'background-color',
    ORANGE,
  )
  // the licence; removing its picture leaves what was read from it until another picture replaces it
  await upload(page, field(wizard, 'img'))
  await expect(field(wizard, 'shopName').locator('input')).toHaveValue('广州知味餐饮管理有限公司')
  await field(wizard, 'img').locator('.my-upload__remove').click()
  await expect(field(wizard, 'img').locator('.my-upload__empty')).toBeVisible()
  await expect(field(wizard, 'shopName').locator('input')).toHaveValue('广州知味餐饮管理有限公司')
  await expect(field(wizard, 'socialCode').locator('input')).toHaveValue('91440101MA5CXYZ12K')
  await expect(field(wizard, 'beginTime')).toContainText('至')
  // The helper clicks the empty upload box, so a second upload works only because the first
  // picture was removed above.
  await upload(page, field(wizard, 'img'))
  await pickRegion(page, wizard, 'regAddress')
  await next.click()
  // the legal person, from the registry, with both sides of the card
  await expect(current).toContainText('法人信息')
  await expect(field(wizard, 'personName').locator('input')).toHaveValue('李明')
  await upload(page, wizard.locator('.id-card-pictures__front'))
  await expect(field(wizard, 'cardNumber').locator('input')).toHaveValue('440106198501011234')
  await upload(page, wizard.locator('.id-card-pictures__back'))
  await next.click()
  // the shareholders, each with the portrait side of the card
  await expect(current).toContainText('股东信息')
  const holders = wizard.locator('.entry-shareholders__entry')
  // The count has to be awaited before the loop: `all()` doesn't wait, and on a list not yet drawn
  // it would return nothing, so the loop would upload nothing and still pass.
  await expect(holders).toHaveCount(2)
  // One after another, because each upload waits for the page's next file chooser and parallel
  // ones could take each other's.
  for (const h of await holders.all()) await upload(page, h.locator('.id-card-pictures__front'))
  await next.click()
  // the public account, from the permit
  await expect(current).toContainText('账户信息')
  await upload(page, wizard.locator('.entry-bankcard__opneAccountImg'))
  // The bank comes before the branch here. Both choosers are drawn outside the wizard, so they are
  // searched on the whole page.
  await field(wizard, 'bankName').locator('.my-form-trigger').click()
  await page.locator('.bank-chooser__item:visible', { hasText: '中国工商银行' }).first().click()
  await field(wizard, 'bankBranchNumber').locator('.my-form-trigger').click()
  await page.locator('.branch-chooser__item:visible').first().click()
  await field(wizard, 'phone').locator('input').fill('13800138001')
  await next.click()
  // the store and its contact
  await expect(current).toContainText('店铺信息')
  await pickFirst(page, wizard, 'linkManType')
  await field(wizard, 'shopManageName').locator('input').fill('李明')
  await field(wizard, 'shopMangePhone').locator('input').fill('13800138001')
  await field(wizard, 'linkManMail').locator('input').fill('li@example.com')
  await field(wizard, 'manageType').getByText('实体').click()
  // The licence step used the same `data-prop` for the registered name. `fill` refuses a locator
  // that matches two inputs, so the wizard may hold only one step's `shopName` at a time.
  await field(wizard, 'shopName').locator('input').fill('知味')
  await pickFirst(page, wizard, 'businessType')
  await pickFirst(page, wizard, 'mcc')
  await pickRegion(page, wizard, 'shopAddr')
  await field(wizard, 'address').locator('textarea').fill('天河路385号')
  await field(wizard, 'receiptName').locator('input').fill('知味餐厅')
  await field(wizard, 'serviceTel').locator('input').fill('13800138001')
  await upload(page, field(wizard, 'shopImgUrl'))
  await upload(page, wizard.locator('.scene-photos__sceneImg1'))
  await upload(page, wizard.locator('.scene-photos__sceneImg2'))
  await next.click()

  const audit = screen(page, 'pages1/entry/audittype')
  await expect(audit.getByText('正在审核', { exact: true })).toBeVisible()
  await expect(audit.getByRole('button', { name: '撤回申请' })).toBeVisible()
  await expect(audit.getByRole('button', { name: '撤回申请' })).toHaveCSS('background-color', ORANGE)

  // the type and company are still chosen: the wizard again, every part as it was saved
  await page.goBack()
  // One step back from the audit page reaches the type-and-company screen, not the wizard.
  await screen(page, 'pages2/store/registerStore').getByRole('button', { name: '下一步' }).click()
  // The value checks from here on also pace the journey: the next button looks alike on each step,
  // and waiting for a field of the new step keeps a click from landing on the old one.
  await expect(field(wizard, 'socialCode').locator('input')).toHaveValue('91440101MA5CXYZ12K')
  await next.click()
  await expect(field(wizard, 'cardNumber').locator('input')).toHaveValue('440106198501011234')
  await next.click()
  // `nth` counts from zero, so this is the second shareholder, whose number came from no typing in
  // this test.
  await expect(
    wizard.locator('.entry-shareholders__entry [data-prop="legalCertNo"] input').nth(1),
  ).toHaveValue('440104199002022345')
  await next.click()
  await expect(field(wizard, 'bankAccountNumber').locator('input')).toHaveValue('3602000109200123456')
  await next.click()
  await expect(field(wizard, 'address').locator('textarea')).toHaveValue('天河路385号')
  await expect(field(wizard, 'shopAddr')).toContainText('广东省/广州市/天河区')
  await expect(wizard.locator('.scene-photos__sceneImg2 .my-upload__picture')).toBeVisible()
})

test('a small-micro merchant onboards, is rejected, corrects it with its company kept, once approved goes on, and the older audit page reads the same application', async ({
  page,
}) => {
  // Ties the parts together: the account signs in with this phone, and the audit decisions below
  // find its application by it.
  const phone = '15600156000'
  const hub = await openHub(page, { phone, password: 'merchant-pass-2' })
  await hub.getByText('注册/修改商户信息').click()
  await chooseTypeAndCompany(page, '小微商户')

  const wizard = screen(page, 'pages1/entrytow/naturalregistration')
  const current = wizard.locator('.step-bar__item.is-current')
  const next = wizard.getByRole('button', { name: '下一步' })
  await field(wizard, 'shopName').locator('input').fill('陈记糖水铺')
  await field(wizard, 'shopIntro').locator('input').fill('陈记')
  await pickFirst(page, wizard, 'mccCode')
  await pickRegion(page, wizard, 'shopAddr')
  await field(wizard, 'address').locator('textarea').fill('文德路20号')
  await upload(page, field(wizard, 'shopImgUrl'))
  await upload(page, wizard.locator('.scene-photos__sceneImg1'))
  await upload(page, wizard.locator('.scene-photos__sceneImg2'))
  await next.click()
  await expect(current).toContainText('自然人信息')
  await upload(page, wizard.locator('.id-card-pictures__front'))
  await upload(page, wizard.locator('.id-card-pictures__back'))
  await field(wizard, 'legalPhone').locator('input').fill(phone)
  await field(wizard, 'linkManMail').locator('input').fill('chen@example.com')
  await next.click()
  await expect(current).toContainText('账户信息')
  await upload(page, wizard.locator('.entry-bankcard__cardFrontImg'))
  await field(wizard, 'bankAccountName').locator('input').fill('陈小微')
  await field(wizard, 'bankBranchNumber').locator('.my-form-trigger').click()
  await page.locator('.branch-chooser__item:visible').first().click()
  await field(wizard, 'phone').locator('input').fill(phone)
  await next.click()

  const audit = screen(page, 'pages1/entry/audittype')
  await expect(audit.getByText('正在审核', { exact: true })).toBeVisible()
  // Adds the phone to each decision: `decide({ decision: 'approve' })` posts the phone 15600156000
  // with the decision 'approve'. Call it once the audit page shows the pending state, so that
  // there is a submitted application to decide on.
  const decide = (d: Record<string, string>) => page.request.post('/__test/audit', { data: { phone, ...d } })
  await decide({ decision: 'reject', lastLose: '门头照不清晰', firstLose: '请更换邮箱' })

  // back to the hub: the rejection, its reasons, and the correction
  await page.goBack()
  // Two steps lead back to the hub because the type-and-company screen lies between. After a
  // correction, which is opened from the audit page, one step is enough.
  await page.goBack()
  await hub.getByText('注册/修改商户信息').click()
  await expect(audit.getByText('审核未通过', { exact: true })).toBeVisible()
  await audit.getByText('查看详情').click()
  // The final reason comes first and the first-stage one after it. `toHaveText` treats any run of
  // whitespace as one space, so a line break between them would pass too.
  await expect(audit.locator('.audit-view__reason')).toHaveText('门头照不清晰 请更换邮箱')
  await audit.getByRole('button', { name: '知道了' }).click()
  await audit.getByRole('button', { name: '去修改' }).click()
  await expect(field(wizard, 'shopName').locator('input')).toHaveValue('陈记糖水铺')
  // a saved picture removed and the wizard left unsaved: the application's picture is still there
  const shopfront = field(wizard, 'shopImgUrl')
  // Has to be read before the removal below, which takes the picture element and its address away.
  const saved = (await shopfront.locator('.my-upload__picture').getAttribute('src'))!
  // asked past the browser's cache: the stored picture itself (an unknown address gets the app's page)
  const stored = async () => (await page.request.get(saved)).headers()['content-type']
  expect(await stored()).toBe('image/png')
  await shopfront.locator('.my-upload__remove').click()
  await expect(shopfront.locator('.my-upload__empty')).toBeVisible()
  await page.goBack()
  // The same request as before the removal. Had removing the picture in the form deleted the
  // stored file at once, the content type would now differ.
  expect(await stored()).toBe('image/png')
  await hub.getByText('注册/修改商户信息').click()
  await audit.getByRole('button', { name: '去修改' }).click()
  await expect(shopfront.locator('.my-upload__picture')).toHaveAttribute('src', saved)
  // The right address alone doesn't prove that the picture displays: `naturalWidth` stays 0 until
  // the image has loaded, and also if it fails, hence the polling.
  await expect
    .poll(() => shopfront.locator('.my-upload__picture').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0)
  await next.click()
  // Waits for the second step to be filled from the saved application before moving on; the
  // correction is then sent again without typing anything.
  await expect(field(wizard, 'personName').locator('input')).not.toHaveValue('')
  await next.click()
  await next.click()
  await expect(audit.getByText('正在审核', { exact: true })).toBeVisible()
  const record = await (
    await page.request.post('/__test/audit', { data: { phone, decision: 'firstStage', firstStatus: 0 } })
  ).json()
  // Compares only the listed fields. `deptId` must be the string '111', so this also shows that
  // the company survived the correction, which never passed through the company screen.
  expect(record.body).toMatchObject({ deptId: '111', lastStatus: 0, merchantType: 2 })

  await decide({ decision: 'approve' })
  await page.goBack()
  await hub.getByText('注册/修改商户信息').click()
  await expect(audit.getByText('审核通过', { exact: true })).toBeVisible()
  await audit.getByRole('button', { name: '前往扫码认证' }).click()
  await expect(screen(page, 'pages1/store/storeqrcode')).toBeVisible()

  // the older audit page, opened by a link to its route, reads the same application
  await decide({ decision: 'reject', lastLose: '经营地址不符' })
  // The inner route has a query of its own. Encoded, its `?type=2` becomes `%3Ftype%3D2` and stays
  // part of `to` instead of being read as part of the outer address.
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent('/pages1/entrytow/audittype?type=2')}`)
  const olderAudit = screen(page, 'pages1/entrytow/audittype')
  await expect(olderAudit.getByText('审核未通过', { exact: true })).toBeVisible()
  await olderAudit.getByText('查看详情').click()
  // The whole text has to match, so the first-stage reason of the earlier rejection must be gone.
  await expect(olderAudit.locator('.audit-view__reason')).toHaveText('经营地址不符')
  await olderAudit.getByRole('button', { name: '知道了' }).click()
  await olderAudit.getByRole('button', { name: '去修改' }).click()
  await expect(field(wizard, 'shopName').locator('input')).toHaveValue('陈记糖水铺')
})
