import { text } from '@/utils/text'

/**
 * The merchant's onboarding record: its four parts as the backend keeps them, the audit state, the
 * store-photo list, the date forms of the licence and the identity cards, and the rules that the
 * wizards share (which part counts as saved, the individual business, the region names).
 */

type Fields = Record<string, unknown>

/** The `body` of a recognition reply: the stored picture's `img` and the texts read on it. */
export type Recognition = Record<string, string | undefined>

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

/** The upload path that stores a picture and answers what it recognised on it. */
export const RECOGNITION_PATH = '/public/common/aliyun/recognition/fileByStoreBusiness'

/** The recognition kinds, sent as the form field `type`. */
export const RECOGNITION = { licence: '1', portrait: '2', emblem: '3', bankCard: '4', permit: '5' } as const

/** The plain upload kind of store photos. */
export const STORE_PHOTO_UPLOAD = '1'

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

/** The fixed choices of the store part. */
export const LINK_MAN_TYPES = [
  { value: 'LEGAL_PERSON', text: '法人' },
  { value: 'CONTROLLER', text: '实际控制人' },
  { value: 'AGENT', text: '代理人' },
  { value: 'OTHER', text: '其他' },
]
export const MANAGE_TYPES = [
  { value: '1', text: '实体' },
  { value: '2', text: '虚拟' },
]
/** The licence types of the older generation's licence step (there is no "6"). */
export const LICENCE_TYPES = [
  { value: '1', text: '政府机构' },
  { value: '2', text: '国营企业' },
  { value: '3', text: '私营企业' },
  { value: '4', text: '外资企业' },
  { value: '5', text: '个体工商户' },
  { value: '7', text: '事业单位' },
]
export const BUSINESS_TYPES = [
  { value: '1', text: '个体资质' },
  { value: '2', text: '企业资质' },
  { value: '3', text: '自然人' },
]

// ---- store photos ----------------------------------------------------------------------------

/** One scene photo: its slot "1" to "4" and the picture's address. */
export interface StorePhoto {
  type: string
  storeImg: string
}

export const PHOTO_SLOTS = ['sceneImg1', 'sceneImg2', 'sceneImg3', 'sceneImg4'] as const
export type PhotoSlot = (typeof PHOTO_SLOTS)[number]
export type PhotoSlots = Record<PhotoSlot, string>

/** The photo list of the slots: one element per filled slot, in slot order. */
export function photosOf(slots: Partial<Record<PhotoSlot, unknown>> & Record<string, unknown>): StorePhoto[] {
  const out: StorePhoto[] = []
  PHOTO_SLOTS.forEach((slot, i) => {
    const img = text(slots[slot])
    if (img) out.push({ type: String(i + 1), storeImg: img })
  })
  return out
}

/** The JSON text of the photo list that the store part keeps. */
export const writePhotos = (slots: Partial<Record<PhotoSlot, unknown>> & Record<string, unknown>) =>
  JSON.stringify(photosOf(slots))

/**
 * The slots of a kept photo list (JSON text, or the list itself): each element goes to the slot of
 * its type; other types are ignored and a later element of a type replaces an earlier one. Text that
 * does not parse fills nothing.
 */
export function readPhotos(kept: unknown): PhotoSlots {
  const slots: PhotoSlots = { sceneImg1: '', sceneImg2: '', sceneImg3: '', sceneImg4: '' }
  let list: unknown = kept
  if (typeof kept === 'string') {
    try {
      list = JSON.parse(kept)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return slots
  for (const p of list) {
    if (!isRecord(p)) continue
    const i = ['1', '2', '3', '4'].indexOf(text(p.type))
    if (i >= 0) slots[PHOTO_SLOTS[i]] = text(p.storeImg)
  }
  return slots
}

// ---- dates -----------------------------------------------------------------------------------

/** yyyymmdd as yyyy-mm-dd, month and day with two digits; an empty text stays empty. */
export function dashedDate(compact: unknown): string {
  const t = text(compact)
  if (!t) return ''
  const two = (s: string) => s.padStart(2, '0')
  return [t.slice(0, 4), two(t.slice(4, 6)), two(t.slice(6, 8))].join('-')
}

/** The licence's date of establishment as printed ("2019年3月5日") with "-" for 年 and 月 and 日 dropped. */
export const establishmentDate = (printed: unknown) =>
  text(printed)
    .replace(/[年月]/g, '-')
    .replace(/日/g, '')

/** What the card validity says "without end". */
export const LONG_TERM = '长期'

export interface Validity {
  /** 1 valid without end, 0 otherwise */
  isforever: 0 | 1
  /** the two pieces as recognised ("2020.01.02", "2040.01.02" or "长期") */
  begin: string
  end: string
}

/** The validity of an identity card's emblem side: two dotted dates joined by "-". */
export function readValidity(validPeriod: unknown): Validity {
  const t = text(validPeriod)
  const [begin = '', end = ''] = t.split('-')
  return { isforever: t.includes(LONG_TERM) ? 1 : 0, begin, end }
}

/** A dotted date without its dots: "2020.01.02" → "20200102". */
export const undotted = (d: unknown) => text(d).replace(/\./g, '')

/** Whether a kept validity (`validityTime`) is without end. */
export const isLongTerm = (validityTime: unknown) =>
  (Array.isArray(validityTime) ? validityTime.map(text).join(',') : text(validityTime)).includes(LONG_TERM)

// ---- regions ---------------------------------------------------------------------------------

/** A node of the region tree. */
export interface RegionNode {
  id?: number | string
  regCode: string
  regName: string
  children?: RegionNode[]
  isCheck?: number
}

/** The names of the province, city and county down to the county of `regCode`, or [] when none is. */
export function regionPath(tree: unknown, regCode: unknown): string[] {
  const want = text(regCode)
  if (!want || !Array.isArray(tree)) return []
  const walk = (nodes: unknown[], above: string[]): string[] => {
    for (const n of nodes) {
      if (!isRecord(n)) continue
      const here = [...above, text(n.regName)]
      const kids = Array.isArray(n.children) ? n.children : []
      if (text(n.regCode) === want && !kids.length) return here
      const below = walk(kids, here)
      if (below.length) return below
    }
    return []
  }
  return walk(tree, [])
}

/** The region names joined without separator, as the store part keeps them (`shopAddrName`). */
export const regionNames = (tree: unknown, regCode: unknown) => regionPath(tree, regCode).join('')

/** The detail of a kept address that begins with the region names: the rest after them. */
export function addressDetail(address: unknown, names: string): string {
  const a = text(address)
  return names && a.startsWith(names) ? a.slice(names.length) : a
}
