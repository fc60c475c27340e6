/*
 * Hooks the demo pictures and a set of read handlers onto the backend. A handler takes the request
 * fields, picks rows from the state's tables or records, and wraps the result with ok; none of
 * them assigns to the state. Ids, levels and types are compared as text, so a number in a table
 * matches a string in a request. A missing table reads as an empty list and a missing figure as 0.
 */
import type { Backend, SignedInContext } from '../app'
import { servePictures } from '../demoPictures'
import { ok, page } from '../envelope'
import type { State } from '../state'
import { text } from '../text'
import { requestFields } from '../fields'

/**
 * The home tabs: categories and recommended goods, the home boxes, the ticker, the reverse geocoder,
 * and the user centre's figures, merchant record and customer-service chat.
 */

const goodsOf = (state: State): Record<string, unknown>[] => state.tables.goods ?? []

/** The demo position's district; anywhere else reads as the province of its rough latitude. */
export function geocode(
  lat: number,
  lng: number,
): { status: number | string; message: string; result?: unknown } {
  // NaN and infinities fail the finite test; the limits themselves, 90 and 180, still pass.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  // The box reaches just under half a degree each way: latitude 23.4 is 0.271 off and counts as
  // near, 23.7 is 0.571 off and does not.
  const nearDemo = Math.abs(lat - 23.129) < 0.5 && Math.abs(lng - 113.264) < 0.5
  const address = nearDemo
    ? '广东省广州市越秀区解放中路'
    : lat > 30
      ? '北京市东城区东长安街'
      : '广东省深圳市福田区深南大道'
  return { status: 0, message: 'query ok', result: { address, location: { lat, lng } } }
}

/**
 * Looks the figure up by the signed-in account's id, so an account id in the request has no
 * effect. An account without figures, or figures without this key, gives 0.
 */
function figure(ctx: SignedInContext, key: string) {
  const figures = ctx.state.records.assetFigures ?? {}
  return ok(figures[ctx.account.id]?.[key] ?? 0)
}

export function installHome(b: Backend): void {
  servePictures(b.app)

  b.handle(['getallgoodscategorybyfirst', 'getNewAllCategory', 'getAllCategoryFrist'], (ctx) => {
    // A blank level means the first level, and a category stored without a level counts as level 1
    // too, so both defaults meet.
    const level = text(requestFields(ctx).level) || '1'
    const all = ctx.state.tables.categories ?? []
    return ok(all.filter((c) => text(c.level ?? 1) === level))
  })

  b.handle('getgoodsrecommend', (ctx) => {
    const f = requestFields(ctx)
    const category = text(f.firstCategoryId)
    // With no category given, the filter keeps all the goods.
    const list = goodsOf(ctx.state).filter((g) => !category || text(g.firstCategoryId) === category)
    return ok(page(list, f.pageNum, f.pageSize))
  })

  b.handle(['getlistlistingLb', 'getlistlistingRx'], (ctx) => {
    const type = text(requestFields(ctx).type)
    return ok((ctx.state.tables.homeBoxes ?? []).filter((e) => text(e.type) === type))
  })
  b.handle('getlistlistingZVK', (ctx) => {
    const records = (ctx.state.tables.homeBoxes ?? []).filter((e) => text(e.type) === '3')
    return ok({ records, total: records.length })
  })
  // The spread makes a new array for the reply, and the fallback is needed because spreading
  // undefined into an array throws.
  b.handle('getlistlistingSt', ({ state }) => ok([...(state.tables.applyEntries ?? [])]))
  b.handle('getZvkCarousel', (ctx) => {
    const f = requestFields(ctx)
    // Sends the bare records, unlike the recommended goods, which send the whole page object.
    return ok(page(ctx.state.tables.zvkCarousel ?? [], f.pageNum, f.pageSize).records)
  })

  b.handle('getaddrssinfor', (ctx) => {
    const f = requestFields(ctx)
    return ok(geocode(Number(f.lat), Number(f.lng)))
  })

  // Wraps the number in a price field, whereas the handlers built on figure answer the bare
  // number.
  b.handle('checkMallBalance', (ctx) => {
    const figures = ctx.state.records.assetFigures ?? {}
    return ok({ price: figures[ctx.account.id]?.mall ?? 0 })
  })
  b.handle('checkTotalAmountZVK', (ctx) => figure(ctx, 'zvk'))
  b.handle('queryTotalUserContributions', (ctx) => figure(ctx, 'contribution'))
  b.handle('checkTotalPromotionRevenue', (ctx) => figure(ctx, 'promotion'))
  b.handle('checkTotalAgentRevenue', (ctx) => figure(ctx, 'agent'))
  b.handle('checkVoucherTotalValue', (ctx) => figure(ctx, 'voucher'))

  // The stored record is spread last, so its values replace the blank defaults and both keys are
  // present even without a record.
  b.handle('getStatus', ({ state }) => ok({ wxLink: '', wxId: '', ...(state.records.customerService ?? {}) }))
}
