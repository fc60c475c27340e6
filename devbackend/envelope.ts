/** The backend's reply envelope. */
export interface Envelope {
  code: number
  message: string
  msg?: string
  body?: unknown
  data?: unknown
}

export const ok = (body?: unknown, message = '操作成功'): Envelope => ({
  code: 200,
  message,
  msg: message,
  body,
})

export const fail = (message: string, code = 500): Envelope => ({ code, message, msg: message })

export const notFound = (what = '记录'): Envelope => fail(`${what}不存在`, 404)

export const unauthorized = (): Envelope => fail('登录状态已过期，请重新登录', 401)

/** A page of a list in the backend's shape (`defaultSize` records when the request names no size). */
export function page<T>(
  all: T[],
  pageNum: unknown,
  pageSize: unknown,
  defaultSize = 20,
): { records: T[]; total: number } {
  const size = Math.max(1, Number(pageSize) || defaultSize)
  const num = Math.max(1, Number(pageNum) || 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length }
}
