import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seed as defaultSeed, type Seed } from './seed'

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

/** Everything the stand-in knows; a fresh copy per backend. */
export interface State {
  accounts: Account[]
  /** token -> account id */
  tokens: Map<string, number>
  /** phone -> last SMS code sent to it */
  sms: Map<string, string>
  /** collections that the operation families keep, by name */
  tables: Record<string, any[]>
  /** records the families keep, by name */
  records: Record<string, any>
  nextId(): number
}

export function createState(seed: Seed = defaultSeed): State {
  let id = 100000
  const copy = structuredClone(seed)
  return {
    accounts: copy.accounts.map((a) => ({ ...a, password: hashPassword(a.password) })),
    tokens: new Map(),
    sms: new Map(),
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

/** Sends an SMS code to a phone (the stand-in keeps it for the test route). */
export function sendSms(state: State, phone: string): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  state.sms.set(phone, code)
  return code
}

/** Checks a code and uses it up. */
export function takeSms(state: State, phone: string, code: unknown): boolean {
  const want = state.sms.get(phone)
  if (!want || String(code) !== want) return false
  state.sms.delete(phone)
  return true
}
