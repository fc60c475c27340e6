/*
 * Declares the account-related backend operations as data: an entry ties an operation name to a
 * path, to an HTTP method where one is given, and to the way its arguments travel (`sends`).
 * Braces in a path, such as `{id}`, are placeholders named after arguments; where they stand in a
 * query string, the entry sends 'nothing' besides. An `answer` records the payload's type and
 * whether it lies in `body` or `data`. The closing `as const satisfies OperationTable` checks the
 * entries' shape while keeping names and paths as literal types, so a misspelt field fails at
 * compile time without widening the table.
 */
import type { StoredUser } from '@/core/user'
import type { BoundBankCard, DictEntry, LocatedRegion, RegionNode, ShippingAddress } from '../records'
import { inBody, inData, type OperationTable } from './types'

// endpoints that several operations share
const SMS_CODE = '/public/sms/login/code'
/**
 * Used by `getTokenPhone` and `wxRegister`, which both send a form here. The two entries differ in
 * nothing but their names, so any difference between the two calls has to come from the fields the
 * caller passes. Changing this path moves both operations at once.
 */
const REGISTER_IN = '/system/sys/account/register/in'
/**
 * Creating and updating an address go to this one path with the same way of sending, so the
 * entries themselves do not tell the backend which is meant; that can only show in the body the
 * caller builds. Three names lead here, and `updateaddress` and `updateAddress` differ in one
 * capital letter alone. Names are case-sensitive, so both are separate operations, and dropping
 * either breaks the callers that use that spelling.
 */
const ADDRESS_SAVE = '/shop/app/vx/address/update'
/**
 * Both `getlistlisting` and `getgoodscategoryrecommend` read this list by GET with a query.
 * Despite their different names they reach the same endpoint, so what sets their answers apart can
 * only be the query. Neither entry declares an `answer`, so the table records no payload type for
 * them.
 */
const BOTTOM_NAV = '/shop/vx/app/bottom/navigation/listAll'
/**
 * Shared by `customerShopid` and `getCustomerShop`, two names for one and the same GET with a
 * query. An edit to one entry alone, say to its `sends`, would make the two behave differently for
 * the same arguments.
 */
const SHOP_CUSTOMER = '/shop/web/vx/customer/shopid'
/**
 * Serves `dictType` and `getmcccategoryList`, both answering a DictEntry array in `body`. The path
 * names no dictionary and neither entry fixes one, so the caller's query has to select it. The
 * entries of `getmcccategoryList` are the industries of the onboarding choices: industryChoices
 * shows an entry's `dictLabel` and keeps its `id` as the value, so an entry with id 12 is stored
 * as 12 and industryName later finds its label by comparing ids as text. A change to the answer
 * type here therefore reaches those helpers too.
 */
const DICT_DATA = '/system/sys/dict/data/business/list'

