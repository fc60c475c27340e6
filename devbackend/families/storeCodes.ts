import QRCode from 'qrcode'
import type { Backend, SignedInContext } from '../app'
import { fail, notFound, ok } from '../envelope'
import { pixelCanvas } from '../png'
import type { AuthCodes } from '../seed/storeCodes'
import type { EntryPart, MerchantEntrySeed } from '../seed/onboarding'
import { text } from '../text'

/**
 * The store's codes: the shop record of an account, QR pictures of links (PNG bytes), the payment
 * authorisation codes of a merchant code, the discount ratio and the map position.
 */

/** Links longer than this are refused rather than rendered. */
const MAX_LINK = 1024

/** A QR code of `link` as PNG bytes: dark modules on white with a quiet zone, `cell` px a module. */
export function qrPicture(link: string, cell = 8): Buffer {
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const side = (n + 8) * cell
  const c = pixelCanvas(side, side)
  c.fill(0, 0, side, side, [255, 255, 255])
  for (let r = 0; r < n; r++)
    for (let col = 0; col < n; col++)
      if (qr.modules.get(r, col)) c.fill((col + 4) * cell, (r + 4) * cell, cell, cell, [20, 20, 20])
  return c.png()
}

const entryOf = (ctx: SignedInContext): Partial<MerchantEntrySeed> | undefined =>
  (ctx.state.records.merchantEntries ?? {})[ctx.account.id]

/** The signed-in account's store part, when it has one. */
function ownShop(ctx: SignedInContext): EntryPart | undefined {
  const shop = entryOf(ctx)?.vxShop
  return shop && typeof shop === 'object' ? shop : undefined
}

function authCodesReply(codes: AuthCodes) {
  const picture = (link: string) =>
    link ? `data:image/png;base64,${qrPicture(link, 6).toString('base64')}` : ''
  return {
    wx: picture(codes.wx),
    zfb: picture(codes.zfb),
    productList: codes.status.map((productStatus) => ({ productStatus })),
  }
}

export function installStoreCodes(b: Backend): void {
  b.handle('getShopInfoByAccountId', (ctx) => {
    // only the signed-in account's own shop
    if (text(ctx.params.accountId) !== String(ctx.account.id)) return notFound('店铺')
    const shop = ownShop(ctx)
    if (!shop) return notFound('店铺')
    return ok({ ...shop, accountId: ctx.account.id, shopId: ctx.account.shopId ?? shop.id })
  })

  b.handle('getExtensionCode', (ctx) => {
    const link = text(ctx.query.url)
    if (!link) return fail('缺少链接')
    if (link.length > MAX_LINK) return fail('链接过长')
    return new Response(new Uint8Array(qrPicture(link)), { headers: { 'content-type': 'image/png' } })
  })

  b.handle('getfastpaywxauthqrcode', (ctx) => {
    const all = ctx.state.records.authCodes ?? {}
    const codes = all[text(ctx.fields.mchtCd)]
    // a merchant code of another account answers as unknown
    if (!codes || codes.accountId !== ctx.account.id) return notFound('商户')
    return ok(authCodesReply(codes))
  })

  b.handle('getletorgetRatio', (ctx) => {
    if (!ownShop(ctx)) return ok(0)
    const ratios = (ctx.state.records.shopProfits ??= {})
    return ok(ratios[ctx.account.id] ?? 0)
  })

  b.handle('setletorgetRatio', (ctx) => {
    if (!ownShop(ctx)) return fail('请先成为商户')
    const raw = text(ctx.fields.profits).trim()
    const ratio = /^\d{1,3}$/.test(raw) ? Number(raw) : NaN
    if (!(ratio >= 3 && ratio <= 100)) return fail('让利比例须在3%到100%之间')
    const ratios = (ctx.state.records.shopProfits ??= {})
    ratios[ctx.account.id] = ratio
    return ok(ratio, '修改成功')
  })

  b.handle('setShopPosition', (ctx) => {
    const lat = Number(ctx.fields.latitude)
    const lng = Number(ctx.fields.longitude)
    const valid =
      typeof ctx.fields.latitude === 'number' &&
      typeof ctx.fields.longitude === 'number' &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180
    if (!ownShop(ctx) || !valid) return { ...fail('保存失败'), code: 200, success: false }
    const positions = (ctx.state.records.shopPositions ??= {})
    positions[ctx.account.id] = { latitude: lat, longitude: lng }
    return { ...ok(null, '保存成功'), success: true }
  })
}
