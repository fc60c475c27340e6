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
}

/** A stored shipping address as the backend returns it; the form sends back whatever it loaded. */
export interface ShippingAddress {
  id: number | string
  contact: string
  phone: string
  province: string
  city: string
  district: string
  detailedAddress: string
  /** 1 or true: the default address */
  addrType: number | boolean
  provinceId: number | string
  cityId: number | string
  districtId: number | string
  [k: string]: unknown
}

// the region tree and its walks have a module of their own
export type { RegionNode } from './regions'

/** What locating answers in `data`. */
export interface LocatedRegion {
  provinceName?: string
  cityName?: string
  countyName?: string
  countyCode?: string
  detail?: string
}

/** A bound quick-pay card, as `cardlist` and `bankCardDetails` return it. */
export interface BoundBankCard {
  id: number | string
  bank: string
  /** the full number; shown masked */
  bankNum: string
  /** 1 for the default card */
  bankDefault: number | string
  phone: string
  name: string
  [k: string]: unknown
}

/** A product as its detail screen reads it. */
export interface ProductInfo {
  productId?: number | string
  productName?: string
  productImg?: string
  productVideo?: string
  productImagesList?: ({ url?: string } | string | null)[] | null
  productDetail?: string | null
  productAttr?: string | null
  productPriceSelling?: number | string
  marketPrice?: number | string
  vunPrice?: number | string
  isVunTrade?: number | string
  isAgricultureTrade?: number | string | boolean
  productCount?: number | string
  productView?: number | string
  productSales?: number | string
  shopId?: number | string
  skuList?: { id?: number | string; zvkNowPrice?: number | string }[] | null
  productEvaluationList?: { records?: ProductEvaluation[] | null } | null
  [k: string]: unknown
}

export interface ProductEvaluation {
  id?: number | string
  phone?: string
  createTime?: string
  productDescribe?: string
  scoreImgVideo?: string | string[] | null
}

/** The SKU that a choice of values names. */
export interface SkuDetail {
  id?: number | string
  productPriceSelling?: number | string
  productCount?: number | string
  imgUrl?: string
  productAttrGroupId?: string
}

/** A ticket as its checkout reads it (the reply of `storeEnterOrder`), with the query's `type`. */
export interface CheckoutTicket {
  ticketName?: string
  ticketPrice?: number | string
  valueZvkNum?: number | string
  address?: string
  productImg?: string
  unavailableDate?: string
  validStartDate?: string
  validEndDate?: string
  usageStartTime?: string
  applicableRange?: string
  usageRules?: string
  orderType?: number | string
  groupPurchaseDetails?: string
  type?: string
  [k: string]: unknown
}

/**
 * What a payment request answers (`createPay`, and `yhkPay` for the card code): a card payment's state
 * and the key of its code step, the bank's own text, and a payment app's address.
 */
export interface PaymentAnswer {
  /** 100 or 101: the bank sent a code to confirm */
  transStatus?: number | string
  adddata1?: unknown
  respMsg?: unknown
  respCode?: unknown
  qrData?: unknown
}

/** The company registry's legal person of a company, as `getbusinesscorpidcardbyuserid` answers it. */
export interface RegistryLegalPerson {
  result?: { legalPersonName?: string; legalPhone?: string }
}

/** The company registry's shareholders of a company, as `getshareholdercorpidcardbyuseridtoadd` answers them. */
export interface RegistryShareholders {
  result?: { items?: unknown }
}

/** The older audit page's application (`getbusinessstoreauthbyuserid`): the rejection text and whether it may be withdrawn. */
export interface OlderAudit {
  failMsg?: unknown
  isRecall?: unknown
}

/** The fee preview of an older withdrawal form (`agenttip`, `getrecommendtip`): what is paid out, the fee, the rate; shown as received. */
export interface FeePreview {
  amount?: unknown
  tip?: unknown
  rate?: unknown
}

/** The withdrawal rule of an older withdrawal form (`getwithdrawrule`). */
export interface WithdrawRule {
  minAmount?: unknown
  rate?: unknown
}

/** The reason of a failed withdrawal review (`getwdlreviewreason`). */
export interface ReviewReason {
  reason?: unknown
}
