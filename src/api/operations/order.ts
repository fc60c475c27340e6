/*
 * Describes as data the requests from pricing a checkout through payment, order lists and details
 * to refunds, and owns three order paths that the store table imports. The caller's record can
 * steer a request: createPay goes by POST to /pay/order/unified, but a paymentType of TYPE_ZVK
 * turns it into a PUT whose path takes orderNo and password from that same record. For
 * confirmorders and createOrder, orderType travels as a header as well as in the body. Rows marked
 * inBody and inData differ in where the payload lies, so switching a row between them changes
 * which reply field is read. Importing the store table here would make a cycle, and the arrays
 * read these constants during loading.
 */
import type {
  AfterSalesEntry,
  CheckoutPreview,
  OrderRecord,
  PayResult,
  PaymentAnswer,
  RecordPage,
  RefundRecord,
  Shipment,
  ShippingAddress,
} from '../records'
import { inBody, inData, type OperationTable } from './types'

// order-list and order-detail endpoints, also asked by the store's own operations
export const ORDER_LIST = '/shop/app/vx/order/info/page/list'
/**
 * Replaces ORDER_LIST when the record's orderState, as text, is 'STATE_SH'; another state, or
 * none, stays on ORDER_LIST. Both orderPageList and storeOrderList name it as a choice, but in
 * storeOrderList it stands second: a record with orderOnlineOffline '1' and orderState 'STATE_SH'
 * goes to the offline path, because the first match wins. A row has a single answer for its own
 * path and its choices, so this endpoint must reply in the same form as ORDER_LIST, with the page
 * in body. For orderPageList, routesOf returns two GET routes, ORDER_LIST first and this one after
 * it.
 */
export const ORDER_LIST_SH = '/shop/app/vx/order/info/page/list/sh'
/**
 * Filled in two ways. The buyer's orderDetail has the kind 'id' and takes the bare order number,
 * while the store's storeOrderDetails has the kind 'path' and takes a record with a field orderNo.
 * So 'A17' and { orderNo: 'A17' } both lead to /shop/app/vx/order/info/detail/A17. Renaming the
 * placeholder would leave the first working and break callers of the second, and a second
 * placeholder would break the first, which has one value to give. Both rows add the position,
 * which travels as query parameters since they are GET requests. The braces survive pathPart,
 * which cuts at a question mark only.
 */
export const ORDER_DETAIL = '/shop/app/vx/order/info/detail/{orderNo}'

