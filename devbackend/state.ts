import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { KeptRecords, KeptTables } from './kept'
import { seed as defaultSeed, type Seed, type SeedRecords, type SeedTables } from './seed'

export interface Account {
  id: number
  userName: string
  phonenumber: string
  /** salt:hash */
  password: string
  payPassword?: string
  tjCode: string
  parentId?: number | null
  shopId?: number | null
  [k: string]: unknown
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(plain, salt, 32).toString('hex')}`
}

export function checkPassword(plain: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = Buffer.from(hash, 'hex')
  const b = scryptSync(plain, salt, 32)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The collections of the stand-in: those the seed starts, and those the families start themselves. */
export type Tables = SeedTables & KeptTables
/** The records of the stand-in: those the seed starts, and those the families start themselves. */
export type Records = SeedRecords & KeptRecords

/** Everything the stand-in knows; a fresh copy per backend. */
export interface State {
  accounts: Account[]
  /** token -> account id */
  tokens: Map<string, number>
  /** phone -> last SMS code sent to it */
  sms: Map<string, string>
  /** phone -> when its code went out and how many wrong codes were tried on it */
  smsInfo: Map<string, { sentAt: number; wrong: number }>
  /** phone -> the times of the codes sent to it lately */
  smsLog: Map<string, number[]>
  /** told of every code sent (the server prints it, so that `npm start` can read the codes) */
  onSms?: (phone: string, code: string) => void
  /** collections that the operation families keep, by name */
  tables: Tables
  /** records the families keep, by name */
  records: Records
  nextId(): number
}

export function createState(seed: Seed = defaultSeed): State {
  let id = 100000
  const copy = structuredClone(seed)
  return {
    accounts: copy.accounts.map((a) => ({ ...a, password: hashPassword(a.password) })),
    tokens: new Map(),
    sms: new Map(),
    smsInfo: new Map(),
    smsLog: new Map(),
    tables: copy.tables,
    records: copy.records,
    nextId: () => ++id,
  }
}

export function issueToken(state: State, accountId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, accountId)
  return token
}

export function accountByToken(state: State, token: string | undefined | null): Account | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.accounts.find((a) => a.id === id)
}

/** How long an SMS code holds, how many wrong tries lock it, and how many codes a phone gets an hour. */
export const SMS_LIMITS = { ttlMs: 5 * 60_000, wrongTries: 5, sendsPerHour: 10 }
const HOUR = 60 * 60_000

/** Sends an SMS code to a phone (the stand-in keeps it for the test route). */
export function sendSms(state: State, phone: string): string {
  const code = String(randomInt(100000, 1000000))
  const now = Date.now()
  state.sms.set(phone, code)
  state.smsInfo.set(phone, { sentAt: now, wrong: 0 })
  state.smsLog.set(phone, [...(state.smsLog.get(phone) ?? []).filter((t) => now - t < HOUR), now])
  state.onSms?.(phone, code)
  return code
}

/**
 * Sends a code to a phone as a send route does: each phone gets so many an hour. Gives why none went
 * out, or '' once it has.
 */
export function sendSmsLimited(state: State, phone: string): string {
  const now = Date.now()
  const sent = (state.smsLog.get(phone) ?? []).filter((t) => now - t < HOUR).length
  if (sent >= SMS_LIMITS.sendsPerHour) return '验证码发送过于频繁，请稍后再试'
  sendSms(state, phone)
  return ''
}

function dropSms(state: State, phone: string): void {
  state.sms.delete(phone)
  state.smsInfo.delete(phone)
}

/**
 * Checks a code against the one last sent to a phone: an expired code, and a code after too many
 * wrong tries, no longer holds. A right code is used up unless `keep`.
 */
export function checkSms(state: State, phone: string, code: unknown, keep = false): boolean {
  const want = state.sms.get(phone)
  if (!want) return false
  const info = state.smsInfo.get(phone) ?? { sentAt: Date.now(), wrong: 0 }
  if (Date.now() - info.sentAt > SMS_LIMITS.ttlMs) {
    dropSms(state, phone)
    return false
  }
  if (String(code ?? '') !== want) {
    info.wrong++
    state.smsInfo.set(phone, info)
    if (info.wrong >= SMS_LIMITS.wrongTries) dropSms(state, phone)
    return false
  }
  if (!keep) dropSms(state, phone)
  return true
}

/** Checks a code and uses it up. */
export function takeSms(state: State, phone: string, code: unknown): boolean {
  return checkSms(state, phone, code)
}

/**
 * Whether making `parentId` the referrer of `accountId` would close a circle: the account itself
 * stands somewhere above the new referrer.
 */
export function closesReferralCircle(state: State, accountId: number, parentId: number): boolean {
  const seen = new Set<number>()
  for (let at: number | null | undefined = parentId; at != null && !seen.has(at);) {
    if (at === accountId) return true
    seen.add(at)
    at = state.accounts.find((a) => a.id === at)?.parentId
  }
  return false
}
