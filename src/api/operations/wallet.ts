/*
 * Describes as data the requests for balances, bills, transfers, withdrawals, bank lookups and
 * service centres. Several names share one bill path, so a screen picks an operation by name while
 * its query record decides what is asked for. Only inData is imported because the rows that
 * declare an answer here are of the older form; the rest fall back to an untyped body. The mark
 * 'ours' does not decide that form: accountdetailList has it and still answers in body. Rows of
 * the kind 'none', such as agentList, drop whatever argument they are given, so a filter passed to
 * them has no effect.
 */
import type { FeePreview, ReviewReason, WithdrawRule } from '../records'
import { inData, type OperationTable } from './types'

/**
 * Serves checkMallBalanceDetails and getBalance with the same GET and query. They part only in the
 * reply's text: the first reads it from msg, the second from message, the usual field beside a
 * body. Merging the two rows would therefore lose the text for one set of callers, though the
 * payload lies in body for both.
 */
const MALL_BILL = '/shop/web/vx/order/info/price'
/**
 * Serves zkvBalancebillingDetail, getZkvDetail and getTransCommDetails, of which getZkvDetail
 * alone takes the reply's text from msg. The row zkvDetail looks alike but asks
 * /shop/qy/user/zkv/details, which differs in its first segment, so it must keep its own path and
 * not be folded into this constant. Since the three rows are otherwise equal, what sets their
 * results apart can come only from the query fields a caller passes.
 */
const ZKV_BILL = '/equity/qy/user/zkv/details'
/**
 * Serves userContributionValue, getTransGxzDetails and getGxzDetail, three rows equal but for
 * their names, so routesOf gives the same GET route three times over the whole table. The transfer
 * updateGxz lies under the same /equity/qy/user/gxz stem but writes its path out in full, so a
 * change of stem has to be made there too. For that row placeholders returns num and receivePhone,
 * the fields a record must have: { num: 5, receivePhone: '123' } becomes ?num=5&phone=123, and the
 * record is sent as the JSON body besides.
 */
const GXZ_BILL = '/equity/qy/user/gxz/details'

