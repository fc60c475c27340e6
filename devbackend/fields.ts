/** Named fields of a request or a stored record. */
export type Fields = Record<string, unknown>

/** Whether a value is an object of named fields (no array). */
export const isRecord = (v: unknown): v is Fields => !!v && typeof v === 'object' && !Array.isArray(v)

/** The request's fields: the query, and the body's fields when it has one. */
export const requestFields = (ctx: { query: Record<string, string>; fields: Fields }): Fields => ({
  ...ctx.query,
  ...ctx.fields,
})
