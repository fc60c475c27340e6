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

/** The terms of a voucher or group-buy coupon: when it cannot be used, how long it holds, its hours and rules. */
export interface TicketTerms {
  unavailableDate?: string
  validStartDate?: string
  validEndDate?: string
  usageStartTime?: string
  usageEndTime?: string
  applicableRange?: string
  usageRules?: string
}

/** A ticket as its checkout reads it (the reply of `storeEnterOrder`), with the query's `type`. */
export interface CheckoutTicket extends TicketTerms {
  ticketName?: string
  ticketPrice?: number | string
  valueZvkNum?: number | string
  address?: string
  productImg?: string
  orderType?: number | string
  groupPurchaseDetails?: string
  type?: string
  [k: string]: unknown
}

/** One after-sales request of the list (`getordersrefunditemvolistbyuserid`). */
export interface AfterSalesEntry {
  /** the id the progress page takes */
  refundId: number | string
  /** 1 refund only, 2 return and refund */
  type?: number | string
  storeName?: string
  goodsImg?: string
  goodsName?: string
  specValues?: string
  orderPrice?: number | string
  /** 0 under way, 1 refunded, 2 failed */
  isSuccess?: number | string
  [k: string]: unknown
}

/** One tracking step of a return's shipment. */
export interface TrackStep {
  time?: string
  context?: string
}

/** A return's shipment with its tracking steps, as `getlogisticsinfobyrefundid` answers it. */
export interface Shipment {
  company?: string
  no?: string
  name?: string
  phone?: string
  address?: string
  logisticsInfo?: TrackStep[]
}

/** A store as its front shows it (`getAffiliateMerchant`). Backend records: any field may be missing or odd. */
export interface StoreRecord {
  shopName?: unknown
  shortName?: unknown
  address?: unknown
  distance?: unknown
  latitude?: unknown
  longitude?: unknown
  shopMangePhone?: unknown
  /** JSON text of a list of `{ storeImg }` */
  shopSceneImg?: unknown
  [k: string]: unknown
}

/** A voucher or group-buy template as its detail answers it (in `data`); any field may be missing. */
export interface TicketTemplate {
  id?: unknown
  name?: unknown
  contribute?: unknown
  amount?: unknown
  useLimit?: unknown
  img?: unknown
  detailsEntities?: unknown
  remark?: unknown
  validSdate?: unknown
  validEdate?: unknown
  useStime?: unknown
  useEtime?: unknown
  disabledDate?: unknown
  applyScope?: unknown
  useRule?: unknown
  [k: string]: unknown
}

/**
 * One line of an order (`orderDetailsList`): a product with its quantity and state, or for a ticket
 * order the ticket bought.
 */
export interface OrderLine {
  id?: number | string
  productId?: number | string
  productImage?: string
  productName?: string
  productSkuName?: string
  productNum?: number | string
  price?: number | string
  subtotal?: number | string
  orderState?: string
  /** not 0: a line that cannot be refunded */
  orderType?: unknown
  /** the store's business hours, under the name of a pickup or same-city line */
  businessTime?: string
  deliveryTime?: string
  shopTicketName?: string
  ticketImage?: string
  [k: string]: unknown
}

/**
 * One shop's order, as the buyer's list and details and the store's screens read it: goods
 * (`logistics` 1 express, 2 pickup at the store, 3 same-city delivery), a voucher or group-buy
 * coupon (`ticketType` 0 voucher, anything else group-buy coupon), or an aggregate-code payment.
 */
export interface OrderRecord {
  id?: unknown
  orderId?: unknown
  orderItemId?: number | string
  orderNo?: string
  batchOrderNo?: string
  orderState?: string
  status?: unknown
  /** 1 express, 2 pickup at the store, 3 same-city delivery */
  logistics?: number | string
  orderMoney?: number | string
  balancePayAmount?: number | string
  orderTotalSalesPrice?: number | string
  /** how the order was paid (a key of `payStatus`); none while unpaid */
  orderPayment?: string | null
  orderDescription?: string
  createTime?: string
  payTime?: string
  shopId?: unknown
  shopName?: string
  shopVoList?: Record<string, unknown>[]
  tradingAccount?: string
  province?: string
  city?: string
  area?: string
  detailedAddress?: string
  contact?: string
  contactPhone?: string
  /** the buyer's 4-digit pickup code of a pickup or same-city order */
  takeNum?: string
  isZvk?: unknown
  /** 0 voucher, anything else group-buy coupon */
  ticketType?: number | string
  /** an offline record of the store: the paying account's phone, the redemption, the ticket sold */
  phone?: string
  verificationTime?: string
  productName?: string
  productImg?: string
  orderDetailsList?: OrderLine[]
  [k: string]: unknown
}

