import { requestTesk, type Reply, type ReplyEnvelope, type RequestDescription } from '@/api/request'
import { storage } from '@/platform/storage'
import type {
  AddedData,
  AnswerForm,
  AnswerPayload,
  Method,
  OperationRow,
  OperationTable,
  ReplyForm,
} from './types'

type Fields = Record<string, unknown>

/** An operation called with a plain record of arguments (or nothing). */
export type RecordOperation<P = ReplyEnvelope> = (record?: object) => Promise<P>
/** An operation called with the bare value (an id, an order number) that ends its path. */
export type IdOperation<P = ReplyEnvelope> = (id: string | number) => Promise<P>
/** An operation that takes no argument. */
export type BareOperation<P = ReplyEnvelope> = (ignored?: unknown) => Promise<P>

/** The reply of a row: typed by its `answer`, a plain envelope when it names none. */
export type ReplyOf<R extends OperationRow> = R extends { readonly answer: infer A }
  ? Reply<AnswerPayload<A>, AnswerForm<A>>
  : ReplyEnvelope

export type OperationFunction<R extends OperationRow> = R['sends'] extends 'id'
  ? IdOperation<ReplyOf<R>>
  : R['sends'] extends 'none'
    ? BareOperation<ReplyOf<R>>
    : RecordOperation<ReplyOf<R>>

export type Operations<T extends OperationTable> = {
  [R in T[number] as R['name']]: OperationFunction<R>
}

/** Reads a storage key; the operations read `location` and `userData` at the moment of the call. */
export type StorageRead = (key: string) => unknown

function textOf(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

// A path value stays one segment: everything reserved is escaped; a comma may stay (lists of ids).
const pathValue = (v: unknown) => encodeURIComponent(textOf(v)).replace(/%2C/gi, ',')
const queryValue = (v: unknown) => encodeURIComponent(textOf(v))

/** Fills the placeholders of a template, those of its path and those of its query string. */
export function fillPath(template: string, valueOf: (key: string) => unknown): string {
  const q = template.indexOf('?')
  const fill = (part: string, encode: (v: unknown) => string) =>
    part.replace(/\{([^}]+)\}/g, (_m, key: string) => encode(valueOf(key)))
  if (q < 0) return fill(template, pathValue)
  return fill(template.slice(0, q), pathValue) + fill(template.slice(q), queryValue)
}

function route(row: OperationRow, record: Fields): { method: Method; path: string } {
  for (const c of row.choices ?? []) {
    if (c.in.includes(textOf(record[c.field]))) return c
  }
  return { method: row.method ?? 'POST', path: row.path }
}

function addedData(kind: AddedData, read: StorageRead): Fields {
  if (kind === 'position') {
    const at = read('location')
    const loc = (at && typeof at === 'object' ? at : {}) as { lat?: unknown; lng?: unknown }
    return { latitude: loc.lat ?? '', longitude: loc.lng ?? '' }
  }
  const user = read('userData')
  const shopId = user && typeof user === 'object' ? (user as { shopId?: unknown }).shopId : undefined
  return { shopId: shopId ?? '' }
}

const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)

/** What one call of an operation hands to the request function. The caller's record is not changed. */
export function describeRequest(
  row: OperationRow,
  arg?: unknown,
  read: StorageRead = (key) => storage.get(key),
): RequestDescription {
  const record: Fields = row.sends !== 'id' && row.sends !== 'none' && isRecord(arg) ? arg : {}
  const { method, path } = route(row, record)
  const url = fillPath(path, (key) => (row.sends === 'id' ? arg : record[key]))
  const added = row.adds ? addedData(row.adds, read) : undefined

  let data: unknown
  if (row.sends === 'query' || row.sends === 'body' || row.sends === 'form') {
    // a list given as a body travels as it is
    data = row.sends === 'body' && Array.isArray(arg) ? [...arg] : { ...record, ...added }
  } else {
    // path, id and nothing send only what the operation adds; none sends nothing at all
    data = added
  }

  const header: Record<string, string> = { ...row.header }
  if (row.sends === 'form') header['Content-Type'] = 'application/x-www-form-urlencoded'
  for (const f of row.headerFields ?? []) {
    if (record[f] !== undefined && record[f] !== null) header[f] = textOf(record[f])
  }

  const desc: RequestDescription = { url, method, data }
  if (Object.keys(header).length) desc.header = header
  if (row.reply) desc.responseType = row.reply
  if (row.quiet) desc.mask = false
  return desc
}

// the reply form and text field of each call in flight, for `ask`; a row that names neither is not kept
const forms = new WeakMap<Promise<unknown>, { form?: ReplyForm; says?: 'message' | 'msg' }>()

/** The reply form that the row of an operation's call names; undefined for another promise. */
export const replyFormOf = (call: Promise<unknown>): ReplyForm | undefined => forms.get(call)?.form

/** The field of the reply's text that the row of an operation's call names (`msg` for the older form). */
export const textFieldOf = (call: Promise<unknown>): 'message' | 'msg' | undefined => {
  const row = forms.get(call)
  return row?.says ?? (row?.form === 'data' ? 'msg' : undefined)
}

/** The function that screens call for one row. */
export function buildOperation(row: OperationRow): (arg?: unknown) => Promise<ReplyEnvelope> {
  const call = (arg?: unknown) => {
    const p = requestTesk(describeRequest(row, arg))
    if (row.answer || row.says) forms.set(p, { form: row.answer, says: row.says })
    return p
  }
  Object.defineProperty(call, 'name', { value: row.name })
  return call
}

/** The functions of a table, by name. */
export function buildOperations<const T extends OperationTable>(table: T): Operations<T> {
  const out: Record<string, unknown> = {}
  for (const row of table) {
    if (row.name in out) throw new Error(`operation ${row.name} is defined twice`)
    out[row.name] = buildOperation(row)
  }
  return out as Operations<T>
}
