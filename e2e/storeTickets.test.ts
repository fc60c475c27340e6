/*
 * Runs the merchant's back office through full journeys: a voucher made, bought by a second
 * account and redeemed from a picture of its QR code, a hyphenated code redeemed the same way, and
 * the store photos edited and read back. Codes reach the scanner as picture files given to the
 * browser's file chooser, which takes the place of a camera. The backend is reset before each
 * test, since redeeming and saving change its data and the expected counts hold only for the fresh
 * state.
 */
import { writeFileSync } from 'node:fs'
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { setPayPassword, typeDigits } from './payment'
import { API, MERCHANT, openHomeAsDemo, sessionOf, shownScreen as screen } from './session'

// each journey starts from the demo data: a redeemed coupon stays redeemed
test.beforeEach(async ({ request }) => void (await request.post('/__test/reset')))
// One more reset at the end keeps the last test's changes away from whatever uses this backend
// next.
test.afterAll(async ({ request }) => void (await request.post('/__test/reset')))

const toast = (page: Page) => page.locator('.zv-toast')

/** A page of its own (own storage) signed in as this account (the demo buyer without one), on home. */
async function openAs(browser: Browser, as?: { phone: string; password: string }) {
  const context = await browser.newContext(test.info().project.use)
  const page = await context.newPage()
  const home = await openHomeAsDemo(page, as)
  return { page, home }
}

