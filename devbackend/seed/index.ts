import { tabEntry } from '../tabBar'
import { addresses } from './addresses'
import { wxBindings } from './auth'
import { secondCategories } from './browse'
import { bankCards } from './cards'
import { bankBranches, banks } from './banks'
import { cartLines } from './cart'
import { goods } from './goods'
import { messages } from './messages'
import { payPasswords, vunAccounts } from './profile'
import { productEvaluations } from './product'
import * as home from './home'
import { regions } from './regions'
import { deptTree, merchantEntries } from './onboarding'
import { carriers } from './carriers'
import { afterSales, orders, STORE_OWNER } from './orders'
import { DEMO_SHOP_ID, shopTickets, storeScenes } from './storeFront'
import { contributionBills, zvkBills, zvkPrice } from './zvkWallet'
import { bookkeeping, fans, voucherBills } from './walletLists'
import { mallBills, withdrawals, withdrawRule } from './mallWallet'
import { authCodes, shopProfits } from './storeCodes'
import { ecologies, takenRegions } from './agents'
import { identityCards, signUps } from './applyInfo'
import { partnerPoints } from './olderPay'
import { invoicing, olderWallets, olderWithdrawRule, platformAddress, wdlReviews } from './olderWallet'
import { largeAgents, largeApplications } from './largeMerchants'

/** The demo data the stand-in starts from. Passwords are plain here and hashed when loaded. */
export interface SeedAccount {
  id: number
  userName: string
  phonenumber: string
  password: string
  tjCode: string
  parentId?: number | null
  shopId?: number | null
  [k: string]: unknown
}

/** The collections the stand-in starts with, each with its own row type. */
export type SeedTables = typeof tables
/** The records the stand-in starts with, each of its own shape. */
export type SeedRecords = typeof records

export interface Seed {
  accounts: SeedAccount[]
  tables: SeedTables
  records: SeedRecords
}

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'zorvik123'
/** The demo merchant: the owner of the first affiliate store, whose back office is approved. */
export const MERCHANT_PHONE = '15800158000'

/** The version the app's update check answers. */
const appVersion: { version?: string; downloadUrl?: string } = { version: '1.9.2', downloadUrl: '' }

/** The dictionaries by type. */
const dictionaries: Record<string, (typeof home.businessTypes)[number][]> = {
  vx_business_type: home.businessTypes,
}

/** The bottom bar's entries. */
const bottomNavigation: home.LinkEntrySeed[] = [
  tabEntry(1, '首页', 'home'),
  tabEntry(2, '分类', 'class'),
  tabEntry(3, '附近', 'mch'),
  tabEntry(4, '购物车', 'cart'),
  tabEntry(5, '我的', 'user'),
]

const tables = {
  addresses,
  bankCards,
  banks,
  bankBranches,
  goods,
  categories: home.categories,
  homeBoxes: home.homeBoxes,
  applyEntries: home.applyEntries,
  zvkCarousel: home.zvkCarousel,
  affiliateStores: home.affiliateStores,
  productEvaluations,
  shopTickets,
  cartLines,
  orders,
  afterSales,
  wxBindings,
  messages,
  vunAccounts,
  withdrawals,
  wdlReviews,
  signUps,
  identityCards,
  largeAgents,
  largeApplications,
  bottomNavigation,
}

const records = {
  regions,
  payPasswords,
  assetFigures: home.assetFigures,
  merchantEntries,
  deptTree,
  customerService: home.customerService,
  secondCategories,
  storeScenes,
  dictionaries,
  appVersion,
  carriers,
  zvkBills,
  contributionBills,
  zvkPrice,
  voucherBills,
  fans,
  bookkeeping,
  mallBills,
  withdrawRule,
  authCodes,
  shopProfits,
  ecologies,
  takenRegions,
  olderWallets,
  olderWithdrawRule,
  invoicing,
  platformAddress,
  partnerPoints,
}

export const seed: Seed = {
  accounts: [
    {
      id: 1001,
      userName: '演示用户',
      phonenumber: DEMO_PHONE,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      tjCode: 'ZV1001',
      parentId: 1000,
      // the store of its approved onboarding record
      shopId: DEMO_SHOP_ID,
    },
    {
      id: 1002,
      userName: '另一位用户',
      phonenumber: '13900139000',
      phone: '13900139000',
      password: 'other-pass-1',
      tjCode: 'ZV1002',
      parentId: 1000,
      shopId: null,
    },
    // accounts that have not onboarded a store yet: an enterprise and a small-micro merchant to be
    {
      id: 1003,
      userName: '入驻企业',
      phonenumber: '15700157000',
      phone: '15700157000',
      password: 'merchant-pass-1',
      tjCode: 'ZV1003',
      parentId: 1001,
      shopId: null,
    },
    {
      id: 1004,
      userName: '小微商户',
      phonenumber: '15600156000',
      phone: '15600156000',
      password: 'merchant-pass-2',
      tjCode: 'ZV1004',
      parentId: 1001,
      shopId: null,
    },
    {
      id: STORE_OWNER.accountId,
      userName: '演示商家',
      phonenumber: MERCHANT_PHONE,
      phone: MERCHANT_PHONE,
      password: DEMO_PASSWORD,
      tjCode: 'ZV2001',
      parentId: 1000,
      shopId: STORE_OWNER.shopId,
    },
  ],
  tables,
  records,
}
