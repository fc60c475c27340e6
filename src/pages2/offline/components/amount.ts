/** The highest amount a store may be paid here, itself excluded. */
export const MAX_AMOUNT = 1000

/**
 * The amount field after a keystroke: at most two decimals (cut, never rounded) and nothing after a
 * second point; a leading point gets a "0" before it; without a point, leading zeros go.
 */
export function normaliseAmount(text: string): string {
  const dot = text.indexOf('.')
  if (dot < 0) return text === '' ? '' : String(Number(text))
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
