// The records the backend answers with, defined once for the screens and the stand-in.

/** The refund record of one line, as `outDetails` answers it. */
export interface RefundRecord {
  outStatus?: number | string
  outMoney?: number | string
  orderPayment?: string
  productImg?: string
  productName?: string
  productSku?: string
  outNumber?: number | string
  goodsName?: string
  ordersNo?: string
  outOrdersNo?: string
  refundApplyTime?: string
  applyDate?: string
  splitDate?: string
  refundAwaitCause?: string
  refundLoseCause?: string
  physicalCode?: string
  outName?: string
  outPhone?: string
  outAddress?: string
  [k: string]: unknown
}
