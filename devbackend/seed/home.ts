/**
 * Demo data of the home tabs: first-level categories, the home boxes (banner, hot sale, exchange box,
 * application grid), the points-currency ticker, the asset figures of the demo accounts, the customer-service chat, and affiliate stores around the demo position with their
 * industries. Pictures are drawn by the stand-in under /app_static/demo/ (devbackend/families/home.ts).
 */
import type { DictEntry } from '../../src/api/records'

const PIC = '/app_static/demo'

/** The demo position (central Guangzhou): the stores lie around it. */
export const DEMO_CENTRE = { lng: 113.264385, lat: 23.129112 }

/** First-level goods categories; the demo goods carry `firstCategoryId` 1 to 4. */
export const categories = [
  { id: 1, name: '生鲜果蔬', level: 1 },
  { id: 2, name: '粮油副食', level: 1 },
  { id: 3, name: '休闲零食', level: 1 },
  { id: 4, name: '茶酒冲饮', level: 1 },
  { id: 5, name: '家居日用', level: 1 },
]

/** An entry the app opens as a link, kept as the back office gives it (fields may be missing or texts). */
export type LinkEntrySeed = Record<string, unknown>

/** Entries of the home boxes (`type` 1 banner, 2 hot sale, 3 exchange box). */
export const homeBoxes: LinkEntrySeed[] = [
  {
    id: 11,
    type: 1,
    img: `${PIC}/banner/11.svg`,
    imgName: '当季鲜果',
    linkType: 1,
    linkContent: '30001',
    ghId: '',
  },
  {
    id: 12,
    type: 1,
    img: `${PIC}/banner/12.svg`,
    imgName: '生鲜果蔬',
    name: '生鲜果蔬',
    linkType: 3,
    linkContent: '1',
    ghId: '',
  },
  {
    id: 13,
    type: 1,
    img: `${PIC}/banner/13.svg`,
    imgName: '热销排行',
    linkType: 2,
    linkContent: '/pages2/hotshop/hotshop',
    ghId: '',
  },
  {
    id: 61,
    type: 1,
    img: `${PIC}/banner/61.svg`,
    imgName: '活动报名',
    linkType: 2,
    linkContent: '/pages1/applyinfo/applyinfo',
    ghId: '',
  },
  {
    id: 62,
    type: 1,
    img: `${PIC}/banner/62.svg`,
    imgName: '身份信息填写',
    linkType: 2,
    linkContent: '/pages1/applyinfo/applyauthInfo',
    ghId: '',
  },
  {
    id: 14,
    type: 1,
    img: `${PIC}/banner/14.svg`,
    imgName: '我的团购券',
    linkType: 2,
    linkContent: '/pages1/order/orderDetb?id=ZT2026000002',
    ghId: '',
  },
  {
    id: 15,
    type: 1,
    img: `${PIC}/banner/15.svg`,
    imgName: '待付款订单',
    linkType: 2,
    linkContent: '/pages1/order/selectPay?price=30.3&num=2&id=ZV2026000002',
    ghId: '',
  },
  {
    id: 21,
    type: 2,
    img: `${PIC}/box/21.svg`,
    imgName: '高山绿茶礼盒',
    linkType: 1,
    linkContent: '30002',
    ghId: '',
  },
  {
    id: 22,
    type: 2,
    img: `${PIC}/box/22.svg`,
    imgName: '野生蜂蜜',
    linkType: 1,
    linkContent: '30004',
    ghId: '',
  },
  {
    id: 23,
    type: 2,
    img: `${PIC}/box/23.svg`,
    imgName: '手工挂面',
    linkType: 1,
    linkContent: '30005',
    ghId: '',
  },
  {
    id: 31,
    type: 3,
    img: `${PIC}/box/31.svg`,
    imgName: '有机大米兑换',
    linkType: 1,
    linkContent: '30001',
    ghId: '',
  },
  {
    id: 32,
    type: 3,
    img: `${PIC}/box/32.svg`,
    imgName: '粮油副食专区',
    name: '粮油副食',
    linkType: 3,
    linkContent: '2',
    ghId: '',
  },
  {
    id: 33,
    type: 3,
    img: `${PIC}/box/33.svg`,
    imgName: '山茶油',
    linkType: 1,
    linkContent: '30006',
    ghId: '',
  },
  {
    id: 16,
    type: 1,
    img: `${PIC}/banner/16.svg`,
    imgName: '大额商户申请',
    linkType: 2,
    linkContent: '/pages1/largemerchants/largemerchants',
    ghId: '',
  },
]

