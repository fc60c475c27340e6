import { expect, test } from '@playwright/test'
import { openHomeAsDemo } from './session'

test('an entry of the application grid opens its web page in the app; the page asks for a mini program on a phone without WeChat', async ({
  page,
}) => {
  // the app's own web site stands here as a page that posts its request to the app once loaded
  await page.route('**/rebuild_h5/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><p id="own-site">活动页</p>
        <script>parent.postMessage({ data: { oldId: 'gh_0a1b2c3d4e5f' } }, '*')</script>`,
    }),
  )
  const home = await openHomeAsDemo(page)
  await home.locator('.home-btn-menu__name', { hasText: '积分商城' }).click()

  const web = page.locator('.zv-page[data-route="pages1/integral/webviewH5"]')
  const frame = web.locator('iframe.web-view__frame')
  await expect(frame).toHaveAttribute('src', /\/rebuild_h5\/#\/\?token=.+&stid=mall&/)
  await expect(frame).toHaveAttribute('title', '积分商城')
  expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-top-navigation')
  await expect(page.frameLocator('iframe.web-view__frame').locator('#own-site')).toHaveText('活动页')
  await expect(page.getByText('未安装微信~')).toBeVisible()

  // laid out below the room of a title bar a second after it opened
  await expect.poll(async () => (await web.locator('.webview-h5').boundingBox())?.y).toBe(48)

  // leaving the page takes its frame away
  await page.goBack()
  await expect(web).toHaveCount(0)
  await expect(page.locator('.zv-page[data-route="pages/home/home"]')).toBeVisible()
})

test('a page in the in-app frame cannot read the app storage, and a message from another origin launches nothing', async ({
  page,
}) => {
  // a page of the app's own site that tries to reach the app, then hands over to another site (one
  // the page policy lets into frames)
  await page.route('**/rebuild_h5/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><p id="probe">…</p>
        <script>
          const tries = []
          try { tries.push('parent:' + parent.localStorage.getItem('zv:token')) } catch (e) { tries.push('parent:refused') }
          try { tries.push('own:' + localStorage.getItem('zv:token')) } catch (e) { tries.push('own:refused') }
          try { tries.push('screen:' + parent.document.title) } catch (e) { tries.push('screen:refused') }
          document.getElementById('probe').textContent = tries.join(' ')
          setTimeout(() => { location.href = 'https://mall.vunt.example/page' }, 300)
        </script>`,
    }),
  )
  await page.route('https://mall.vunt.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><p id="other">别处</p>
        <script>parent.postMessage({ data: { oldId: 'gh_0a1b2c3d4e5f' } }, '*')</script>`,
    }),
  )
  const home = await openHomeAsDemo(page)
  await home.locator('.home-btn-menu__name', { hasText: '积分商城' }).click()

  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.locator('#probe')).toHaveText('parent:refused own:refused screen:refused')
  expect((await page.locator('iframe.web-view__frame').getAttribute('sandbox'))?.split(' ')).not.toContain(
    'allow-same-origin',
  )
  // the other site's request is not taken: no launch is tried, so no word about WeChat
  await expect(frame.locator('#other')).toHaveText('别处')
  await page.waitForTimeout(500)
  await expect(page.getByText('未安装微信~')).toHaveCount(0)
})
