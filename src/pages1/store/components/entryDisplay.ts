/*
 * Builds the list of cards a read-only merchant screen draws. For each part of the record that is
 * present, the part's own values are spread into the card's data, derived texts are added beside
 * them, and a field list names by `prop` which of them to show. The layout decides which cards
 * appear, their order and some of their fields. The viewer helper then reads the same card data,
 * so a `prop` has to match between field list, data and viewer. The field lists for persons and
 * shareholders are shared module constants and must not be changed through a card.
 */
import { text } from '@/utils/text'

/**
 * The merchant information as the read-only screens show it: the cards of each layout, their fields
 * and the values they show, worked out of the record when it arrives (never sent back).
 */
import {
  accountTypeText,
  contactTypeText,
  industryName,
  manageTypeText,
  type Industry,
} from '@/api/merchantEntry/choices'
import { scenePhotos } from '@/api/merchantEntry/photos'
import type { MerchantEntry } from '@/api/merchantEntry/record'
import { licenceValidity, personValidity } from '@/api/merchantEntry/validity'
import { regionLine, type RegionNode } from '@/api/regions'

export type Layout = 'enterprise' | 'micro'

/** How a field is drawn: text, multi-line text, a picture thumbnail, or a ticked box / date range. */
export type FieldKind = 'text' | 'textarea' | 'picture' | 'validity'
/**
 * `prop` is a key into the card's `data`, not always a field of the record. A picture without
 * `lable` is the second of a pair, such as cardAgainstImg after cardFrontImg.
 */
export interface DisplayField {
  prop: string
  lable?: string
  kind: FieldKind
  placeholder?: string
  /** the word of the ticked box (validity fields) */
  word?: string
}
/**
 * `key` has to be unique within the list; shareholder blocks get theirs from their position, such
 * as shareholder-0.
 */
export interface DisplayCard {
  key: string
  title: string
  fields: DisplayField[]
  /** the values the fields show, by `prop` */
  data: Record<string, unknown>
  /** a shareholder block's heading */
  heading?: string
}

/**
 * The `!!p` test is needed because typeof null is also 'object'. Arrays pass as well.
 */
const present = (p: unknown): p is Record<string, unknown> => !!p && typeof p === 'object'

const isOne = (v: unknown) => text(v) === '1'

const t = (prop: string, lable: string, placeholder?: string): DisplayField => ({
  prop,
  lable,
  kind: 'text',
  placeholder,
})
const area = (prop: string, lable: string, placeholder?: string): DisplayField => ({
  prop,
  lable,
  kind: 'textarea',
  placeholder,
})
const pic = (prop: string, lable?: string): DisplayField => ({ prop, lable, kind: 'picture' })
const validity = (prop: string, lable: string, word: string): DisplayField => ({
  prop,
  lable,
  kind: 'validity',
  word,
})

/**
 * `shownPhone` and `validity` are not read straight from the record: entryCards works them out and
 * puts them in the card's data.
 */
const PERSON_FIELDS: DisplayField[] = [
  t('personName', '法人姓名', '请输入法人姓名'),
  t('personType', '法人证件类型', '请选择法人证件类型'),
  pic('cardFrontImg', '法人身份证'),
  pic('cardAgainstImg'),
  t('shownPhone', '法人电话', '请输入法人电话'),
  t('cardNumber', '身份证号', '请输入身份证号'),
  validity('validity', '有效期', '长期'),
  area('cardAddress', '证件地址', '请输入证件地址'),
]

const SHAREHOLDER_FIELDS: DisplayField[] = [
  t('legalName', '股东姓名', '请输入股东姓名'),
  t('formatPercent', '股东股份', '股东股份'),
  t('legalCertType', '股东证件类型', '请选择股东证件类型'),
  pic('idCardFrontPic', '股东身份证'),
  pic('idCardBackPic'),
  t('legalCertNo', '身份证号', '请输入身份证号'),
  validity('validity', '有效期', '长期'),
  area('legalCertAddress', '证件地址', '请输入证件地址'),
]

