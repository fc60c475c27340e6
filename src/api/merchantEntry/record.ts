/**
 * The merchant's onboarding record (商家入驻) as `seeShopRuZhuInfor` and `getallbusinesslicensebyuserid`
 * answer it: its four parts as the backend keeps them, which part counts as saved, the individual
 * business and the audit state of the application.
 */

type Fields = Record<string, unknown>

/** The business licence. Pictures are full addresses; dates are texts. */
export interface LicencePart extends Fields {
  img?: string
  typeValue?: string
  shopName?: string
  companyName?: string
  socialCode?: string
  legalPerson?: string
  capital?: string
  setupTime?: string
  beginTime?: string
  endTime?: string
  licenseBeginDate?: string
  licenseEndDate?: string
  vDate?: string
  regAddress?: string
  regFullAddress?: string
  address?: string
  businessScope?: string
}

/** One shareholder of the person part. */
export interface Shareholder extends Fields {
  legalName?: string
  formatPercent?: string
  legalCertType?: string
  idCardFrontPic?: string
  idCardBackPic?: string
  legalCertNo?: string
  legalCertAddress?: string
  isforever?: number
  legalCertBeginDate?: string
  legalCertEndDate?: string
  legalcertdateArr?: string[]
  businessName?: string
}

/** The legal person (or the natural person of a small-micro merchant), with the shareholders. */
export interface PersonPart extends Fields {
  personName?: string
  personType?: string
  phone?: string
  cardFrontImg?: string
  cardAgainstImg?: string
  cardNumber?: string
  cardAddress?: string
  validityTime?: string | string[]
  beginTime?: string
  endTime?: string
  stockholderInfo?: Shareholder[]
}

/** The settlement account. */
export interface CardPart extends Fields {
  bankAccountType?: '1' | '2' | string
  bankAccountName?: string
  bankAccountNumber?: string
  bankName?: string
  bankBranchNumber?: string
  bankBranch?: string
  phone?: string
  opneAccountImg?: string
  cardFrontImg?: string
  cardBehindImg?: string
}

/** The store with its contact person and the audit state (set by the backend only). */
export interface ShopPart extends Fields {
  merchantType?: number | string
  deptId?: string | number
  shopName?: string
  shopAddr?: string
  shopAddrName?: string
  address?: string
  shopSceneImg?: string
  shopImgUrl?: string
  sceneImg1?: string
  sceneImg2?: string
  sceneImg3?: string
  sceneImg4?: string
  professionId?: string | number
  lastStatus?: number | string | null
  firstStatus?: number | string | null
  lastLose?: string | null
  firstLose?: string | null
  mchtCd?: string
}

export interface MerchantEntry {
  vxShopBusinessLicense: LicencePart | null
  vxShopPerson: PersonPart | null
  vxShopCard: CardPart | null
  vxShop: ShopPart | null
}

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown): boolean => text(v) !== ''

/** The record of a reply's `body`: every part that is not an object is null. */
export function readEntry(body: unknown): MerchantEntry {
  const b = isRecord(body) ? body : {}
  const part = <T>(v: unknown) => (isRecord(v) ? (v as T) : null)
  return {
    vxShopBusinessLicense: part<LicencePart>(b.vxShopBusinessLicense),
    vxShopPerson: part<PersonPart>(b.vxShopPerson),
    vxShopCard: part<CardPart>(b.vxShopCard),
    vxShop: part<ShopPart>(b.vxShop),
  }
}

/** Which wizard keeps the record: 1 enterprise or individual business, 2 small-micro natural person. */
export const MERCHANT_TYPE = { enterprise: 1, smallMicro: 2 } as const

/** The marks that make a step show its saved part again. */
export const saved = {
  licence: (p: LicencePart | null | undefined) => !!p && filled(p.socialCode),
  person: (p: PersonPart | null | undefined) => !!p && filled(p.personName),
  /** the enterprise account step knows a saved account by its permit, the small-micro one by the card front */
  card: (p: CardPart | null | undefined, wizard: 'enterprise' | 'smallMicro' = 'enterprise') =>
    !!p && filled(wizard === 'enterprise' ? p.opneAccountImg : p.cardFrontImg),
  shop: (p: ShopPart | null | undefined) => !!p && filled(p.shopName),
}

/**
 * The enterprise account step's pre-fill: a public account by its permit, a private one (an individual
 * business, which has no permit) by its card pictures.
 */
export function cardToShow(p: CardPart | null | undefined): boolean {
  return saved.card(p) || (!!p && text(p.bankAccountType) === '1' && filled(p.cardFrontImg))
}

/** The licence type that marks an individual business, compared exactly. */
export const INDIVIDUAL_BUSINESS = '个体工商户'

export const isIndividualBusiness = (typeValue: unknown) => text(typeValue) === INDIVIDUAL_BUSINESS

/** The settlement account of a licence type: "1" private for an individual business, else "2" public. */
export function accountTypeOf(typeValue: unknown): '1' | '2' {
  return isIndividualBusiness(typeValue) ? '1' : '2'
}

/** The audit state of the store part. */
export const AUDIT = { review: 0, approved: 1, rejected: 2 } as const
export type AuditState = (typeof AUDIT)[keyof typeof AUDIT]

/**
 * Where an application stands: no store part at all ('none'), a store part that was never handed to
 * the audit ('unsubmitted': saved before the confirmation, or a confirmation that failed), or its audit
 * state.
 */
export function applicationState(shop: ShopPart | null | undefined): 'none' | 'unsubmitted' | AuditState {
  if (!shop) return 'none'
  const s = text(shop.lastStatus)
  if (s === '') return 'unsubmitted'
  const n = Number(s)
  return n === AUDIT.approved || n === AUDIT.rejected ? n : AUDIT.review
}

/** Whether the application may still be withdrawn. */
export const mayWithdraw = (shop: ShopPart | null | undefined) => !!shop && text(shop.firstStatus) === '0'

/** The rejection text: the final stage's reason, one blank, the first stage's; a missing one is left out. */
export function rejectionText(shop: ShopPart | null | undefined): string {
  if (!shop) return ''
  return [text(shop.lastLose).trim(), text(shop.firstLose).trim()].filter(Boolean).join(' ')
}
