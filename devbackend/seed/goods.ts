/**
 * Demo goods of the goods lists, as `GoodsSummary` records with the first-level category and the
 * affiliate store (`shopId`, one of the first STORES_WITH_GOODS demo stores) they belong to. There
 * are DEMO_GOODS of them; the environment value `ZV_DEMO_GOODS` asks for another number (the
 * benchmark scrolls through a thousand).
 */
export const DEMO_GOODS = 40
/** more than this is refused: it would only fill the stand-in's memory */
export const MAX_DEMO_GOODS = 20_000
/** the demo goods are shared out over this many stores, from the first demo store's id on */
export const STORES_WITH_GOODS = 3
const FIRST_STORE_ID = 7001

const NAMES = ['有机大米', '高山绿茶', '土鸡蛋', '野生蜂蜜', '手工挂面', '山茶油', '红枣', '核桃']
const COLOURS = ['#f6c9a8', '#bfe3c0', '#c6d8f5', '#f3e1a0']

/** The number of demo goods asked for: a whole number from 0 to MAX_DEMO_GOODS, else the default. */
export function demoGoodsCount(value: string | undefined): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return DEMO_GOODS
  const n = Number(value)
  return n <= MAX_DEMO_GOODS ? n : DEMO_GOODS
}

function picture(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export function demoGoods(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const price = 9.9 + (i % 17) * 3.5
    return {
      productId: 30001 + i,
      firstCategoryId: 1 + (i % 4),
      shopId: FIRST_STORE_ID + (i % STORES_WITH_GOODS),
      productImg: picture(COLOURS[i % COLOURS.length]),
      productName: `${NAMES[i % NAMES.length]} ${i + 1}号`,
      productPriceSelling: price.toFixed(2),
      productPriceOld: (price * 1.3).toFixed(2),
      productSales: (i * 37) % 1000,
      contribution: i % 3 === 0 ? 0 : Number((price / 10).toFixed(2)),
      isAgricultureTrade: i % 5 === 0 ? 1 : 0,
      noPraise: i % 7 === 0 ? 1 : 0,
      isPromotion: 0,
    }
  })
}

/** A demo product as the stand-in keeps it. */
export type GoodsSeed = ReturnType<typeof demoGoods>[number]

export const goods = demoGoods(demoGoodsCount(globalThis.process?.env?.ZV_DEMO_GOODS))
