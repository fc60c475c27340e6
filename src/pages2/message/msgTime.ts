const DAY = 86_400_000
/** 360 days: a message older than this shows its year */
const YEAR = 360 * DAY

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

const two = (n: number) => String(n).padStart(2, '0')

/** A creation time "2025-03-07 09:05:30", read as the phone's local time; undefined when unreadable. */
export function parseCreateTime(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? TIME_TEXT.exec(text.trim()) : null
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  // no rolling over: 2025-02-30 is not a date
  return at.getMonth() === mo - 1 && at.getDate() === d ? at : undefined
}

/**
 * The time of a list row, by the message's age: under 24 hours (or ahead of the phone's clock) the
 * time of day, then month and day, and from 360 days on the whole date. An unreadable time shows nothing.
 */
export function spliceTime(createTime: unknown, now: number = Date.now()): string {
  const at = parseCreateTime(createTime)
  if (!at) return ''
  const age = now - at.getTime()
  const md = `${two(at.getMonth() + 1)}-${two(at.getDate())}`
  if (age < DAY) return `${two(at.getHours())}:${two(at.getMinutes())}`
  if (age < YEAR) return md
  return `${at.getFullYear()}-${md}`
}

/** The time line of the details: 2025-03-07 09:05:30 as 2025年03月07日 09:05:30, parts copied as sent. */
export function disTime(createTime: unknown): string {
  if (typeof createTime !== 'string' || !createTime) return ''
  const [date, time] = createTime.split(' ')
  const [y = '', m = '', d = ''] = date.split('-')
  const day = `${y}年${m}月${d}日`
  return time === undefined ? day : `${day} ${time}`
}
