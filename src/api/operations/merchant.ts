/*
 * Describes as plain data the requests of a shop's entry application, the registry lookups and the
 * older audit, large-amount and history endpoints. Nothing is sent while this module loads: the
 * array joins OPERATION_TABLES under 'merchant', allOperations flattens it with the other
 * families, and routesOf turns a row into method and path pairs. Lookups write GET, while the
 * upload rows leave the method out and routesOf supplies POST. The inBody and inData calls leave
 * just the string 'body' or 'data' in a row, their type argument being for the compiler. Ending in
 * 'as const satisfies' keeps names and paths as literal types while still checking the rows'
 * shape.
 */
import type { OlderAudit, RegistryLegalPerson, RegistryShareholders } from '../records'
import { inBody, inData, type OperationTable } from './types'

/**
 * Shared by updatebusinesscorpidcardbycorpid and updateshareholdercorpidcardbyuserid, whose rows
 * agree in everything but the name: POST by default, a JSON body, and the reply's text in msg. The
 * rows hold nothing that tells a legal person from a shareholder, so a caller must not expect the
 * table to add that mark to its record. Editing this value moves both operations together; give
 * one row its own path to part them. Because allOperations removes no duplicates, mapping its rows
 * through routesOf yields POST with this path twice, and code that registers routes from the
 * tables has to cope with the repeat.
 */
const LEGAL_PERSON = '/shop/app/vx/shop/upload/legal/person'

/** Merchant onboarding: the organisation trees, the wizard steps, the company-registry lookups. */
export const MERCHANT_OPERATIONS = [
  { name: 'getlSList', method: 'GET', path: '/system/qz/dept/list/tree/app', sends: 'query' },
  { name: 'getStList', method: 'GET', path: '/system/qz/dept/list/info', sends: 'query' },
  { name: 'seeShopRuZhuInfor', method: 'GET', path: '/shop/app/vx/shop/get/enter/shop', sends: 'query' },
  {
    name: 'getallbusinesslicensebyuserid',
    method: 'GET',
    path: '/shop/app/vx/shop/get/enter/shopstep',
    sends: 'query',
  },
  {
    name: 'addandupdatebusinesslicense',
    says: 'msg',
    path: '/shop/app/vx/shop/upload/business/license',
    sends: 'body',
  },
  { name: 'updatebusinesscorpidcardbycorpid', says: 'msg', path: LEGAL_PERSON, sends: 'body' },
  { name: 'updateshareholdercorpidcardbyuserid', says: 'msg', path: LEGAL_PERSON, sends: 'body' },
  { name: 'addandupdatestorebankcards', path: '/shop/app/vx/shop/upload/bank/card', sends: 'body' },
  {
    name: 'addandupdatebusinessstore',
    says: 'msg',
    path: '/shop/app/vx/shop/upload/enter/shop',
    sends: 'body',
    header: { 'Content-Type': 'application/json' },
  },
  { name: 'dataRuKu', says: 'msg', path: '/shop/app/vx/shop/upload/shop/confirm', sends: 'form' },
  { name: 'recallapplybusinessonline', path: '/shop/app/vx/shop/cancel/apply/for', sends: 'body' },
  {
    name: 'getbusinesscorpidcardbyuserid',
    method: 'GET',
    path: '/public/common/aliyun/recognition/tianyancha/name2',
    sends: 'query',
    answer: inBody<RegistryLegalPerson>(),
  },
  {
    name: 'getshareholdercorpidcardbyuseridtoadd',
    method: 'GET',
    path: '/public/common/aliyun/recognition/tianyancha/name3',
    sends: 'query',
    answer: inBody<RegistryShareholders>(),
  },

  // the older audit page (replies in `data`)
  {
    name: 'getbusinessstoreauthbyuserid',
    method: 'GET',
    path: '/user/getbusinessstoreauthbyuserid',
    sends: 'query',
    ours: true,
    answer: inData<OlderAudit>(),
  },
  { name: 'recallapplybusiness', says: 'msg', path: '/user/recallapplybusiness', sends: 'body', ours: true },
  {
    name: 'gettypebyuserid',
    method: 'GET',
    path: '/user/gettypebyuserid',
    sends: 'query',
    ours: true,
    answer: inData<unknown>(),
  },

  // the large-amount merchant application (replies in `data`)
  {
    name: 'getbusinesslargeinfobyuserid',
    method: 'GET',
    path: '/user/getbusinesslargeinfobyuserid',
    sends: 'query',
    ours: true,
  },
  {
    name: 'addorupdatebusinesslargeinfo',
    answer: inData<{ id?: unknown }>(),
    path: '/user/addorupdatebusinesslargeinfo',
    sends: 'body',
    ours: true,
  },
  {
    name: 'getbusinesslargebankinfobylargeid',
    answer: inData<Record<string, unknown>>(),
    method: 'GET',
    path: '/user/getbusinesslargebankinfobylargeid',
    sends: 'query',
    ours: true,
  },
  {
    name: 'addorupdatebusinesslargebankinfo',
    answer: inData<unknown>(),
    path: '/user/addorupdatebusinesslargebankinfo',
    sends: 'body',
    ours: true,
  },
  {
    name: 'getagentuserdtolistbyregion',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getagentuserdtolistbyregion',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getlargeallbankcanps',
    method: 'GET',
    path: '/user/getlargeallbankcanps',
    sends: 'query',
    ours: true,
  },

  // the event sign-up and identity histories (replies in `data`)
  {
    name: 'getsignuphistoryinfo',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getsignuphistoryinfo',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getsignuphistorydetailinfo',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getsignuphistorydetailinfo',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getauthhistoryinfo',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getauthhistoryinfo',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getauthhistorydetailinfo',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getauthhistorydetailinfo',
    sends: 'query',
    ours: true,
  },
] as const satisfies OperationTable
