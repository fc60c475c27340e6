import type { FeePreview } from '@/api/records'
import { text } from '@/utils/text'

/**
 * The amount as the older forms tidy it on every input: with a point after the first character,
 * anything beyond two decimals is cut (and anything after a second point dropped); a leading point
 * gets a "0"; text without a point is read as a number, so leading zeros go; empty stays empty.
 */
export function tidyAmount(raw: string): string {
  const v = raw.replace(/[^0-9.]/g, '')
  if (v === '') return ''
  if (v.startsWith('.')) return tidyAmount(`0${v}`)
  const dot = v.indexOf('.')
  if (dot < 0) return String(Number(v))
  const [int, dec] = [v.slice(0, dot), v.slice(dot + 1).replace(/\./g, '')]
  return `${String(Number(int))}.${dec.slice(0, 2)}`
}

/** What the result screen shows of a submitted withdrawal. */
export interface WithdrawalResult {
  cardNo: string
  bankName: string
  price: unknown
  commission: unknown
}

export function resultOf(cardNo: unknown, bankName: unknown, fee: FeePreview): WithdrawalResult {
  return { cardNo: text(cardNo).slice(-4), bankName: text(bankName), price: fee.amount, commission: fee.tip }
}

/** The result screen's address for a submitted withdrawal of a kind. */
export function resultRoute(type: string, result: WithdrawalResult): string {
  return `/pages1/assets/withsubstaust?state=1&type=${encodeURIComponent(type)}&data=${encodeURIComponent(JSON.stringify(result))}`
}

/** The Chinese-name check of the older forms: one or more characters of U+4E00 to U+9FA5. */
export const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/