/** Accounts and sign-in, SMS codes, passwords, addresses and regions, bank cards, messages, app shell. */
export const ACCOUNT_OPERATIONS = [
  // sign-in and registration
  { name: 'userloginApp', path: '/system/sys/account/login', sends: 'body' },
  { name: 'verifycodeloginbyapp', says: 'msg', path: '/system/sys/account/login/phone/code', sends: 'body' },
  { name: 'userlogininfor', method: 'GET', path: '/system/sys/account/info', sends: 'query' },
  { name: 'seeUser', method: 'GET', path: '/system/vx/account/by/phone', sends: 'query' },
  { name: 'userregister', says: 'msg', path: '/system/sys/account/register', sends: 'body' },
  { name: 'getToken', path: '/system/sys/account/no/sign/in', sends: 'form' },
  { name: 'getTokenPhone', path: REGISTER_IN, sends: 'form' },
  { name: 'wxRegister', path: REGISTER_IN, sends: 'form' },
  { name: 'setTjCode', method: 'GET', path: '/system/vx/account/change/parent', sends: 'query' },

  // SMS codes
  { name: 'loginverifycodesmsbyapp', method: 'GET', path: SMS_CODE, sends: 'query' },
  { name: 'sendverifycodesmsbyregister', says: 'msg', method: 'GET', path: SMS_CODE, sends: 'query' },
  { name: 'sendLoginSms', says: 'msg', method: 'GET', path: SMS_CODE, sends: 'query' },
  // the "重新发送" of the code-login screen: a new login code for `phone`
  { name: 'resendLoginCode', says: 'msg', method: 'GET', path: SMS_CODE, sends: 'query', ours: true },

  // login password, bound phone and payment password
  {
    name: 'lookPassword',
    says: 'msg',
    method: 'PUT',
    path: '/system/sys/user/forgetByApp?phone={phone}&code={code}&password={password}',
    sends: 'nothing',
  },
  {
    name: 'changingLoginPassword',
    says: 'msg',
    method: 'PUT',
    path: '/system/sys/user/reset/password/phone?oldPassword={oldPassword}&newPassword={newPassword}',
    sends: 'nothing',
  },
  {
    name: 'modifyBoundMobilePhone',
    method: 'PUT',
    path: '/system/sys/user/reset/phone?id={id}&phone={phone}&code={code}',
    sends: 'nothing',
  },
  { name: 'isOrPaymentPassword', method: 'GET', path: '/system/app/account/is/pay/password', sends: 'query' },
  {
    name: 'changePaymentPassword',
    method: 'PUT',
    path: '/system/app/account/pay/password?phone={phone}&newPassword={newPassword}&code={code}',
    sends: 'nothing',
  },
  {
    name: 'settingChangePaymentPassword',
    says: 'msg',
    method: 'PUT',
    path: '/system/vx/account/change/pay/password?payPassword={payPassword}&newpayPassword={newpayPassword}',
    sends: 'nothing',
  },

  // profile completion (replies in `data`)
  {
    name: 'sendsetpasswdsmsbyphone',
    says: 'msg',
    method: 'GET',
    path: '/user/sendsetpasswdsmsbyphone',
    sends: 'query',
    ours: true,
  },
  // whether the number is signed in on another device (true), the phone bound, the referrer recorded
  {
    name: 'getphoneisauth',
    method: 'GET',
    path: '/user/getphoneisauth',
    sends: 'query',
    ours: true,
    answer: inData<boolean>(),
  },
  {
    name: 'getuserwallet',
    path: '/user/getuserwallet',
    sends: 'body',
    ours: true,
    answer: inData<StoredUser>(),
  },
  {
    name: 'userloginauth',
    path: '/user/userloginauth',
    sends: 'body',
    ours: true,
    answer: inData<StoredUser>(),
  },
  // the invitation poster, answered as picture bytes
  {
    name: 'getinvitationqrcode',
    method: 'GET',
    path: '/user/getinvitationqrcode',
    sends: 'query',
    reply: 'arraybuffer',
    ours: true,
  },

  // the bound points accounts: the list, and making one the default (`id`)
  { name: 'getvunaccountlist', method: 'GET', path: '/user/getvunaccountlist', sends: 'none', ours: true },
  { name: 'setdefaultvunaccount', path: '/user/setdefaultvunaccount', sends: 'body', ours: true },

  // shipping addresses and regions
  { name: 'addresslist', method: 'GET', path: '/shop/app/vx/address/list', sends: 'query' },
  {
    name: 'getAddressDetail',
    method: 'GET',
    path: '/shop/app/vx/address/{id}',
    sends: 'path',
    answer: inBody<ShippingAddress>(),
  },
  { name: 'createaddress', path: ADDRESS_SAVE, sends: 'body' },
  { name: 'updateaddress', path: ADDRESS_SAVE, sends: 'body' },
  { name: 'updateAddress', path: ADDRESS_SAVE, sends: 'body' },
  { name: 'addressdel', says: 'msg', method: 'DELETE', path: '/shop/app/vx/address/del/{id}', sends: 'body' },
  {
    name: 'getregion',
    method: 'GET',
    path: '/shop/app/vx/address/class',
    sends: 'query',
    answer: inBody<RegionNode[]>(),
  },
  // the address form's locating: `lag` (latitude) and `lng`; reply in `data`
  {
    name: 'getregioninfobylocation',
    method: 'GET',
    path: '/user/getregioninfobylocation',
    sends: 'query',
    ours: true,
    answer: inData<LocatedRegion>(),
  },
  // region lists of the older forms (replies in `data`)
  { name: 'getallprovince', method: 'GET', path: '/user/getallprovince', sends: 'query', ours: true },
  {
    name: 'getcitybyprovincecode',
    method: 'GET',
    path: '/user/getcitybyprovincecode',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getcountybycitycode',
    method: 'GET',
    path: '/user/getcountybycitycode',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getnestedcity',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getnestedcity',
    sends: 'query',
    ours: true,
  },

  // quick-pay bank cards
  {
    name: 'cardlist',
    says: 'msg',
    method: 'GET',
    path: '/shop/app/vx/bank/phone',
    sends: 'query',
    answer: inBody<BoundBankCard[]>(),
  },
  { name: 'bandCard', says: 'msg', path: '/shop/app/vx/bank/band/card', sends: 'body' },
  { name: 'bindBankCard', says: 'msg', path: '/shop/app/vx/bank', sends: 'body' },
  {
    name: 'bankCardDetails',
    method: 'GET',
    path: '/shop/app/vx/bank/{id}',
    sends: 'id',
    answer: inBody<BoundBankCard>(),
  },
  {
    name: 'defaultBankCard',
    says: 'msg',
    method: 'PUT',
    path: '/shop/app/vx/bank/default?id={id}',
    sends: 'nothing',
  },
  { name: 'unbindBankCard', method: 'DELETE', path: '/shop/app/vx/bank/unbind/{id}', sends: 'id' },

  // messages
  { name: 'getNoticeList', method: 'GET', path: '/system/app/vx/message/getList', sends: 'none' },
  { name: 'getNoticeDateil', method: 'GET', path: '/system/app/vx/message/getDateil', sends: 'query' },

  // app shell and app-wide settings
  { name: 'getlistlisting', method: 'GET', path: BOTTOM_NAV, sends: 'query' },
  { name: 'getgoodscategoryrecommend', method: 'GET', path: BOTTOM_NAV, sends: 'query' },
  { name: 'getendappversion', path: '/user/allowed/getendappversion', sends: 'body' },
  { name: 'getVersion', method: 'GET', path: '/system/sys/config/show', sends: 'query' },
  { name: 'getStatus', method: 'PUT', path: '/system/vx/customer/config/get/status', sends: 'none' },
  { name: 'customerShopid', method: 'GET', path: SHOP_CUSTOMER, sends: 'query' },
  { name: 'getCustomerShop', method: 'GET', path: SHOP_CUSTOMER, sends: 'query' },
  { name: 'dictType', method: 'GET', path: DICT_DATA, sends: 'query', answer: inBody<DictEntry[]>() },
  {
    name: 'getmcccategoryList',
    method: 'GET',
    path: DICT_DATA,
    sends: 'query',
    answer: inBody<DictEntry[]>(),
  },
  { name: 'getaddrssinfor', method: 'GET', path: '/system/sys/map/ReGeocoder', sends: 'query' },
  // removes an uploaded picture by its address `filePath`
  { name: 'delImage', path: '/public/common/file/delete', sends: 'body', ours: true },
] as const satisfies OperationTable
