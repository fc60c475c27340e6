import { queryJson, queryRecord } from '@/utils/query'
import { text } from '@/utils/text'

/** The sign-up record: the form, and a record of the history. */
export interface SignUpInfo {
  id?: unknown
  idCardNo?: string
  name?: string
  /** "1" male, "2" female as chosen; a history record may hold 0 (unknown) */
  sex?: string | number
  phone?: string
  systems?: string
  agentCountyCode?: string
  /** the names of the agency area (history records) */
  agentProvince?: string
  agentCity?: string
  agentCounty?: string
  visitAddress?: string
  storeId?: unknown
  [k: string]: unknown
}

/** The identity-card record: the form, and a record of the history. */
export interface IdentityAuthInfo {
  id?: unknown
  idCardFront?: string
  idCardBack?: string
  idCardNo?: string
  name?: string
  address?: string
  startTime?: string
  endTime?: string
  formatStartTime?: string
  formatEndTime?: string
  /** the validity as the date-range picker holds it: [from, to] */
  validTypeArr?: string[]
  /** 1 when the card is valid without end */
  isforever?: number
  orderItemId?: unknown
  hidePrompt?: unknown
  [k: string]: unknown
}

/** One entry of either history list. */
export interface HistoryEntry {
  id?: unknown
  name?: unknown
  id_card_no?: unknown
}

/** What the sign-up form hands on (also the query value it is handed in with, as JSON text). */
export interface SignUpEvent {
  from: SignUpInfo
  /** the agency area as shown: province, city and county joined by "-" */
  agencyarea: string
  /** the region picker's position: three indexes */
  defaultIndex: number[]
  /** the number handed in with the form, 0 when none */
  index: unknown
}

/** What the identity form hands on (also the query value it is handed in with, as JSON text). */
export interface AuthEvent {
  from: IdentityAuthInfo
}

export const SIGN_UP_EVENT = 'signUpInfoDTOList'
export const AUTH_EVENT = 'authInfo'

export const SIGN_UP_RECORD_ROUTE = '/pages1/applyinfo/historicalinfo'
export const IDENTITY_RECORD_ROUTE = '/pages1/applyinfo/identityinfo'

export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/** The sex picker's entries. */
export const SEX_CHOICES = [
  { text: '女', value: '2' },
  { text: '男', value: '1' },
]

/** The text of a saved sex: "未知" for 0, "男" for 1, "女" for any other; nothing while none is saved. */
export function sexText(sex: unknown): string {
  const s = text(sex).trim()
  if (s === '') return ''
  if (Number(s) === 0) return '未知'
  return Number(s) === 1 ? '男' : '女'
}

/** The page of one history record: its id travels as JSON text. */
export function recordTarget(route: string, id: unknown): string {
  return `${route}?id=${encodeURIComponent(JSON.stringify(id ?? ''))}`
}

/** The record id a record page is opened with; undefined when the query holds no usable id. */
export function recordId(v: unknown): string | number | undefined {
  const got = queryJson(v)?.value
  if (typeof got === 'number' && Number.isFinite(got)) return got
  if (typeof got === 'string' && got.trim() !== '') return got
  return undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A sign-up form handed in: undefined when it is not the record the form hands on. */
export function signUpHandedIn(v: unknown): SignUpEvent | undefined {
  const got = typeof v === 'string' ? queryRecord(v) : isRecord(v) ? v : undefined
  if (!got || !isRecord(got.from)) return undefined
  const at = Array.isArray(got.defaultIndex) ? got.defaultIndex.slice(0, 3).map((n) => Number(n) || 0) : []
  return {
    from: { ...got.from },
    agencyarea: text(got.agencyarea),
    defaultIndex: at.length === 3 ? at : [],
    index: got.index ?? 0,
  }
}

/** An identity form handed in: undefined when it is not the record the form hands on. */
export function authHandedIn(v: unknown): AuthEvent | undefined {
  const got = typeof v === 'string' ? queryRecord(v) : isRecord(v) ? v : undefined
  return got && isRecord(got.from) ? { from: { ...got.from } } : undefined
}

/** Puts `next` in place of everything `target` held. */
export function replaceAll<T extends Record<string, unknown>>(
  target: T,
  next: Record<string, unknown>,
): void {
  for (const k of Object.keys(target)) delete target[k]
  Object.assign(target, next)
}