/** Checkout and payment, orders and evaluation, refunds and returns. */
export const ORDER_OPERATIONS = [
  // checkout and payment
  {
    name: 'defaultinfo',
    method: 'GET',
    path: '/shop/app/vx/address/default/address',
    sends: 'query',
    answer: inBody<ShippingAddress>(),
  },
  {
    name: 'confirmorders',
    path: '/shop/app/vx/order/info/calculate/amount',
    sends: 'body',
    headerFields: ['orderType'],
    answer: inBody<CheckoutPreview>(),
  },
  { name: 'createOrder', path: '/shop/app/vx/order/info/create', sends: 'body', headerFields: ['orderType'] },
  {
    name: 'createPay',
    answer: inBody<PaymentAnswer>(),
    method: 'POST',
    path: '/pay/order/unified',
    sends: 'body',
    choices: [
      {
        field: 'paymentType',
        in: ['TYPE_ZVK'],
        method: 'PUT',
        path: '/equity/qy/account/zvk/pay/{orderNo}/{password}',
      },
    ],
  },
  { name: 'yhkPay', path: '/pay/tool/pay/yhk/yz', sends: 'body', answer: inBody<PaymentAnswer>() },
  {
    name: 'getMchNameTjcode',
    method: 'GET',
    path: '/shop/app/vx/shop/get/enter/getShopTjCode',
    sends: 'query',
  },
  // the unpaid order's change of address: `orderId`, `addressId`
  {
    name: 'updateshippingaddress',
    path: '/shop/app/vx/order/info/update/address',
    sends: 'body',
    ours: true,
  },

  // orders and evaluation
  {
    name: 'orderPageList',
    method: 'GET',
    path: ORDER_LIST,
    sends: 'query',
    choices: [{ field: 'orderState', in: ['STATE_SH'], method: 'GET', path: ORDER_LIST_SH }],
    answer: inBody<RecordPage<Record<string, unknown>>>(),
  },
  {
    name: 'orderDetail',
    method: 'GET',
    path: ORDER_DETAIL,
    sends: 'id',
    adds: 'position',
    answer: inBody<OrderRecord>(),
  },
  {
    name: 'orderDetailTwo',
    method: 'GET',
    path: '/shop/app/vx/order/info/detail2/{orderNo}',
    sends: 'query',
    adds: 'position',
    answer: inBody<OrderRecord>(),
  },
  {
    name: 'orderscanel',
    says: 'msg',
    method: 'PUT',
    path: '/shop/app/vx/order/info/{orderId}',
    sends: 'path',
  },
  {
    name: 'confirmreceive',
    says: 'msg',
    method: 'PUT',
    path: '/shop/app/vx/order/info/confirmReceipt/{orderDetailsId}',
    sends: 'body',
  },
  { name: 'evaluationAdd', path: '/shop/app/vx/order/evaluation/add', sends: 'body' },

  // refunds and returns
  { name: 'outOrders', says: 'msg', path: '/shop/app/vx/order/out/apply/out/orders', sends: 'body' },
  {
    name: 'outDetails',
    says: 'msg',
    method: 'GET',
    path: '/shop/app/vx/order/out/details',
    sends: 'query',
    answer: inBody<RefundRecord>(),
  },
  { name: 'cancelOutOrder', says: 'msg', path: '/shop/app/vx/order/out/cancel/out/orders', sends: 'body' },
  { name: 'addPhysical', says: 'msg', path: '/shop/app/vx/order/out/add/physical', sends: 'body' },
  // the return's tracking data (`refundId`) and the after-sales list, older form (replies in `data`)
  {
    name: 'getlogisticsinfobyrefundid',
    method: 'GET',
    path: '/user/getlogisticsinfobyrefundid',
    sends: 'query',
    answer: inData<Shipment>(),
    ours: true,
  },
  {
    name: 'getordersrefunditemvolistbyuserid',
    method: 'GET',
    path: '/user/getordersrefunditemvolistbyuserid',
    sends: 'query',
    answer: inData<AfterSalesEntry[]>(),
    ours: true,
  },

  // the older payment screen and payment chooser (replies in `data`)
  {
    name: 'wxpaydefaultinfo',
    answer: inData<{ id?: unknown; bankName?: unknown }>(),
    method: 'GET',
    path: '/user/wxpaydefaultinfo',
    sends: 'query',
    ours: true,
  },
  {
    name: 'wxpaycardlist',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/wxpaycardlist',
    sends: 'query',
    ours: true,
  },
  {
    name: 'checkisbindcard',
    answer: inData<{ flag?: unknown }>(),
    method: 'GET',
    path: '/user/checkisbindcard',
    sends: 'query',
    ours: true,
  },
  { name: 'wxpayconfirmpay', path: '/user/wxpayconfirmpay', sends: 'body', ours: true },
  { name: 'confirmbindcardpay', path: '/user/confirmbindcardpay', sends: 'body', ours: true },
  {
    name: 'vun1amount2count',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/vun1amount2count',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getvuntnumbyorderamount',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getvuntnumbyorderamount',
    sends: 'query',
    ours: true,
  },
  {
    name: 'vun1balancebyshop',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/vun1balancebyshop',
    sends: 'query',
    ours: true,
  },
  {
    name: 'getvuntandvunxbalance',
    answer: inData<unknown>(),
    method: 'GET',
    path: '/user/getvuntandvunxbalance',
    sends: 'query',
    ours: true,
  },
  // the older payment result of one payment number (`id`), in `data`
  {
    name: 'getpaystatus',
    method: 'GET',
    path: '/user/getpaystatus',
    sends: 'query',
    ours: true,
    answer: inData<PayResult>(),
  },
  // the store's redemption on the older ticket order details: `code`
  { name: 'confirmticket', says: 'msg', path: '/user/confirmticket', sends: 'body', ours: true },
] as const satisfies OperationTable
