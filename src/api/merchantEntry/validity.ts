/** The dates of the licence and the identity cards, as recognised, kept and shown. */

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** yyyymmdd as yyyy-mm-dd, month and day with two digits; an empty text stays empty. */
export function dashedDate(compact: unknown): string {
  const t = text(compact)
  if (!t) return ''
  const two = (s: string) => s.padStart(2, '0')
  return [t.slice(0, 4), two(t.slice(4, 6)), two(t.slice(6, 8))].join('-')
}

/** The licence's date of establishment as printed ("2019年3月5日") with "-" for 年 and 月 and 日 dropped. */
export const establishmentDate = (printed: unknown) =>
  text(printed)
    .replace(/[年月]/g, '-')
    .replace(/日/g, '')

/** What the card validity says "without end". */
export const LONG_TERM = '长期'

export interface Validity {
  /** 1 valid without end, 0 otherwise */
  isforever: 0 | 1
  /** the two pieces as recognised ("2020.01.02", "2040.01.02" or "长期") */
  begin: string
  end: string
}

/** The validity of an identity card's emblem side: two dotted dates joined by "-". */
export function readValidity(validPeriod: unknown): Validity {
  const t = text(validPeriod)
  const [begin = '', end = ''] = t.split('-')
  return { isforever: t.includes(LONG_TERM) ? 1 : 0, begin, end }
}

/** A dotted date without its dots: "2020.01.02" → "20200102". */
export const undotted = (d: unknown) => text(d).replace(/\./g, '')

/** Whether a kept validity (`validityTime`) is without end. */
export const isLongTerm = (validityTime: unknown) =>
  (Array.isArray(validityTime) ? validityTime.map(text).join(',') : text(validityTime)).includes(LONG_TERM)

/** Eight digits yyyymmdd as yyyy-mm-dd; anything else as it came. */
export function ymd(v: unknown): string {
  const s = text(v)
  if (!/^\d{8}$/.test(s)) return s
  const year = Number(s.slice(0, 4))
  const month = Number(s.slice(4, 6))
  const day = Number(s.slice(6, 8))
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

type Part = Record<string, unknown> | null | undefined
const present = (p: unknown): p is Record<string, unknown> => !!p && typeof p === 'object'

/** The kept licence's validity as shown: permanent when `endTime` is the empty text, else its two dates. */
export function licenceValidity(lic: Part): { forever: boolean; range: [string, string] } {
  if (!present(lic)) return { forever: false, range: ['', ''] }
  if (text(lic.endTime) === '') return { forever: true, range: ['', ''] }
  return { forever: false, range: [ymd(lic.beginTime), ymd(lic.endTime)] }
}

/** The kept person's validity as shown: long-term by `validityTime`, else the stored pair unchanged. */
export function personValidity(person: Part): { forever: boolean; range: [string, string] } {
  if (!present(person)) return { forever: false, range: ['', ''] }
  return {
    forever: isLongTerm(person.validityTime),
    range: [text(person.beginTime), text(person.endTime)],
  }
}