const BANK_TAIL: DisplayField[] = [
  t('bankAccountNumber', '银行账户号', '请输入收款人卡号/账号'),
  t('bankName', '银行名称', '请选择银行名称'),
  t('bankBranch', '开户支行', '请输入开户支行名称'),
  t('bankBranchNumber', '开户行号', '请选择开户行号'),
  t('phone', '绑定手机号', '请输入银行卡绑定手机号'),
]

/**
 * Order matters here: the enterprise layout cuts this list after its third entry to insert two
 * fields before the pictures. A field added among the first three moves that cut.
 */
const SHOP_TAIL: DisplayField[] = [
  t('industry', '所属行业'),
  t('shopRegion', '经营地区'),
  area('address', '经营地址', '请输入详细地址'),
  pic('shopImgUrl', '门头照'),
  { prop: 'scenes', lable: '场景照', kind: 'picture' },
]

/** The cards of a layout, in screen order, each with the values it shows. */
export function entryCards(
  layout: Layout,
  entry: Partial<MerchantEntry>,
  regions: RegionNode[] | undefined,
  industries: Industry[] | undefined,
): DisplayCard[] {
  // A part that is missing or not an object becomes undefined, and its card is then left out
  // instead of being drawn empty.
  const lic = present(entry.vxShopBusinessLicense) ? entry.vxShopBusinessLicense : undefined
  const person = present(entry.vxShopPerson) ? entry.vxShopPerson : undefined
  const card = present(entry.vxShopCard) ? entry.vxShopCard : undefined
  const shop = present(entry.vxShop) ? entry.vxShop : undefined
  const cards: DisplayCard[] = []
  const enterprise = layout === 'enterprise'

  // A function because the shop card's place depends on the layout: first for micro, last for
  // enterprise.
  const shopCard = (): DisplayCard | null => {
    if (!shop) return null
    // The record is spread first so that derived values win over record fields of the same name.
    // Without a shop name the stored scene photos are ignored and four empty slots are shown.
    const data = {
      ...shop,
      manageTypeText: manageTypeText(shop.manageType),
      industry: industryName(industries, shop.professionId),
      shopRegion: regionLine(regions, shop.shopAddr),
      scenes: text(shop.shopName) !== '' ? scenePhotos(shop.shopSceneImg) : ['', '', '', ''],
    }
    // The enterprise order comes out as industry, region, address, receipt name, service phone,
    // door photo, scene photos. The micro layout labels shopName and shopIntro differently and
    // takes the tail uncut.
    const fields = enterprise
      ? [
          t('manageTypeText', '经营类型'),
          t('shopName', '商户简称', '请输入商户简称'),
          t('entType', '商户类型', '营业执照'),
          t('businessType', '营业性质', '企业资质'),
          t('countyName', '地区', '地区'),
          ...SHOP_TAIL.slice(0, 3),
          t('receiptName', '小票名称', '请输入小票名称'),
          t('serviceTel', '客服电话', '请输入客服电话'),
          ...SHOP_TAIL.slice(3),
        ]
      : [t('shopName', '商户名称', '商户名称'), t('shopIntro', '商户简称', '请输入商户简称'), ...SHOP_TAIL]
    return { key: 'shop', title: '店铺信息', fields, data }
  }

  if (!enterprise) {
    const s = shopCard()
    if (s) cards.push(s)
  }
  if (enterprise && lic) {
    const v = licenceValidity(lic)
    cards.push({
      key: 'licence',
      title: '营业执照',
      data: { ...lic, validity: v, regAddressText: regionLine(regions, lic.regAddress) },
      fields: [
        pic('img', '营业执照图片'),
        t('typeValue', '类型', '请选择类型'),
        t('shopName', '商户名称', '请输入商户名称'),
        t('socialCode', '统一社会代码', '请输入统一社会代码'),
        t('legalPerson', '法定代表人', '法定代表人'),
        t('capital', '注册资本', '注册资本'),
        t('setupTime', '成立日期', '请输入成立日期'),
        validity('validity', '营业期限', '永久'),
        t('regAddressText', '注册地址'),
        area('regFullAddress', '详细注册地址', '请输入详细地址'),
        area('businessScope', '经营范围', '请输入经营范围'),
      ],
    })
  }
  if (person) {
    // A person part without a name still gets its card, but phone and validity are blanked; the
    // other fields show whatever the record holds.
    const derived = text(person.personName) !== ''
    cards.push({
      key: 'person',
      title: enterprise ? '法人信息' : '自然人信息',
      data: {
        ...person,
        shownPhone: derived ? text(person.phone) : '',
        validity: derived ? personValidity(person) : { forever: false, range: ['', ''] },
      },
      fields: PERSON_FIELDS,
    })
  }
  // The heading is a card of its own without fields, pushed before the loop, so an empty
  // shareholder array still shows the title.
  if (enterprise && person && Array.isArray(person.stockholderInfo)) {
    cards.push({ key: 'shareholders', title: '股东信息', fields: [], data: {} })
    person.stockholderInfo.forEach((h: unknown, i: number) => {
      // An entry that is not an object is treated as an empty holder, so it still yields a block
      // and the numbering follows the array.
      const holder = present(h) ? h : {}
      // A missing array gives two empty days, and a one-element array leaves the end day empty
      // through the `??` below.
      const dates = Array.isArray(holder.legalcertdateArr) ? holder.legalcertdateArr.map(text) : ['', '']
      cards.push({
        key: `shareholder-${i}`,
        title: '',
        heading: text(holder.businessName),
        data: {
          ...holder,
          validity: { forever: isOne(holder.isforever), range: [dates[0] ?? '', dates[1] ?? ''] },
        },
        fields: SHAREHOLDER_FIELDS,
      })
    })
  }
  if (card) {
    // Both layouts carry accountTypeText in the data, but only the enterprise field list shows it.
    cards.push({
      key: 'card',
      title: '银行卡信息',
      data: { ...card, accountTypeText: accountTypeText(card.bankAccountType) },
      fields: enterprise
        ? [
            t('accountTypeText', '银行账户类型'),
            pic('opneAccountImg', '开户许可证'),
            t('bankAccountName', '基本存款账户', '请输入收款人名字/账户名称'),
            ...BANK_TAIL,
          ]
        : [
            pic('cardFrontImg', '银行卡正面照'),
            t('bankAccountName', '银行账户名称', '请输入收款人名字/账户名称'),
            ...BANK_TAIL,
          ],
    })
  }
  // Contact details live in the shop part, so this card needs both that part and a contact name;
  // without the name the shop card is still drawn.
  if (enterprise && shop && text(shop.shopManageName) !== '') {
    cards.push({
      key: 'contact',
      title: '联系人信息',
      data: { ...shop, linkManTypeText: contactTypeText(shop.linkManType) },
      fields: [
        t('linkManTypeText', '联系人类型'),
        t('shopManageName', '联系人姓名', '请输入联系人姓名'),
        t('shopMangePhone', '联系人电话', '请输入联系人电话'),
        t('linkManMail', '联系人邮箱', '请输入联系人邮箱'),
      ],
    })
  }
  if (enterprise) {
    const s = shopCard()
    if (s) cards.push(s)
  }
  return cards
}

/** The pictures the viewer opens on for a tap: the one picture, or the scene photos present. */
export function viewerList(card: DisplayCard, prop: string, index = 0): { list: string[]; current: number } {
  // `index` counts all slots, the empty ones included, so each photo keeps its slot number while
  // blanks are dropped. With slots p0, p1, '', p2 and a tap on index 3, the list has three photos
  // and current is 2. This expects the shop card, whose `scenes` is filled by entryCards.
  if (prop === 'scenes') {
    const all = (card.data.scenes as string[]).map((s, i) => ({ s: s.trim(), i }))
    const shown = all.filter((x) => x.s !== '')
    // A tap on an empty slot finds no match (-1), which is raised to 0 so the viewer starts at the
    // first photo.
    return {
      list: shown.map((x) => x.s),
      current: Math.max(
        0,
        shown.findIndex((x) => x.i === index),
      ),
    }
  }
  // `index` is ignored for a single picture, and the list has one entry even when the field's text
  // is empty.
  return { list: [text(card.data[prop])], current: 0 }
}