/** The wallet (balances, bills, transfers, withdrawal), the bank lookups and the service centres. */
export const WALLET_OPERATIONS = [
  // balances, bills, transfers and withdrawal
  { name: 'checkMallBalance', method: 'GET', path: '/shop/app/vx/user/money', sends: 'query' },
  { name: 'checkMallBalanceDetails', says: 'msg', method: 'GET', path: MALL_BILL, sends: 'query' },
  { name: 'getBalance', method: 'GET', path: MALL_BILL, sends: 'query' },
  { name: 'checkTotalAmountZVK', method: 'GET', path: '/shop/app/vx/shop/zvk/sum', sends: 'query' },
  { name: 'getZvkxj', method: 'GET', path: '/equity/qy/zkv/realTimeRecord/findNewZvkRecord', sends: 'query' },
  { name: 'zkvBalancebillingDetail', method: 'GET', path: ZKV_BILL, sends: 'query' },
  { name: 'getZkvDetail', says: 'msg', method: 'GET', path: ZKV_BILL, sends: 'query' },
  { name: 'getTransCommDetails', method: 'GET', path: ZKV_BILL, sends: 'query' },
  { name: 'zkvDetail', method: 'GET', path: '/shop/qy/user/zkv/details', sends: 'query' },
  { name: 'getTransCommByNum', method: 'GET', path: '/equity/qy/zvq/commission', sends: 'query' },
  {
    name: 'updatezvk',
    method: 'PUT',
    path: '/equity/qy/zvq/updatezvk?num={num}&receivePhone={receivePhone}',
    sends: 'body',
  },
  { name: 'queryTotalUserContributions', method: 'GET', path: '/shop/app/vx/shop/gx/sum', sends: 'query' },
  { name: 'userContributionValue', method: 'GET', path: GXZ_BILL, sends: 'query' },
  { name: 'getTransGxzDetails', method: 'GET', path: GXZ_BILL, sends: 'query' },
  { name: 'getGxzDetail', method: 'GET', path: GXZ_BILL, sends: 'query' },
  // the receiver's phone travels under the key `phone` here
  {
    name: 'updateGxz',
    method: 'PUT',
    path: '/equity/qy/user/gxz/updategxz?num={num}&phone={receivePhone}',
    sends: 'body',
  },
  {
    name: 'checkTotalPromotionRevenue',
    method: 'GET',
    path: '/shop/web/vx/loan/promotion/sum',
    sends: 'query',
  },
  { name: 'checkTotalAgentRevenue', method: 'GET', path: '/shop/web/vx/loan/agent/sum', sends: 'query' },
  { name: 'checkVoucherTotalValue', method: 'GET', path: '/shop/app/vx/order/info/price', sends: 'query' },
  {
    name: 'voucherBillingDetails',
    says: 'msg',
    method: 'GET',
    path: '/shop/app/vx/order/info/price/dateils',
    sends: 'query',
  },
  { name: 'sxfVal', method: 'GET', path: '/equity/qy/user/tx/page', sends: 'query' },
  { name: 'tsPrice', method: 'GET', path: '/equity/qy/zvq/commission/ye', sends: 'query' },
  {
    name: 'yeSubmit',
    method: 'PUT',
    path: '/shop/app/vx/user/withdrawal?accountId={accountId}&money={money}&bankId={bankId}',
    sends: 'nothing',
  },
  { name: 'tsRecord', method: 'GET', path: '/shop/web/vx/record/page', sends: 'query' },
  {
    name: 'getuserrecommendinfobyuseridbyusername',
    says: 'msg',
    method: 'GET',
    path: '/system/sys/user/fans',
    sends: 'query',
  },
  // the bookkeeping entries of the signed-in account
  {
    name: 'accountdetailList',
    says: 'msg',
    method: 'GET',
    path: '/shop/app/vx/bookkeeping/details',
    sends: 'none',
    ours: true,
  },

  // the older earnings withdrawal forms and their review list (replies in `data`)
  {
    name: 'getcashwhitebyuserid',
    answer: inData<Record<string, unknown> | null>(),
    method: 'GET',
    path: '/user/getcashwhitebyuserid',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getwithdrawrule',
    answer: inData<WithdrawRule>(),
    method: 'GET',
    path: '/user/getwithdrawrule',
    sends: 'query',
    ours: true,
  },
  {
    name: 'balancetotalearnings',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/balancetotalearnings',
    sends: 'query',
    ours: true,
  },
  {
    name: 'recommendtotalearnings',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/recommendtotalearnings',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getrecommendtip',
    answer: inData<FeePreview>(),
    method: 'GET',
    path: '/user/getrecommendtip',
    sends: 'query',
    ours: true,
  },
  {
    name: 'addcashwhitebyphone',
    answer: inData<unknown>(),
    path: '/user/addcashwhitebyphone',
    sends: 'body',
    ours: true,
  },
  {
    name: 'getagentuserbyuseridtoken',
    answer: inData<Record<string, unknown>>(),
    method: 'GET',
    path: '/user/getagentuserbyuseridtoken',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getagenttotalearnings',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getagenttotalearnings',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getbillinginformation',
    answer: inData<Record<string, unknown>>(),
    method: 'GET',
    path: '/user/getbillinginformation',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getplatformdeliveryaddress',
    answer: inData<Record<string, unknown>>(),
    method: 'GET',
    path: '/user/getplatformdeliveryaddress',
    sends: 'query',
    ours: true,
  },
  {
    name: 'agenttip',
    answer: inData<FeePreview>(),
    method: 'GET',
    path: '/user/agenttip',
    sends: 'query',
    ours: true,
  },
  {
    name: 'addagentwdl',
    answer: inData<unknown>(),
    path: '/user/addagentwdl',
    sends: 'body',
    ours: true,
  },
  {
    name: 'getrecommendwdldetail',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getrecommendwdldetail',
    sends: 'query',
    ours: true,
  },
  {
    name: 'agentwdldetail',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/agentwdldetail',
    sends: 'query',
    ours: true,
  },
  // the reason of a failed review, by `reviewId` (and the kind in `type`)
  {
    name: 'getwdlreviewreason',
    answer: inData<ReviewReason>(),
    method: 'GET',
    path: '/user/getwdlreviewreason',
    sends: 'query',
    ours: true,
  },

  // bank lookups of the withdrawal and onboarding forms
  { name: 'getbankList', method: 'GET', path: '/shop/app/vx/shop/getallbankinfo', sends: 'query' },
  { name: 'getallbankcanps', method: 'GET', path: '/shop/app/vx/shop/getallbankcanps', sends: 'query' },

  // service centres
  { name: 'agentAdd', path: '/shop/web/vx/agent', sends: 'body' },
  { name: 'agentDetail', method: 'GET', path: '/shop/web/vx/agent/{id}', sends: 'id' },
  { name: 'agentList', method: 'GET', path: '/shop/web/vx/agent/by/accountid', sends: 'none' },
  { name: 'agentStatus', method: 'GET', path: '/shop/web/vx/agent/sh/by/accountId', sends: 'none' },
  { name: 'stList', method: 'GET', path: '/system/qz/dept/st/list', sends: 'none' },
] as const satisfies OperationTable
