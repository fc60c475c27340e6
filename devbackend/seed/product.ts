/**
 * Demo data of the product screen, derived from the demo goods (seed/goods.ts): each product has
 * two groups of two values, four SKUs, pictures, attributes and detail pictures; a few have
 * evaluations. The stores are the demo affiliate stores (seed/home.ts).
 */
const PIC = '/app_static/demo/goods'

/** The store of a demo product, by its place in the goods list. */
export const storeOf = (index: number): number => 7001 + (index % 3)

export const SIZES = ['500g', '1kg']
export const PACKS = ['简装', '礼盒装']

/** The value ids of a product: size values first, then packing values. */
export const valueIds = (productId: number) => ({
  sizes: [productId * 10 + 1, productId * 10 + 2],
  packs: [productId * 10 + 3, productId * 10 + 4],
})

/** An evaluation of a product; `scoreImgVideo` is the JSON text of addresses. */
export interface EvaluationSeed {
  id: number
  /** the product as the evaluated line names it */
  productId: unknown
  accountId: number
  userName: string
  phone: string
  /** the order line evaluated, for evaluations written through the app */
  orderDetailsId?: unknown
  createTime: string
  productScore: number
  productDescribe: string
  scoreImgVideo: string
}

/** Evaluations written by the demo accounts. */
export const productEvaluations: EvaluationSeed[] = [
  {
    id: 1,
    productId: 30001,
    accountId: 1002,
    userName: '另一位用户',
    phone: '13900139000',
    createTime: '2026-11-02 10:21:05',
    productScore: 5,
    productDescribe: '米粒饱满，煮出来很香。\n会回购。',
    scoreImgVideo: JSON.stringify([`${PIC}/e1.svg`, `${PIC}/e2.svg`]),
  },
  {
    id: 2,
    productId: 30001,
    accountId: 1001,
    userName: '演示用户',
    phone: '13800138000',
    createTime: '2026-11-05 18:40:12',
    productScore: 4,
    productDescribe: '包装完好，物流很快。',
    scoreImgVideo: '',
  },
]