/** The merchant's back-office menu, from the user centre. */
async function backOffice(page: Page, home: Locator) {
  await home.locator('.my-tabbar__item', { hasText: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('店铺后台', { exact: true }).click()
  return screen(page, 'pages1/store/manage/index')
}

/**
 * Local date parts are used because toISOString would give the UTC day, which can differ from the
 * local one. setDate rolls over the end of a month: 30 January with an offset of 5 becomes 4
 * February, written with padding as 02-04.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Answers the web scanner's picture choice with this file. */
async function scanPicture(page: Page, menu: Locator, file: string) {
  // The wait starts before the click and is awaited after it; started later it could miss the
  // chooser, and awaited first it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await menu.getByText('券码核销', { exact: true }).click()
  await (await chooser).setFiles(file)
}

test('a voucher is created and shelved, bought by a buyer, and redeemed once by scanning its QR code', async ({
  browser,
}) => {
  const merchant = await openAs(browser, MERCHANT)
  const menu = await backOffice(merchant.page, merchant.home)
  await menu.getByText('代金/团购券', { exact: true }).click()
  const list = screen(merchant.page, 'pages1/store/manage/voucherList')
  await list.getByRole('button', { name: '创建' }).click()

  const form = screen(merchant.page, 'pages1/store/manage/voucherAdd')
  const field = (prop: string) =>
    form.locator(`.my-form__item[data-prop="${prop}"] input, .my-form__item[data-prop="${prop}"] textarea`)
  await field('ticketName').fill('新春满减券')
  await field('ticketPrice').fill('30')
  await field('ticketProfit').fill('10')
  await field('ticketRestrict').fill('1')
  await field('unavailableDate').fill('无')
  await field('applicableRange').fill('全场通用')
  await field('usageRules').fill('每桌限用一张')
  await form.locator('.ticket-form__dates').click()
  // The first click sets the start of the validity and the second its end; both days are in the
  // future whatever day the test runs.
  await form.locator(`.month [data-date="${day(1)}"]`).click()
  await form.locator(`.month [data-date="${day(5)}"]`).click()
  await form.locator('.month .popup-buttons__confirm').click()
  await expect(form.locator('.ticket-form__dates')).toContainText(`${day(1)}-${day(5)}`)
  await form.locator('.ticket-form__time').click()
  await form.locator('.my-select-time .popup-buttons__confirm').click()
  // The time range is confirmed as the picker offers it, so only its shape is checked.
  await expect(form.locator('.ticket-form__time')).toContainText(/\d\d:\d\d-\d\d:\d\d/)
  await form.getByRole('button', { name: '创建' }).click()
  await expect(toast(merchant.page)).toHaveText('添加成功')

  const card = list.locator('.tickets__card', { hasText: '新春满减券' })
  // A new voucher starts off the shelf; the button turns to 下架 only after the dialog is confirmed.
  await expect(card.getByRole('button', { name: '上架' })).toBeVisible()
  await card.getByRole('button', { name: '上架' }).click()
  const ask = merchant.page.getByRole('dialog').filter({ hasText: '您确认要上架吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(card.getByRole('button', { name: '下架' })).toBeVisible()
  await merchant.page.screenshot({ path: 'test-results/store-tickets.png' })

  // the buyer finds it on the store's home and buys it with the balance
  const buyer = await openAs(browser)
  // The balance payment below asks for a pay password, so it has to be set first and agree with
  // the digits typed at the checkout.
  await setPayPassword(buyer.page)
  await buyer.home.locator('.my-tabbar__item', { hasText: '附近' }).click()
  await screen(buyer.page, 'pages/home/mch')
    .locator('.merchant-card__name')
    .getByText('老街茶餐厅', { exact: true })
    .click()
  const store = screen(buyer.page, 'pages2/storeHome/index')
  await store.locator('.store-home__tab', { hasText: '代金券' }).click()
  const mine = store.locator('.ticket', { hasText: '新春满减券' })
  await expect(store.locator('.ticket').first()).toContainText('新春满减券')
  await mine.locator('.ticket__buy').click()
  const checkout = screen(buyer.page, 'pages2/storeHome/verify')
  await expect(checkout.locator('.ticket-block__name')).toHaveText('新春满减券')
  await checkout.locator('.pay-types__row[data-type="TYPE_YE"]').click()
  await checkout.getByRole('button', { name: '结账' }).click()
  await typeDigits(buyer.page.locator('.password-pad'), '123456')

  const orders = screen(buyer.page, 'pages1/order/orderList')
  await orders.locator('.order-list__split', { hasText: '线下订单' }).click()
  // The selector can match more than one bought card, and a click on a locator that matches
  // several elements would fail, hence first().
  const bought = orders.locator('.ticket-card, .order-card', { hasText: '新春满减券' }).first()
  await expect(bought).toContainText('待核销')
  await bought.click()
  const detail = screen(buyer.page, 'pages1/store/manage/voucherOrderDete')
  await expect(detail.locator('.ticket-det__title').first()).toHaveText('请凭二维码核销此券')
  const qr = detail.locator('.ticket-det__qr')
  await expect(qr).toHaveAttribute('src', /^blob:/)
  // The picture has to be loaded before it is photographed, or the file would hold no readable
  // code.
  await expect(qr).toHaveJSProperty('complete', true)
  const picture = test.info().outputPath('buyer-qr.png')
  await qr.screenshot({ path: picture })

  // the merchant scans the buyer's screen: redeemed at once, and only once
  await menu.locator('..').page().goBack()
  // The scan entry is on the menu, which lay beneath the voucher list until now.
  await expect(menu).toBeVisible()
  await scanPicture(merchant.page, menu, picture)
  await expect(toast(merchant.page)).toHaveText('核销成功!')
  await expect(merchant.page.getByRole('dialog')).toHaveCount(0)

  await scanPicture(merchant.page, menu, picture)
  // The same picture is refused the second time; the check retries until this text has replaced
  // the earlier success message.
  await expect(toast(merchant.page)).toHaveText('该券已核销，不能重复核销')
})

test('a coupon code with a hyphen is redeemed from a scanned picture, with nothing asked first', async ({
  browser,
}) => {
  const merchant = await openAs(browser, MERCHANT)
  // the picture of a buyer's code "ab-60002", drawn by the backend's QR renderer
  const { token } = await sessionOf(merchant.page, MERCHANT.phone, MERCHANT.password)
  // The request is made outside the app's own code, so the token header is added by hand.
  const drawn = await merchant.page.request.get(
    `${API}/system/app/vx/extension/code/getExtensionCode?url=${encodeURIComponent('ab-60002')}`,
    { headers: { token } },
  )
  expect(drawn.headers()['content-type']).toContain('image/png')
  const picture = test.info().outputPath('hyphen-code.png')
  writeFileSync(picture, await drawn.body())

  const menu = await backOffice(merchant.page, merchant.home)
  // Watching the request proves that the code arrives whole, hyphen included, which the toast
  // alone would not show.
  const redeemed = merchant.page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/ticket/ab-60002'),
  )
  await scanPicture(merchant.page, menu, picture)
  await redeemed
  await expect(toast(merchant.page)).toHaveText('核销成功!')
  await expect(merchant.page.getByRole('dialog')).toHaveCount(0)
})

test("the demo account's back office shows its store's photos and tickets", async ({ browser }) => {
  const demo = await openAs(browser)
  const menu = await backOffice(demo.page, demo.home)
  await menu.getByText('店铺照片', { exact: true }).click()
  const photos = screen(demo.page, 'pages1/store/manage/setdispaly')
  // No account is passed to openAs, so this is the demo buyer's own store; it has two photos where
  // the merchant's has three.
  await expect(photos.locator('.photos__photo img')).toHaveCount(2)
  await expect(photos).not.toContainText('加载失败')
  await demo.page.goBack()

  await menu.getByText('代金/团购券', { exact: true }).click()
  const list = screen(demo.page, 'pages1/store/manage/voucherList')
  await expect(list.locator('.tickets__card')).toHaveCount(2)
  await list.locator('.tickets__tab', { hasText: '团购券' }).click()
  await expect(list.locator('.tickets__card')).toHaveCount(1)
})

// a 2 x 2 PNG in one colour per photo
function png(colour: number): { name: string; mimeType: string; buffer: Buffer } {
  const data = `iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8Dwn4GBgQEIGBkZAQAmBgMB${'A'.repeat(colour % 3)}`
  return { name: `photo-${colour}.png`, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

test('the merchant adds four photos, removes one, adds one, and the stored photos read back the same', async ({
  browser,
}) => {
  const merchant = await openAs(browser, MERCHANT)
  const menu = await backOffice(merchant.page, merchant.home)
  await menu.getByText('店铺照片', { exact: true }).click()
  const photos = screen(merchant.page, 'pages1/store/manage/setdispaly')
  const shown = photos.locator('.photos__photo img')
  await expect(shown).toHaveCount(3)
  // start from an empty grid
  for (let i = 0; i < 3; i++) await photos.locator('.photos__remove').first().click()
  await expect(shown).toHaveCount(0)

  const add = async (k: number) => {
    const chooser = merchant.page.waitForEvent('filechooser')
    await photos.locator('.photos__add').click()
    await (await chooser).setFiles(png(k))
  }
  for (let k = 1; k <= 4; k++) {
    // Waiting for each photo to appear keeps the additions one after another.
    await add(k)
    await expect(shown).toHaveCount(k)
  }
  // Four photos are the limit: the add button disappears, and has to come back after one is
  // removed for add(5) to work.
  await expect(photos.locator('.photos__add')).toHaveCount(0)
  await photos.locator('.photos__remove').nth(1).click()
  await add(5)
  await expect(shown).toHaveCount(4)

  await photos.getByRole('button', { name: '完成' }).click()
  // Read while the dialog is still open, since confirming it leaves the screen. The sources are
  // compared in order after the screen is opened again, so a reordered photo fails too.
  const before = await shown.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  const done = merchant.page.getByRole('dialog').filter({ hasText: '修改成功' })
  await done.getByRole('button', { name: '确定' }).click()
  await expect(menu).toBeVisible()

  await menu.getByText('店铺照片', { exact: true }).click()
  // evaluateAll does not wait for elements, so the count is checked first.
  await expect(shown).toHaveCount(4)
  expect(await shown.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(before)
  await merchant.page.screenshot({ path: 'test-results/store-photos.png' })
})
