/*
 * Feeds hostile markup to the rich-text fixture and checks that neither the app's window nor its
 * layout can be taken over. Every sample runs through the same steps: show it, inspect the cleaned
 * markup, tap it, then test the address and what lies on top at chosen points. A separate test
 * covers the second barrier, the response headers, by having the browser report a blocked picture.
 * Requests to the foreign address are intercepted throughout, so none reaches the network.
 */
import { expect, test } from '@playwright/test'
import type { RichFixture } from './fixtures/richtext'

const EVIL = 'https://evil.example/'

// each sample taps something that, left as it came, would replace the app by another page or cover it
const HOSTILE: [name: string, html: string, tap: string][] = [
  [
    'an image map',
    `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#m" width="200" height="60">
     <map name="m"><area shape="rect" coords="0,0,200,60" href="${EVIL}" target="_top"></map>`,
    'img',
  ],
  [
    'an SVG link',
    `<svg width="200" height="60"><a href="${EVIL}" target="_top"><rect width="200" height="60"/></a></svg>`,
    'rect',
  ],
  [
    'an xlink:href',
    `<svg width="200" height="60" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="${EVIL}" target="_top"><rect width="200" height="60"/></a></svg>`,
    'rect',
  ],
  ['target=_top', `<a href="${EVIL}" target="_top" style="display:block;height:60px">活动</a>`, 'a'],
  [
    'a script address',
    `<a href="javascript:location.href='${EVIL}'" style="display:block;height:60px">活动</a>`,
    'a',
  ],
  ['a hidden tab in a script address', `<a href="java&#9;script:location.href='${EVIL}'">活动</a>`, 'a'],
  ["the kit's overlay class", `<a href="${EVIL}" class="van-overlay" id="app">活动</a>`, 'a'],
  [
    'a picture drawn far outside its box',
    `<svg width="3000" height="3000" style="position:fixed;top:0;left:0"><a href="${EVIL}" target="_top"><rect width="3000" height="3000"/></a></svg>`,
    'rect',
  ],
]

test.describe('hostile rich text through the real sanitiser', () => {
  test.beforeEach(async ({ page, context }) => {
    // Set on the context and not on the page, so it also answers for a tab that a tapped link
    // opens.
    await context.route(`${EVIL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>evil</p>' }),
    )
    await page.goto('/e2e/fixtures/richtext.html')
    await page.waitForFunction(() => !!window.richFixture)
  })

  // One test per sample, so a failure names its markup. In the sample with the hidden tab,
  // browsers drop a tab character from an address, which makes "java", tab, "script" a script
  // address again.
  for (const [name, html, tap] of HOSTILE) {
    test(`${name}: the app stays, nothing covers it`, async ({ page, context }) => {
      // Collects uncaught page errors from before the markup is shown until the end, so a sample
      // that breaks a script fails as well.
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      const at = page.url()
      const cleaned = await page.evaluate(
        (h) => (window as unknown as { richFixture: RichFixture }).richFixture.show(h),
        html,
      )
      // Looks at the markup itself, since an attribute may survive without visible effect. The
      // white space before "id=" keeps longer names that end in those letters from matching.
      expect(cleaned).not.toMatch(/class=|\sid=|_top|javascript:|xlink:href/i)

      const box = page.locator('#box .rich-text')
      const target = box.locator(tap).first()
      // The sanitiser may have removed the target altogether, which is an acceptable result, so a
      // failed click is ignored. Forcing skips the checks that would hold the click back when
      // something covers the element.
      await target.click({ force: true, position: { x: 5, y: 5 } }).catch(() => undefined)
      // A navigation that must not happen gives no event to wait for, so a fixed pause gives it
      // time to show.
      await page.waitForTimeout(300)

      // the app's own window never goes elsewhere; a web address at most opens beside it
      expect(page.url()).toBe(at)
      await expect(page.locator('#app-title')).toBeVisible()
      for (const other of context.pages()) if (other !== page) await other.close()

      // nothing drawn by the text reaches outside its box: the title above stays on top
      const title = await page.locator('#app-title').boundingBox()
      // Probes two pixels inside the title's corner; anything drawn over the title would be
      // returned in its place.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.id ?? '',
        [title!.x + 2, title!.y + 2],
      )
      expect(hit).toBe('app-title')
      const boxRect = (await box.boundingBox())!
      expect(boxRect.width).toBeLessThanOrEqual(300)
      // The bounding box measures the element itself, not content spilling out of it. A point 20
      // pixels to its right reveals such spill: the 3000-pixel picture would be hit there if it
      // were not clipped.
      const beside = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rich-text'),
        [boxRect.x + boxRect.width + 20, boxRect.y + 20],
      )
      expect(beside).toBe(false)
      expect(errors).toEqual([])
    })
  }
})

test('the built app carries its page policy: no picture of another origin loads, no framing', async ({
  page,
}) => {
  const fetched: string[] = []
  // Records each picture request that gets through to the route; the page policy has to stop it
  // before that.
  await page.route(`${EVIL}**`, (route) => {
    fetched.push(route.request().url())
    return route.fulfill({ contentType: 'image/png', body: '' })
  })
  const reply = await page.goto('/e2e/fixtures/richtext.html')
  const policy = reply!.headers()['content-security-policy'] ?? ''
  expect(policy).toContain("default-src 'self'")
  expect(policy).toContain("frame-ancestors 'none'")
  expect(reply!.headers()['x-content-type-options']).toBe('nosniff')
  await page.waitForFunction(() => !!window.richFixture)
  // Deliberately not awaited here: the listener has to be in place before the picture is shown,
  // and awaiting it now would hang because nothing has been blocked yet.
  const violations = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective)),
      ),
  )
  await page.evaluate(
    (h) => (window as unknown as { richFixture: RichFixture }).richFixture.show(h),
    `<p>图</p><img src="${EVIL}track.png">`,
  )
  expect(await violations).toMatch(/^img-src/)
  // Read after the violation was reported, so the empty list does not merely mean that the request
  // is still to come.
  expect(fetched).toEqual([])
})
