/*
 * Describes as data what a store's own screens ask: its shop record and codes, its tickets, and
 * its orders, whose list and detail paths come from the order table. Several PUT rows carry their
 * values in a query string written into the path; routesOf cuts it off, so storeOrderFh is known
 * there as PUT /shop/app/vx/order/info/delivery. Matching on those routes needs care: PUT
 * /shop/app/vx/shop/ticket/{orderDetailId} also fits the literal setVxShopTicket, so the literal
 * path has to be tried first. It does stand earlier in this array, an order worth keeping.
 */
import { ORDER_DETAIL, ORDER_LIST, ORDER_LIST_SH } from './order'
import type {
  CarrierName,
  OrderLine,
  OrderRecord,
  PaymentAuthCodes,
  RecordPage,
  StoreOrderPage,
  StoreTicket,
  TicketOrder,
  TrackingCarrier,
} from '../records'
import { inBody, type OperationTable } from './types'

/**
 * A prefix and not an endpoint: the two rows append their own last segment with its slash, giving
 * for example /system/app/vx/extension/code/getExtensionCode. Ending this value in a slash would
 * double it in both paths. Both rows ask for an arraybuffer, so their callers get bytes and there
 * is no body or data field to read a payload from.
 */
const EXTENSION_CODE = '/system/app/vx/extension/code'
/**
 * Asked by storeSeevoucher and storeOrderDetailXX with the same GET and the same kind 'path', so a
 * record { id: 7, ticketName: 'x' } requests .../getVxShopTicket/7 and the name is not sent. The
 * rows differ in type alone: storeSeevoucher declares a StoreTicket, whereas the payload of
 * storeOrderDetailXX stays unknown, still in body, and its callers must narrow it themselves.
 * Renaming {id} means changing the records passed to both.
 */
const TICKET_DEFINITION = '/shop/app/vx/shop/ticket/getVxShopTicket/{id}'

/** The store back office: shop record, QR codes, ratio and photos, coupons, store orders. */
export const STORE_OPERATIONS = [
  // shop record, QR codes, discount ratio and photos
  { name: 'getShopInfoByAccountId', method: 'GET', path: '/shop/web/vx/shop/by/{accountId}', sends: 'path' },
  {
    name: 'getExtensionCode',
    method: 'GET',
    path: `${EXTENSION_CODE}/getExtensionCode`,
    sends: 'query',
    reply: 'arraybuffer',
  },
  {
    name: 'getWxExtensionCode',
    method: 'GET',
    path: `${EXTENSION_CODE}/getWxExtensionCode`,
    sends: 'query',
    reply: 'arraybuffer',
  },
  {
    name: 'getfastpaywxauthqrcode',
    path: '/shop/app/vx/shop/get/liberal/code',
    sends: 'body',
    answer: inBody<PaymentAuthCodes>(),
  },
  { name: 'getletorgetRatio', method: 'GET', path: '/shop/app/vx/shop/getShopProfits', sends: 'query' },
  { name: 'setletorgetRatio', path: '/shop/app/vx/shop/updataShopProfits', sends: 'form' },
  {
    name: 'getstorestartpagebyuserId',
    method: 'GET',
    path: '/shop/app/vx/shop/select/shop/imgs',
    sends: 'query',
  },
  { name: 'savebusinessstoreimgbyuserid', says: 'msg', path: '/shop/web/vx/shop', sends: 'body' },
  // the map page reads the reply's `success` and shows no loading mask
  { name: 'setShopPosition', path: '/system/app/vx/shop/jwd', sends: 'body', quiet: true },

  // vouchers and group-buy coupons
  {
    name: 'storeDJQlist',
    method: 'GET',
    path: '/shop/app/vx/shop/ticket/getVxShopTicketPage',
    sends: 'query',
    answer: inBody<RecordPage<StoreTicket>>(),
  },
  {
    name: 'storeSeevoucher',
    method: 'GET',
    path: TICKET_DEFINITION,
    sends: 'path',
    answer: inBody<StoreTicket>(),
  },
  { name: 'storeOrderDetailXX', method: 'GET', path: TICKET_DEFINITION, sends: 'path' },
  {
    name: 'storeAddvoucher',
    says: 'msg',
    path: '/shop/app/vx/shop/ticket/saveVxShopTicket',
    sends: 'body',
    adds: 'shopId',
  },
  {
    name: 'storeDJQlistUPorDW',
    method: 'PUT',
    path: '/shop/app/vx/shop/ticket/setVxShopTicket?id={id}&isPutaway={isPutaway}',
    sends: 'nothing',
  },
  { name: 'storeDJQlistDEL', method: 'DELETE', path: '/shop/app/vx/shop/ticket/{id}', sends: 'path' },
  // the path value is the text scanned from the buyer's QR code
  { name: 'storeQRcodeHx', method: 'PUT', path: '/shop/app/vx/shop/ticket/{orderDetailId}', sends: 'path' },

  // store orders
  {
    name: 'storeOrderList',
    method: 'GET',
    path: ORDER_LIST,
    sends: 'query',
    choices: [
      { field: 'orderOnlineOffline', in: ['1', '2'], method: 'GET', path: '/shop/web/vx/order/info/xx' },
      { field: 'orderState', in: ['STATE_SH'], method: 'GET', path: ORDER_LIST_SH },
    ],
    answer: inBody<StoreOrderPage>(),
  },
  {
    name: 'storeOrderDetails',
    method: 'GET',
    path: ORDER_DETAIL,
    sends: 'path',
    adds: 'position',
    answer: inBody<OrderRecord>(),
  },
  {
    name: 'storeOrderDetailsDJ',
    method: 'GET',
    path: '/shop/app/vx/shop/ticket/details/{orderNo}',
    sends: 'path',
    adds: 'position',
    answer: inBody<TicketOrder[]>(),
  },
  {
    name: 'storeOrderDetail',
    method: 'GET',
    path: '/shop/app/vx/order/info/details/{orderDetailsId}',
    sends: 'path',
    // the line with its order's delivery fields
    answer: inBody<OrderLine & OrderRecord>(),
  },
  {
    name: 'storeOrderFh',
    method: 'PUT',
    path:
      '/shop/app/vx/order/info/delivery' +
      '?orderDetailsId={orderDetailsId}&logisticsCompany={logisticsCompany}&logisticsSingle={logisticsSingle}',
    sends: 'nothing',
  },
  {
    name: 'storeOrderGetWl',
    method: 'GET',
    path: '/public/web/vx/order/expressage/delivery-query',
    sends: 'query',
    answer: inBody<TrackingCarrier>(),
  },
  {
    name: 'storeOrderGetWlName',
    method: 'GET',
    path: '/public/web/vx/order/expressage/by/{code}',
    sends: 'path',
    answer: inBody<CarrierName>(),
  },
  {
    name: 'storeOrderBHWC',
    method: 'PUT',
    path: '/shop/app/vx/order/info/finish?orderDetailsId={orderDetailsId}',
    sends: 'body',
  },
  {
    name: 'storeOrderHX',
    method: 'PUT',
    path: '/shop/app/vx/order/info/verification?orderNo={orderNo}&takeNum={takeNum}',
    sends: 'body',
  },
] as const satisfies OperationTable
