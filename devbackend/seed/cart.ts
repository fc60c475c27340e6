/**
 * Demo cart lines of the demo account: goods of two stores, an agricultural line among them, and a
 * line whose product is off the shelf. A line refers to a demo product; the cart reply joins it with
 * the product's name, pictures, prices and store.
 */
export interface CartLineSeed {
  id: number
  accountId: number
  productId: number
  productSkuId: number
  productAttrValue: Record<string, string>
  cartNum: number | string
  /** "STATE_SJ" on sale; anything else: the quantity cannot be changed */
  shopProductState: string
}

export const cartLines: CartLineSeed[] = [
  {
    id: 501,
    accountId: 1001,
    productId: 30002,
    productSkuId: 80002,
    productAttrValue: { 规格: '500g', 包装: '袋装' },
    cartNum: 2,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 502,
    accountId: 1001,
    productId: 30008,
    productSkuId: 80008,
    productAttrValue: { 规格: '1kg' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 503,
    accountId: 1001,
    productId: 30001,
    productSkuId: 80001,
    productAttrValue: { 规格: '5kg' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 504,
    accountId: 1001,
    productId: 30003,
    productSkuId: 80003,
    productAttrValue: { 规格: '30枚' },
    cartNum: 3,
    shopProductState: 'STATE_XJ',
  },
  {
    id: 601,
    accountId: 1002,
    productId: 30004,
    productSkuId: 80004,
    productAttrValue: { 规格: '250g' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
]
