/*
 * Describes the goods, cart and store requests as plain rows in the form that `buildOperations`
 * turns into callable functions. A row's `sends` decides where the argument goes and what the
 * function accepts, while `answer` types the reply and records whether its payload sits in the
 * body or in `data`. A row without a method is a POST. The closing `as const` keeps names and
 * kinds as literals, from which the function types are derived, and names must be unique or
 * building the table throws. Several names share one endpoint through the constants below, so
 * changing a constant moves all its rows together.
 */
import type { CheckoutTicket, ProductInfo, SkuDetail, StoreRecord, TicketTemplate } from '../records'
import { inBody, inData, type OperationTable } from './types'

/**
 * Shared by three category names that differ in nothing but the name: each is a GET with the
 * record as its query, so equal records make equal requests.
 */
const ALL_CATEGORY = '/shop/app/vx/product/Category/getAllCategory'
/**
 * Read by `getCategoryZvkDetail` and `getZvkGoods`, two names for the same GET.
 */
const ZVK_GOODS = '/shop/app/vx/product/info/getCategoryZvkDetail'
/**
 * `getInfoByName` and `getNewInfoByName` both search here, and neither types its reply, so callers
 * get the plain envelope.
 */
const GOODS_BY_NAME = '/shop/app/vx/product/info/getInfoByName'
/**
 * Used with two methods. The two GET rows send the record as a query, while `getNewShopByType` is
 * a POST that sends nothing, even when the caller passes `{ type: 1 }`.
 */
const HOME_CAROUSEL = '/shop/vx/App/home/carousel/getShopByType'
/**
 * `cartlist` and `getCartList` send the same GET; both names have to stay as long as callers use
 * them.
 */
const CART_LIST = '/shop/app/vx/store/cart/list'
/**
 * Neither row names a method, so both post their record as the body. They differ in the reply:
 * `addcart` names `msg` as its text field, which `textFieldOf` returns for its call, whereas for
 * `updateCart` that function returns undefined.
 */
const CART_SAVE = '/shop/app/vx/store/cart/saveStoreCart'
/**
 * Filled in two ways. `storeEnterOrder` looks up `id` in a record, so `{ id: 5 }` ends the path in
 * `/5`, and renaming the placeholder would leave that segment empty. `getVxShopTicket` takes the
 * bare 5 and ignores the placeholder's name; given a record, it would write the record's JSON text
 * into the path.
 */
const MERCHANT_TICKET = '/shop/app/vx/affiliate/merchant/getVxShopTicket/{id}'

