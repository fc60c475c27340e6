/*
 * Takes two paid orders through their after-sales journeys, a plain refund and a return of goods.
 * Each test fetches an order line from the API, opens the matching form with that line in its
 * address, submits it and then follows the request through the details page. The store's side is
 * played by requests to the test server, so after each decision the details are left and reopened
 * from the after-sales tab to show the new state. Each test uses its own order, which keeps their
 * requests apart.
 */
import { expect, test, type Page } from '@playwright/test'
import { API, signInDemo, shownScreen as screen } from './session'

const toast = (page: Page) => page.locator('.zv-toast')

/** A one-line order of the demo account, its line as the order details hand it to a refund form. */
async function orderLine(page: Page, token: string, orderNo: string) {
  // An empty orderState sets no particular state, and the page size of 50 leaves room for the
  // wanted order. An order outside that first page would be undefined below, and reading its
  // details would throw.
  const r = await (
    await page.request.get(`${API}/shop/app/vx/order/info/page/list`, {
      headers: { token },
      params: { accountId: '1001', orderOnlineOffline: '0', orderState: '', pageNum: '1', pageSize: '50' },
    })
  ).json()
  const order = r.body.records.find((o: { orderNo: string }) => o.orderNo === orderNo)
  const l = order.orderDetailsList[0]
  // Adds what the form needs to the raw line: price keeps the subtotal as it came, money holds it
  // as a number, and the order number and payment type come from the enclosing order.
  return { ...l, price: l.subtotal, money: Number(l.subtotal), orderNo, orderPayment: order.orderPayment }
}

