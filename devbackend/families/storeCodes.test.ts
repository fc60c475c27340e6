/*
 * Exercises the store code routes of a signed-in backend: QR pictures, the shop record,
 * authorisation codes, the discount ratio and the map position. The QR test goes the whole way
 * round: readPng unpacks the answered bytes into RGBA pixels and jsQR decodes those back to the
 * link. The other tests compare account 1001, which has a store, with 1002, which has none.
 */
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../testing'

/** The pixels of the stand-in's own PNG pictures (8-bit RGBA, rows without filters). */
function readPng(bytes: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // Chunks start after the 8-byte PNG signature.
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const data = bytes.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)]
    if (type === 'IDAT') idat.push(data)
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes besides
    // the data. The CRC is not checked.
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they have to be joined before inflating.
  const rows = inflateSync(Buffer.concat(idat))
  const px = new Uint8ClampedArray(width * height * 4)
  // Each inflated row has one filter byte in front of its pixels, which the copy skips. For a
  // width of 2, row 1 is read from bytes 10 to 17 and lands at offset 8.
  for (let y = 0; y < height; y++)
    px.set(rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4)
  return { width, height, data: px }
}

describe('stand-in store codes', () => {
  it('answers a link as the PNG bytes of a QR code that reads back as the link', async () => {
    const { b, token } = signedInStandIn(1001)
    // The link holds its own & and Chinese characters, so it must be percent-encoded below, or the
    // route would read x as a parameter of its own and the link would be cut short.
    const link = 'https://zorvik.example/rebuild_app/?id=123&x=中文'
    const res = await b.app.request(
      `/rebuild-api/system/app/vx/extension/code/getExtensionCode?url=${encodeURIComponent(link)}`,
      { headers: { token } },
    )
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect(jsQR(png.data, png.width, png.height)?.data).toBe(link)
  })

  it('keeps every account to its own shop and merchant code', async () => {
    const own = signedInStandIn(1001)
    const other = signedInStandIn(1002)
    expect((await own.call('GET', '/shop/web/vx/shop/by/1001')).body).toMatchObject({
      shopName: '演示便利店',
    })
    expect((await own.call('GET', '/shop/web/vx/shop/by/1002')).code).toBe(404)
    const codes = await own.call('POST', '/shop/app/vx/shop/get/liberal/code', { mchtCd: 'M900100001' })
    // An empty link yields empty text instead of a picture, so a code with only one channel still
    // answers.
    expect(codes.body.wx).toBe('')
    expect(codes.body.zfb).toMatch(/^data:image\/png;base64,/)
    expect(codes.body.productList.map((p: { productStatus: string }) => p.productStatus)).toEqual([
      'B106048',
      'B106007',
    ])
    expect(
      (await other.call('POST', '/shop/app/vx/shop/get/liberal/code', { mchtCd: 'M900100001' })).code,
    ).toBe(404)
  })

  // Both bounds are inclusive. 1e1 would pass as the number 10, but the handler accepts digits
  // only, so it becomes NaN and is refused.
  it.each([
    ['2', 500],
    ['101', 500],
    ['1e1', 500],
    ['3', 200],
    ['100', 200],
  ])('takes a ratio of %s with code %s', async (profits, code) => {
    const { b, token } = signedInStandIn(1001)
    const res = await b.app.request('/rebuild-api/shop/app/vx/shop/updataShopProfits', {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ profits }).toString(),
    })
    expect((await res.json()).code).toBe(code)
  })

  // The position itself is in range, so the refusal comes from the missing store. That reply keeps
  // code 200, which is why success is what gets checked.
  it('an account without a store has a ratio of 0 and saves no position', async () => {
    const { call } = signedInStandIn(1002)
    expect((await call('GET', '/shop/app/vx/shop/getShopProfits')).body).toBe(0)
    expect(await call('POST', '/system/app/vx/shop/jwd', { latitude: 1, longitude: 2 })).toMatchObject({
      success: false,
    })
  })
})
