import { ACCOUNT_OPERATIONS } from './account'
import { GOODS_OPERATIONS } from './goods'
import { MERCHANT_OPERATIONS } from './merchant'
import { ORDER_OPERATIONS } from './order'
import { STORE_OPERATIONS } from './store'
import type { Method, OperationRow } from './types'
import { WALLET_OPERATIONS } from './wallet'

/** Every operation table by family. Pure data: the stand-in backend learns its routes from it. */
export const OPERATION_TABLES = {
  account: ACCOUNT_OPERATIONS,
  goods: GOODS_OPERATIONS,
  order: ORDER_OPERATIONS,
  wallet: WALLET_OPERATIONS,
  merchant: MERCHANT_OPERATIONS,
  store: STORE_OPERATIONS,
} as const

export function allOperations(): readonly OperationRow[] {
  return Object.values(OPERATION_TABLES).flat()
}

const PLACEHOLDER = /\{([^}]+)\}/g

/** The path of a template without the query string written into it. */
export function pathPart(template: string): string {
  const q = template.indexOf('?')
  return q < 0 ? template : template.slice(0, q)
}

/** The names of the placeholders of a template, path and query string, in order. */
export function placeholders(template: string): string[] {
  return [...template.matchAll(PLACEHOLDER)].map((m) => m[1])
}

/** Every method and path (query string taken off) that an operation may ask. */
export function routesOf(row: OperationRow): { method: Method; path: string }[] {
  const all = [{ method: row.method ?? 'POST', path: row.path }, ...(row.choices ?? [])]
  return all.map((r) => ({ method: r.method, path: pathPart(r.path) }))
}