/** The application grid; an entry whose `status` is not "0" is hidden. */
export const applyEntries: LinkEntrySeed[] = [
  {
    id: 41,
    applyIcon: `${PIC}/apply/41.svg`,
    applyName: '积分商城',
    applyAddress: 'mall',
    linkType: 6,
    oldId: '',
    status: '0',
  },
  {
    id: 42,
    applyIcon: `${PIC}/apply/42.svg`,
    applyName: '生活缴费',
    applyAddress: 'bill',
    linkType: 6,
    oldId: '',
    status: '0',
  },
  {
    id: 43,
    applyIcon: `${PIC}/apply/43.svg`,
    applyName: '惠民小程序',
    applyAddress: 'pages/index/index',
    linkType: 5,
    oldId: 'gh_0a1b2c3d4e5f',
    status: '0',
  },
  {
    id: 44,
    applyIcon: `${PIC}/apply/44.svg`,
    applyName: '旅游出行',
    applyAddress: 'travel',
    linkType: 6,
    oldId: '',
    status: 0,
  },
  {
    id: 45,
    applyIcon: `${PIC}/apply/45.svg`,
    applyName: '下线功能',
    applyAddress: 'old',
    linkType: 6,
    oldId: '',
    status: '1',
  },
]

/** Recent points-currency earnings. */
export const zvkCarousel = [
  ['13812345678', 12.5],
  ['13987654321', 3.14159],
  ['15011112222', 88],
  ['18633334444', 0.5],
  ['17755556666', 20.25],
  ['13600001111', 6.6],
  ['13722223333', 1.23456],
].map(([userPhone, fpNumber], i) => ({ id: i + 1, userPhone, fpNumber }))

/** The balance figures of each demo account. */
/** The user centre's figures by account, as kept: numbers, or texts of numbers. */
export const assetFigures: Record<number, Record<string, unknown>> = {
  1001: { mall: 1288.5, zvk: 36.123456, contribution: '12.3', promotion: 5, agent: 0, voucher: 20 },
  1002: { mall: 0, zvk: 0, contribution: 0, promotion: 0, agent: 0, voucher: 0 },
}

/** The merchant onboarding record of each account that applied (`lastStatus` 1 approved). */
export const customerService: { wxLink?: string; wxId?: string } = {
  wxLink: 'https://work.weixin.qq.com/kfid/kfc0000zorvik',
  wxId: 'ww00000000zorvik0',
}

/** The industries of the affiliate stores (dictionary "vx_business_type"). */
export const businessTypes: DictEntry[] = [
  { id: 1, dictLabel: '餐饮美食', dictValue: '1', dictType: 'vx_business_type' },
  { id: 2, dictLabel: '休闲娱乐', dictValue: '2', dictType: 'vx_business_type' },
  { id: 3, dictLabel: '丽人美发', dictValue: '3', dictType: 'vx_business_type' },
  { id: 4, dictLabel: '生活服务', dictValue: '4', dictType: 'vx_business_type' },
  { id: 5, dictLabel: '酒店住宿', dictValue: '5', dictType: 'vx_business_type' },
]

const SHOP_NAMES = [
  '老街茶餐厅',
  '星光KTV',
  '悦己美发',
  '邻里洗衣',
  '城市假日酒店',
  '阿婆糖水',
  '乐动健身',
  '小熊烘焙',
]
const STREETS = ['北京路', '中山五路', '解放中路', '东风西路', '环市东路', '农林下路', '人民北路', '越秀南路']

/** Affiliate stores spread around the demo position, 30 of them. */
export const affiliateStores = Array.from({ length: 30 }, (_, i) => {
  const ring = 1 + (i % 6)
  const angle = (i * 47 * Math.PI) / 180
  return {
    id: 7001 + i,
    accountId: 2001 + i,
    shopName: `${SHOP_NAMES[i % SHOP_NAMES.length]}${i >= SHOP_NAMES.length ? `(${Math.floor(i / SHOP_NAMES.length) + 1}店)` : ''}`,
    shortName: SHOP_NAMES[i % SHOP_NAMES.length],
    professionId: 1 + (i % businessTypes.length),
    shopImgUrl: `${PIC}/shop/${7001 + i}.svg`,
    profit: 5 + (i % 4) * 5,
    shopMangePhone: i % 9 === 4 ? '' : `020-8${String(1000000 + i * 7919).slice(-7)}`,
    address: `广州市越秀区${STREETS[i % STREETS.length]}${10 + i * 3}号`,
    longitude: Number((DEMO_CENTRE.lng + Math.cos(angle) * ring * 0.006).toFixed(6)),
    latitude: Number((DEMO_CENTRE.lat + Math.sin(angle) * ring * 0.005).toFixed(6)),
  }
})
