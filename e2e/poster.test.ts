/*
 * Fetches the poster picture from the backend, hands it to a page that draws the code on it, and
 * checks the size and sample pixels of the result. The picture travels as base64 because arguments
 * to the page must be serialisable.
 */
import { expect, test } from '@playwright/test'
import type { PosterFixture } from './fixtures/poster'
import { API, demoSession } from './session'

test('the invitation poster: the backend’s picture kept, the code drawn on it in white, exported whole', async ({
  page,
}) => {
  const { token } = await demoSession(page)
  const picture = await page.request.get(`${API}/user/getinvitationqrcode?type=3`, {
    headers: { token },
  })
  expect(picture.headers()['content-type']).toBe('image/png')
  const base64 = (await picture.body()).toString('base64')

  await page.goto('/e2e/fixtures/poster.html')
  // The page may finish loading before its script has set the fixture.
  await page.waitForFunction(() => !!(window as { posterFixture?: unknown }).posterFixture)
  const got = await page.evaluate(
    ([b64]) =>
      (window as unknown as { posterFixture: PosterFixture }).posterFixture.draw(b64, 'ZV1001', {
        x: 325,
        y: 1102,
      }),
    [base64],
  )
  expect(got.saved).toMatch(/^blob:/)
  expect(got.exported).toMatch(/^blob:/)
  expect([got.width, got.height]).toEqual([750, 1418])
  // The darkest channel must exceed 230, so the sampled pixel is near white, with room for
  // smoothed edges; the band's colour must match exactly.
  expect(Math.min(...got.textPixel)).toBeGreaterThan(230)
  expect(got.bandPixel).toEqual([200, 60, 30])

  expect(
    await page.evaluate(() =>
      (window as unknown as { posterFixture: PosterFixture }).posterFixture.keepNonPicture(),
    ),
  ).toBe('loadBase64Data:fail not a picture')
})
