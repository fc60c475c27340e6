/** The highest amount a store may be paid here, itself excluded. */
export const MAX_AMOUNT = 1000

/**
 * The amount field after a keystroke: digits and a point only (a sign, an exponent or a comma is
 * dropped as it is typed); at most two decimals (cut, never rounded) and nothing after a second
 * point; a leading point gets a "0" before it; without a point, leading zeros go.
 */
export function normaliseAmount(typed: string): string {
  const text = typed.replace(/[^\d.]/g, '')
  const dot = text.indexOf('.')
  // read as a number: leading zeros go (written out, so that a long run of digits never turns into 1e+21)
  if (dot < 0) return text.replace(/^0+(?=\d)/, '')
  const int = dot === 0 ? '0' : text.slice(0, dot)
  const dec = text
    .slice(dot + 1)
    .split('.')[0]
    .slice(0, 2)
  return `${int}.${dec}`
}

/** What stops a payment of this amount, in the order of the checks; undefined when nothing. */
export function amountProblem(text: string): string | undefined {
  const n = Number(text)
  if (!text || !Number.isFinite(n) || n <= 0) return '请正确输入'
  if (n >= MAX_AMOUNT) return '收款金额不可大于1000元（不含1000元）'
  return undefined
}