/** Goods categories and lists, the home boxes, the product, the cart, merchants nearby and store fronts. */
export const GOODS_OPERATIONS = [
  // categories and goods lists
  { name: 'getallgoodscategorybyfirst', method: 'GET', path: ALL_CATEGORY, sends: 'query' },
  { name: 'getNewAllCategory', method: 'GET', path: ALL_CATEGORY, sends: 'query' },
  { name: 'getAllCategoryFrist', method: 'GET', path: ALL_CATEGORY, sends: 'query' },
  {
    name: 'getSecondCategory',
    method: 'GET',
    path: '/shop/app/vx/product/Category/getSecondCategory/{id}',
    sends: 'id',
  },
  {
    name: 'getNewCategoryDetail',
    method: 'GET',
    path: '/shop/app/vx/product/info/getCategoryDetail',
    sends: 'query',
  },
  {
    name: 'getgoodsrecommend',
    method: 'GET',
    path: '/shop/app/vx/product/info/getCategoryRecommendDetail',
    sends: 'query',
  },
  {
    name: 'getGoodSalesGoods',
    method: 'GET',
    path: '/shop/app/vx/product/info/getCategorySellDetail',
    sends: 'query',
  },
  { name: 'getCategoryZvkDetail', method: 'GET', path: ZVK_GOODS, sends: 'query' },
  { name: 'getZvkGoods', method: 'GET', path: ZVK_GOODS, sends: 'query' },
  { name: 'getInfoByName', method: 'GET', path: GOODS_BY_NAME, sends: 'query' },
  { name: 'getNewInfoByName', method: 'GET', path: GOODS_BY_NAME, sends: 'query' },
  // the goods of a link record, older list screen (reply in `data`)
  {
    name: 'listlistinggoodslist',
    method: 'GET',
    path: '/user/listlistinggoodslist',
    sends: 'query',
    ours: true,
  },

  // boxes of the home screen
  { name: 'getlistlistingLb', method: 'GET', path: HOME_CAROUSEL, sends: 'query' },
  { name: 'getlistlistingRx', method: 'GET', path: HOME_CAROUSEL, sends: 'query' },
  { name: 'getNewShopByType', method: 'POST', path: HOME_CAROUSEL, sends: 'none' },
  {
    name: 'getlistlistingZVK',
    method: 'GET',
    path: '/shop/app/vx/product/ZVK/getProductZvk',
    sends: 'query',
  },
  { name: 'getlistlistingSt', method: 'GET', path: '/system/app/vx/apply/getAll', sends: 'query' },
  { name: 'getZvkCarousel', method: 'GET', path: '/data-manger/app/data/zvk/fp/log/getList', sends: 'query' },

  // product
  {
    name: 'getProductDet',
    method: 'GET',
    path: '/shop/app/vx/product/info/getById/{id}',
    sends: 'id',
    answer: inBody<ProductInfo>(),
  },
  {
    name: 'getSkusByProductId',
    method: 'GET',
    path: '/shop/app/vx/product/info/product/sku/attr/{productId}',
    sends: 'path',
  },
  {
    name: 'getSkuDetailByids',
    method: 'GET',
    path: '/shop/app/vx/product/info/by/attr/{ids}',
    sends: 'path',
    answer: inBody<SkuDetail>(),
  },
  { name: 'getShopCommend', method: 'GET', path: '/shop/web/vx/product/info/limit', sends: 'query' },
  { name: 'commentList', method: 'GET', path: '/shop/app/vx/order/evaluation/page', sends: 'query' },
  // the evaluations screen of a product: `goodsId`; reply in `data`
  {
    name: 'getevaluatelist',
    method: 'GET',
    path: '/user/getevaluatelist',
    sends: 'query',
    ours: true,
    answer: inData<Record<string, unknown>[]>(),
  },

  // cart
  { name: 'cartlist', method: 'GET', path: CART_LIST, sends: 'query' },
  { name: 'getCartList', method: 'GET', path: CART_LIST, sends: 'query' },
  { name: 'addcart', says: 'msg', path: CART_SAVE, sends: 'body' },
  { name: 'updateCart', path: CART_SAVE, sends: 'body' },
  {
    name: 'cartupdatequantity',
    says: 'msg',
    method: 'PUT',
    path: '/shop/app/vx/store/cart/setNum?id={id}&number={number}',
    sends: 'body',
  },
  { name: 'delCartByIds', path: '/shop/app/vx/store/cart/deleteStoreCart', sends: 'body' },

  // merchants nearby and store fronts
  {
    name: 'getAffiliateMerchantPage',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/getAffiliateMerchantPage',
    sends: 'query',
    adds: 'position',
  },
  {
    name: 'getAffiliateMerchant',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/getAffiliateMerchantDetails',
    sends: 'query',
    adds: 'position',
    answer: inBody<StoreRecord>(),
  },
  {
    name: 'getProductInfoList',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/getProductInfoList',
    sends: 'query',
  },
  {
    name: 'getVxShopTicketList',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/getVxShopTicketList',
    sends: 'query',
  },
  {
    name: 'storeEnterOrder',
    method: 'GET',
    path: MERCHANT_TICKET,
    sends: 'path',
    answer: inBody<CheckoutTicket>(),
  },
  // the detail of one voucher or group-buy coupon as the coupon detail shows it (reply in `data`)
  {
    name: 'storevouchertemplateDet',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/voucher/template/detail',
    sends: 'query',
    answer: inData<TicketTemplate>(),
    ours: true,
  },
  {
    name: 'storegroupontemplateDet',
    method: 'GET',
    path: '/shop/app/vx/affiliate/merchant/groupon/template/detail',
    sends: 'query',
    answer: inData<TicketTemplate>(),
    ours: true,
  },
  { name: 'getVxShopTicket', method: 'GET', path: MERCHANT_TICKET, sends: 'id' },
  { name: 'getVxShopAll', method: 'GET', path: '/shop/app/vx/shop/getVxShopAll', sends: 'query' },
  // the older nearby store search (reply in `data`)
  {
    name: 'getbusinessdistrictinfovo',
    method: 'GET',
    path: '/user/getbusinessdistrictinfovo',
    sends: 'query',
    ours: true,
  },
] as const satisfies OperationTable
