import { requiredField, type FieldRule } from '@/components/myForm/rules'
import { queryText } from '@/utils/query'
import { text } from '@/utils/text'

/** The user's large-amount application as `getbusinesslargeinfobyuserid` answers it. */
export interface BusinessLargeInfo {
  id?: string | number
  businessId?: string | number
  businessName?: string
  name?: string
  phone?: string
  agentId?: string | number
  agentName?: string
  agentAddress?: string
  provinceCode?: string
  cityCode?: string
  /** empty or the text "null": the whole city */
  countyCode?: string
  reason?: string
  [k: string]: unknown
}

/** An agent of a region. */
export interface AgentUser {
  id: string | number
  contact?: string
  phone?: string
}

/** An entry of the branch search. */
export interface BankBranch {
  branchName?: string
  branchNo?: string
  bankNo?: string
  bankName?: string
  [k: string]: unknown
}

/** The review states, as the codes of the application's reply. */
export const LARGE_STATE = { submitted: 957, approved: 958, rejected: 959, incomplete: 961 } as const

export const STORE_STEP = '/pages1/largemerchants/largemerchants'
export const BANK_STEP = '/pages1/largemerchants/largemerchantstwo'
export const RESULT_PAGE = '/pages1/largemerchants/largemerchantsapplyfor'

/** A query flag: set when present, not empty and not the text "false". */
export function queryFlag(v: unknown): boolean {
  const s = queryText(v).trim()
  return s !== '' && s !== 'false'
}

/** The whole city: a county code that is empty or the text "null". */
export const wholeCity = (countyCode: unknown): boolean => ['', 'null'].includes(text(countyCode).trim())

/** The text of an agent: the contact followed directly by the phone. */
export const agentText = (a: AgentUser): string => `${text(a.contact)}${text(a.phone)}`

/** A required field; `numeric` also wants it to read as a number. */
export const required = (errorMessage: string, numeric = false): { rules: FieldRule[] } =>
  requiredField(errorMessage, numeric ? [{ pattern: /^[0-9]+$/, errorMessage }] : [])

/** The bank step of an application. */
export const bankStep = (largeId: unknown, readOnly: boolean): string =>
  `${BANK_STEP}?largeId=${encodeURIComponent(text(largeId))}&shib=${readOnly ? 'true' : 'false'}`
