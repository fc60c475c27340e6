import jsQR from 'jsqr'
import { expect, test, type Locator } from '@playwright/test'
import { MERCHANT, openHomeAsDemo, signInDemo, shownScreen as screen } from './session'

/** Reads the QR code of a picture on the page: its pixels are taken from a canvas and decoded here. */
async function qrOf(picture: Locator): Promise<string | undefined> {
  const { width, height, rgba } = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    let bin = ''
    for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: c.width, height: c.height, rgba: btoa(bin) }
  })
  const px = new Uint8ClampedArray(Buffer.from(rgba, 'base64'))
  return jsQR(px, width, height)?.data
}

test('a merchant makes and saves its code plate, and the promotion poster carries its inviter code', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  const user = screen(page, 'pages/home/user')

  // the code plate, first size: composed, its QR the store's aggregate payment page
  await user.getByText('下载码牌', { exact: true }).click()
  await screen(page, 'pages1/store/downqrcode').getByText('码牌规格一').click()
  const platePage = screen(page, 'pages1/store/downqrcodepage')
  const plate = platePage.locator('img.plate__picture')
  await expect(plate).toHaveAttribute('src', /^blob:/)
  await expect(platePage).toContainText('此码牌规格为875*1240px，大小为1M之内')
  expect(await plate.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    351, 448,
  ])
  // the demo account's own store, on the origin the app is served from
  const origin = new URL(page.url()).origin
  expect(await qrOf(plate)).toBe(`${origin}/rebuild_app/?id=9001`)
  const download = page.waitForEvent('download')
  await platePage.getByRole('button', { name: '立即下载码牌' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('已保存到相册')).toBeVisible()

  // the second size is square
  await page.goBack()
  await screen(page, 'pages1/store/downqrcode').getByText('码牌规格二').click()
  const square = screen(page, 'pages1/store/downqrcodepage').locator('img.plate__picture')
  await expect(square).toHaveAttribute('src', /^blob:/)
  expect(await square.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    351, 351,
  ])

  // the promotion poster: its QR leads to registration with the inviter's code
  await page.goBack()
  await page.goBack()
  await screen(page, 'pages/home/user').getByText('推广二维码', { exact: true }).click()
  const promo = screen(page, 'pages1/store/invitationqrcode')
  await expect(promo).toContainText('邀请码：ZV1001')
  const code = promo.locator('img.promo__code')
  await expect(code).toHaveAttribute('src', /^blob:/)
  expect(await qrOf(code)).toBe(`${origin}/rebuild_app/#/pages/login/register?invitationCode=ZV1001`)
})

test('an approved merchant opens its authorisation codes from the audit page, sets the ratio and reads its information', async ({
  page,
}) => {
  const home = await openHomeAsDemo(page)
  await home.getByRole('button', { name: '我的' }).click()
  await screen(page, 'pages/home/user').getByText('商家入驻', { exact: true }).click()
  const hub = screen(page, 'pages2/store/store')

  // the audit page of an approved application leads to the codes, WeChat first: it has none yet
  await hub.getByText('注册/修改商户信息').click()
  await screen(page, 'pages1/entry/audittype').getByText('前往扫码认证').click()
  const codes = screen(page, 'pages1/store/storeqrcode')
  const dialog = page.getByRole('dialog').filter({ hasText: '实名审核中' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '查看支付宝' }).click()
  await expect(codes.locator('.auth-code__tab--on')).toHaveText('支付宝')
  const alipay = codes.locator('img.auth-code__picture')
  await expect(alipay).toBeVisible()
  expect(await qrOf(alipay)).toBe('https://pay.zorvik.example/auth/alipay/M900100001')
  await page.goBack()

  // the discount ratio: the stored 10 %, saved again
  await hub.getByText('聚合码让利设置').click()
  const ratio = screen(page, 'pages1/store/setletprofit')
  await expect(ratio).toContainText('10%')
  await ratio.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await page.goBack()

  // the merchant information in the enterprise layout
  await hub.getByText('查看商户信息').click()
  const info = screen(page, 'pages1/store/showentry')
  await expect(info.locator('.entry-card__title')).toHaveText([
    '营业执照',
    '法人信息',
    '股东信息',
    '银行卡信息',
    '联系人信息',
    '店铺信息',
  ])
  await expect(info.locator('[data-card="licence"]')).toContainText('永久')
  await expect(info.locator('[data-card="licence"] input').nth(6)).toBeVisible()
  await info.locator('[data-card="shop"] [data-picture="shopImgUrl"]').click()
  await expect(page.locator('.my-larger-picture img').first()).toBeVisible()
})

test('a map search shows the place found, and the position saved stays where the draggable marker was let go', async ({
  page,
}) => {
  await signInDemo(page, MERCHANT)
  // no screen of the app opens the map page; a link record opens it by its route
  await page.goto(`/e2e/fixtures/screen.html?to=${encodeURIComponent('/pages1/store/manage/shopPosition')}`)
  const map = screen(page, 'pages1/store/manage/shopPosition')
  const marker = map.locator('.plain-map__marker')
  await expect(marker).toBeVisible()

  // drag the marker a little way and let go
  const box = (await marker.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 })
  await page.mouse.up()

  const saves: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/system/app/vx/shop/jwd')) saves.push(r.postDataJSON())
  })
  await map.getByRole('button', { name: '保存位置' }).click()
  await expect(page.locator('.zv-toast')).toHaveText('保存成功')
  expect(saves).toHaveLength(1)
  expect(saves[0]).not.toEqual({ latitude: 39.916527, longitude: 116.397128 })

  // the search adds a fixed marker where the place is; the save sends the dragged position again
  await map.getByPlaceholder('请输入地址').fill('广州塔')
  await map.getByRole('button', { name: '搜索' }).click()
  await expect(map.locator('.plain-map__fixed')).toHaveCount(1)
  await map.getByRole('button', { name: '保存位置' }).click()
  await expect.poll(() => saves.length).toBe(2)
  expect(saves[1]).toEqual(saves[0])
})
