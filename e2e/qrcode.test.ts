/*
 * Has the fixture page draw QR codes and reads each one back twice, from the canvas and from the
 * picture exported from it. Both must give the original text, and the picture must have the
 * requested size. Afterwards it checks that the drawing canvas stays hidden behind the page.
 */
import { expect, test } from '@playwright/test'
import type { QrFixture } from './fixtures/qrcode'

test('the QR-code canvas draws codes that read back, stays out of sight, and exports them as pictures', async ({
  page,
}) => {
  await page.goto('/e2e/fixtures/qrcode.html')
  // The fixture's global appears once its script has run; calling it earlier would fail on
  // undefined.
  await page.waitForFunction(() => !!(window as { qrFixture?: unknown }).qrFixture)

  // A short plain text at a small size, and one with Chinese characters and URL punctuation at a
  // large size. Sizes are passed as strings and turned into numbers for the comparison.
  for (const [text, size] of [
    ['T202612200001', '200'],
    ['核销码:https://zorvik.example/ticket?id=42&shop=7', '1500'],
  ]) {
    const got = await page.evaluate(
      async ([text, size]) => {
        const f = (window as unknown as { qrFixture: QrFixture }).qrFixture
        const path = await f.make(text, size)
        return {
          path,
          canvas: f.decodeCanvas(),
          picture: await f.decodePicture(path),
          place: f.canvasPlace(),
        }
      },
      [text, size],
    )
    expect(got.path).toMatch(/^blob:/)
    expect(got.canvas).toBe(text)
    expect(got.picture).toEqual({ text, width: Number(size), height: Number(size) })
    expect(got.place.seen).toBe(false)
  }

  // only the exported picture is seen; nothing at the page's centre is the canvas
  await expect(page.locator('img#code')).toBeVisible()
  // elementFromPoint returns the topmost element at a point, so a canvas lying over the page's
  // centre would be named here.
  const atCentre = await page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName,
  )
  expect(atCentre).not.toBe('CANVAS')
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('canvas#qrcode')!).zIndex)).toBe(
    '-1',
  )
})