/** Opens a refund form over the order list with the line URI-encoded in its query. */
async function openForm(page: Page, form: string, line: Record<string, unknown>) {
  // Encoded twice on purpose. The inner call keeps an "&" in the JSON from splitting the query;
  // the outer one keeps the target whole, since otherwise its own "&" would end the "to" value
  // after id=9.
  const target = `/pages1/${form}?id=9&info=${encodeURIComponent(JSON.stringify(line))}`
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent(target)}`)
}

/** The stand-in decides for the store: moves the request of a line to a state. */
async function storeDecides(page: Page, lineId: unknown, body: object) {
  const r = await (await page.request.post(`/__test/refund/${lineId}`, { data: body })).json()
  expect(r.code).toBe(200)
}

/**
 * The reason field is looked up inside the named screen, but the popup on the whole page, so the
 * popup need not be part of that screen.
 */
async function enterReason(page: Page, on: string, reason: string) {
  await screen(page, on).locator('.refund-reason').click()
  await page.locator('.reason-popup__input').fill(reason)
  await page.locator('.reason-popup__confirm').click()
}

/** From the order list's after-sales tab, the progress page of the card that names this product. */
async function openFromAfterSales(page: Page, productName: string) {
  const list = screen(page, 'pages1/order/orderList')
  // Goes to another tab first, so the next click is a real change of tab even if after-sales was
  // already chosen.
  await list.locator('.order-list__state', { hasText: '全部' }).click()
  await list.locator('.order-list__state', { hasText: '售后' }).click()
  await list.locator('.order-card', { hasText: productName }).first().getByText('查看详情').click()
}

test('a refund of a paid order: asked for, followed and cancelled', async ({ page }) => {
  const token = await signInDemo(page)
  const line = await orderLine(page, token, 'ZV2026000004')
  await openForm(page, 'andrefund/andrefund', line)

  const form = screen(page, 'pages1/andrefund/andrefund')
  await expect(form).toContainText('申请仅退款')
  await expect(form).toContainText(line.productName)
  await form.getByText('提交').click()
  // Without a reason the form refuses to submit and stays open, which lets the same form be
  // completed next.
  await expect(toast(page)).toHaveText('请输入退款原因后在提交!')
  // The "&" and the spaces show whether the text reaches the details page unchanged.
  await enterReason(page, 'pages1/andrefund/andrefund', '拍错了 & 不想要了')
  await form.getByText('提交').click()

  const details = screen(page, 'pages1/refunddetails/refunddetails')
  await expect(details.locator('.refund-steps__step.is-active')).toHaveCount(2)
  await expect(details).toContainText('拍错了 & 不想要了')
  // the payment type of the order the line came from
  await expect(details.locator('.refund-row', { hasText: '支付方式' })).toContainText(/支付$/)
  // Given an array, toHaveText demands exactly these buttons in this order, so an additional
  // button would fail too.
  await expect(details.locator('.refund-foot button')).toHaveText(['联系客服', '撤销退款'])

  await details.getByText('撤销退款').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '撤销退款后不可再发起退款申请' })
  await dialog.getByRole('button', { name: '确定撤销' }).click()
  await expect(toast(page)).toHaveText('撤销成功')
  await expect(screen(page, 'pages1/order/orderList')).toBeVisible()
  // Uses a plain locator because shownScreen skips covered screens: the details page has to be
  // gone from the document, not just hidden under the list.
  await expect(page.locator('.zv-page[data-route="pages1/refunddetails/refunddetails"]')).toHaveCount(0)

  await openFromAfterSales(page, line.productName)
  // Locators are resolved anew at each use, so the same variable now finds the reopened page.
  // Cancelling has become the third and last step.
  await expect(details.locator('.refund-steps__step')).toHaveText([/申请退款/, /退款处理中/, /撤销退款/])
  await expect(details.locator('.refund-foot button')).toHaveText(['联系客服'])
  await page.screenshot({ path: 'test-results/refund.png' })
})

test('a return with two proofs: tracking number, refusal with its reason, and a new application', async ({
  page,
}) => {
  const token = await signInDemo(page)
  const line = await orderLine(page, token, 'ZV2026000007')
  await openForm(page, 'returnsrefunds/returnsrefunds', line)

  const form = screen(page, 'pages1/returnsrefunds/returnsrefunds')
  await enterReason(page, 'pages1/returnsrefunds/returnsrefunds', '包装破损')
  await form.getByText('提交').click()
  // The reason is already filled in here, so the missing proof pictures are what stops the
  // request.
  await expect(toast(page)).toHaveText('请上传凭证!')
  // two pictures of the phone's album, 1x1 PNGs
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  )
  for (const name of ['front.png', 'side.png']) {
    // Waiting starts before the click and is awaited afterwards; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.refund-proofs__add').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
    // Waits for each picture to appear before adding the next: one item after front.png, two after
    // side.png.
    await expect(form.locator('.refund-proofs__item')).toHaveCount(name === 'front.png' ? 1 : 2)
  }
  await form.getByText('提交').click()

  const details = screen(page, 'pages1/returnsrefundsdetails/returnsrefundsdetails')
  await expect(details.locator('.returnsdetails__status')).toContainText('退款申请中')
  await expect(details.locator('.refund-proofs__item img')).toHaveCount(2)

  // the store agrees: the buyer sends the goods back and enters the tracking number
  await storeDecides(page, line.id, { outStatus: 2 })
  await details.locator('.nav-back').click()
  await openFromAfterSales(page, line.productName)
  await expect(details.locator('.returnsdetails__status')).toContainText('等待买家退货')
  await expect(details.locator('.returnsdetails__address')).toContainText('收货人：')
  await details.getByText('填写运单号').click()
  await page.locator('.tracking-popup__confirm').click()
  await expect(toast(page)).toHaveText('请填写物流单号信息')
  await page.locator('.tracking-popup__input').fill('SF1234567890')
  await page.locator('.tracking-popup__confirm').click()
  // The button now offers to change the number, which shows that the tracking number was accepted.
  await expect(details.getByText('修改物流单号')).toBeVisible()
  await expect(details.locator('.returnsdetails__sent')).toHaveCount(0)

  // the store refuses, with a reason that holds "&" and "#" and two pictures
  await storeDecides(page, line.id, {
    outStatus: 6,
    cause: '外包装完好 & 商品已使用 #2',
    imgs: [`${API}/__files/none-1`, `${API}/__files/none-2`],
  })
  await details.locator('.nav-back').click()
  await openFromAfterSales(page, line.productName)
  await expect(details.locator('.returnsdetails__status')).toContainText('退款失败')
  await details.getByText('查看详情').click()
  const reason = screen(page, 'pages1/returnsrefundsdetails/viewreasonrejection')
  // Compares the whole text: an unencoded "&" or "#" in an address would cut the reason short.
  await expect(reason.locator('.reasonpage__text')).toHaveText('外包装完好 & 商品已使用 #2')
  await expect(reason.locator('.refund-proofs__item img')).toHaveCount(2)
  await reason.locator('.nav-back').click()

  // Applying again opens no form. The checks below show that the new request carries over the
  // buyer's earlier reason and both proofs.
  await details.getByText('重新申请').click()
  await expect(toast(page)).toHaveText('申请成功')
  await expect(screen(page, 'pages1/order/orderList')).toBeVisible()
  await openFromAfterSales(page, line.productName)
  await expect(details.locator('.returnsdetails__status')).toContainText('退款申请中')
  await expect(details).toContainText('包装破损')
  await expect(details.locator('.refund-proofs__item img')).toHaveCount(2)
})