/** One page of a list, as `body` holds it. */
export interface RecordPage<T> {
  records?: T[] | null
  total?: number | string
}

/** A page of the store's orders: online orders in `records`, offline ones in `vxOrderXxVo` with the tab's totals. */
export interface StoreOrderPage extends RecordPage<OrderRecord> {
  vxOrderXxVo?: RecordPage<OrderRecord> | null
  totalNumber?: number | string
  totalOrderMoney?: number | string
}

/** A bought voucher or group-buy coupon as its store sees it (`storeOrderDetailsDJ`). */
export interface TicketOrder extends TicketTerms {
  ticketType?: number | string
  ticketName?: string
  productImg?: string
  ticketPrice?: number | string
  actualAmount?: number | string
  valueZvkNum?: number | string
  orderState?: string
  payTime?: string
  verificationTime?: string
  accountPhone?: string
  detailId?: string
}

/** An entry of a backend dictionary (`dictType`, `getmcccategoryList`): its id, its text, its code and its kind. */
export interface DictEntry {
  id: number | string
  dictLabel: string
  dictValue?: string
  dictType?: string
}

/** The result of one payment as the older payment generation tells it (`getpaystatus`). */
export interface PayResult {
  /** "100" paid, "101" still being processed, "102" failed */
  status?: number | string
  statusDesc?: string
  statusMsg?: string
  orderSn?: string
  payTime?: string
  payType?: string
  payStatus?: string
}

/** A priced line of a shop group. */
export interface PricedLine {
  productImage?: string
  productName?: string
  productSkuName?: string
  businessTime?: string
  price?: number | string
  productNum?: number | string
  productSkuId?: number | string
  isSignUp?: number | string
  [k: string]: unknown
}

/** A store of a shop group, with its distance. */
export interface ShopLocation {
  distance?: number | string
  address?: string
  latitude?: number | string
  longitude?: number | string
  shopMangePhone?: string
  [k: string]: unknown
}

/** One shop's lines of the priced checkout. */
export interface ShopGroup {
  shopId?: number | string
  shopName?: string
  shopVoList?: ShopLocation[]
  orderDetailsList?: PricedLine[]
  [k: string]: unknown
}

/** The priced checkout (`confirmorders`), replaced as a whole by each successful pricing. */
export interface CheckoutPreview {
  orderSaveList?: ShopGroup[]
  countSellingPrice?: number | string
  orderTotalSalesPrice?: number | string
  balancePayAmount?: number | string
  isZvk?: unknown
  logisticsBy?: unknown
  logisticsZt?: unknown
  logisticsPs?: unknown
}

/** The store's payment-authorisation codes (`getfastpaywxauthqrcode`): a picture per channel, and each product's state. */
export interface PaymentAuthCodes {
  wx?: unknown
  zfb?: unknown
  productList?: { productStatus?: unknown }[]
}

/** The carrier code of a tracking number (`storeOrderGetWl`). */
export interface TrackingCarrier {
  com?: string
}

/** A carrier by its code (`storeOrderGetWlName`). */
export interface CarrierName {
  name?: string
}

/** One line of a group-buy coupon's contents. */
export interface GroupBuyItem {
  name: string
  num: string
}

/**
 * A store's ticket as `storeSeevoucher` and `storeDJQlist` answer it, and as its forms and its list hold
 * it (the backend's keys and the forms' own).
 */
export interface StoreTicket extends TicketTerms {
  id?: string | number
  ticketType?: number
  ticketName?: string
  ticketPrice?: string | number
  ticketProfit?: string | number
  ticketRestrict?: string | number
  productImg?: string
  groupPurchaseInstructions?: string
  groupPurchaseDetails?: string
  isPutaway?: number | string
  isDel?: number | string
  employNum?: number
  salesQuantity?: number
  dateRange?: string
  date?: string[]
  dayNum?: number | string
  timeRange?: string
  templateDetailStr?: GroupBuyItem[]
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
