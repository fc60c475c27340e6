/**
 * Demo cart lines of the demo account: goods of three stores, an agricultural line among them, and a
 * line whose product is off the shelf. A line refers to a demo product and one of its SKUs (the ids
 * and values of the product screen's SKUs); the cart reply joins it with the product's name and
 * store and the SKU's price and picture.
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
    productSkuId: 3000201,
    productAttrValue: { 规格: '500g', 包装: '简装' },
    cartNum: 2,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 502,
    accountId: 1001,
    productId: 30008,
    productSkuId: 3000801,
    productAttrValue: { 规格: '500g', 包装: '简装' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 503,
    accountId: 1001,
    productId: 30001,
    productSkuId: 3000102,
    productAttrValue: { 规格: '500g', 包装: '礼盒装' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
  {
    id: 504,
    accountId: 1001,
    productId: 30003,
    productSkuId: 3000303,
    productAttrValue: { 规格: '1kg', 包装: '简装' },
    cartNum: 3,
    shopProductState: 'STATE_XJ',
  },
  {
    id: 601,
    accountId: 1002,
    productId: 30004,
    productSkuId: 3000401,
    productAttrValue: { 规格: '500g', 包装: '简装' },
    cartNum: 1,
    shopProductState: 'STATE_SJ',
  },
]
