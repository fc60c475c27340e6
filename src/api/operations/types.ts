/** The shapes of the operation tables. Pure data: the stand-in backend reads the same tables. */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * How an operation sends what its caller gives it. `{name}` placeholders of the path, and those of a
 * query string written into the path, are filled from the record's fields of those names (from the bare
 * value for `id`) whatever the kind.
 *
 * - `query`: GET; every field of the record becomes a query parameter.
 * - `body`: the record is the request body, as JSON (also when it filled placeholders).
 * - `form`: the record is the request body, form-encoded.
 * - `path`: the record only fills the placeholders; nothing else of it is sent.
 * - `id`: the argument is a bare value (an id, an order number) that fills the path's one placeholder;
 *   nothing else is sent.
 * - `none`: no argument; whatever is passed is ignored and nothing is sent.
 * - `nothing`: the record fills the query string written into the path; no body and no further query.
 *
 * Added data (`adds`) is sent besides: as the query for GET, in the body otherwise.
 */
export type SendKind = 'query' | 'body' | 'form' | 'path' | 'id' | 'none' | 'nothing'

export const SEND_KINDS: readonly SendKind[] = ['query', 'body', 'form', 'path', 'id', 'none', 'nothing']

/**
 * Data an operation adds itself, read from storage at the moment of the call and set after the
 * caller's fields (replacing fields of the same name):
 * - `position`: `latitude` and `longitude` from the stored `location` (`lat`, `lng`), empty texts when
 *   nothing is stored;
 * - `shopId`: `shopId` of the stored `userData`, an empty text when there is none.
 */
export type AddedData = 'position' | 'shopId'

/** A path chosen by the record: taken when the field's text form is one of `in`. */
export interface PathChoice {
  readonly field: string
  readonly in: readonly string[]
  readonly method: Method
  readonly path: string
}

/**
 * Where a reply carries its answer: `body` with its text in `message`, or the older form, `data` with its
 * text in `msg` (see `api/older.ts`).
 */
export type ReplyForm = 'body' | 'data'

declare const payloadType: unique symbol

/**
 * A reply form that also names the type of the reply's payload. The type lives only in the type system:
 * the row holds the bare form (`'body'` or `'data'`), so the tables stay pure data.
 */
export type Answer<T = unknown, F extends ReplyForm = ReplyForm> = F & { readonly [payloadType]?: T }

/** The payload type an `Answer` names. */
export type AnswerPayload<A> = A extends { readonly [payloadType]?: infer T } ? T : unknown
/** The reply form an `Answer` names. */
export type AnswerForm<A> = A extends 'data' ? 'data' : 'body'

// Both are marked free of effects, so that a table whose rows name their answers stays a plain value
// the build can leave out where none of its operations is called.
/** The row's reply carries a `T` in `body`: `answer: inBody<BankCard[]>()`. */
export const inBody = /* @__NO_SIDE_EFFECTS__ */ <T>(): Answer<T, 'body'> => 'body' as Answer<T, 'body'>
/** The row's reply is of the older form and carries a `T` in `data`: `answer: inData<WithdrawRule>()`. */
export const inData = /* @__NO_SIDE_EFFECTS__ */ <T>(): Answer<T, 'data'> => 'data' as Answer<T, 'data'>

export interface OperationRow {
  /** the exported name that screens call */
  readonly name: string
  /** POST when absent */
  readonly method?: Method
  /** under the API root; `{name}` placeholders, and a query string written into the path */
  readonly path: string
  readonly sends: SendKind
  /** fixed extra headers */
  readonly header?: Readonly<Record<string, string>>
  /** fields of the record that also travel as headers of the same name, as text */
  readonly headerFields?: readonly string[]
  readonly adds?: AddedData
  /** where the reply carries its payload and of what type; `body` of unknown type when absent */
  readonly answer?: Answer
  /** the reply's text field when it is not the form's own (`msg` beside a `body`) */
  readonly says?: 'message' | 'msg'
  /** the reply is picture bytes rather than a JSON envelope */
  readonly reply?: 'arraybuffer'
  /** paths chosen by the record, tried in order; `method` and `path` of the row serve when none matches */
  readonly choices?: readonly PathChoice[]
  /** an endpoint of our own choosing, for an operation that the backend's published table lacks */
  readonly ours?: true
  /** sent without the request function's loading mask: the screen shows its own answer */
  readonly quiet?: true
}

export type OperationTable = readonly OperationRow[]
