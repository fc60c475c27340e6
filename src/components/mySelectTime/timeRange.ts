const two = (n: number) => String(n).padStart(2, '0')

export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))

/** The hours an end may take: those strictly after the start hour (no start counts as "00"). */
export function endHoursAfter(startHour: string | undefined): string[] {
  const start = Number(startHour ?? '00') || 0
  return HOURS.filter((h) => Number(h) > start)
}

function part(v: string | undefined): string | undefined {
  const t = (v ?? '').trim()
  return /^\d{1,2}$/.test(t) ? t.padStart(2, '0') : undefined
}

/**
 * Reads "HH:mm-HH:mm" (each side may also carry seconds, "HH:mm:ss") into start hour, start minute,
 * end hour and end minute; a part that is not a number is missing.
 */
export function parseTimeRange(text: string): [string?, string?, string?, string?] {
  const [from = '', to = ''] = text.split('-')
  const [sh, sm] = from.split(':')
  const [eh, em] = to.split(':')
  return [part(sh), part(sm), part(eh), part(em)]
}

/**
 * The reason to refuse a chosen range, or '' to accept it. A missing part refuses: the end-hour
 * wheel is empty after the start hour "23", and a range may not reach past midnight.
 */
export function refuseRange(parts: (string | undefined)[]): 'missing' | 'order' | '' {
  const [sh, sm, eh, em] = parts
  if (!sh || !sm || !eh || !em) return 'missing'
  if (sh > eh || (sh === eh && sm > em)) return 'order'
  return ''
}
