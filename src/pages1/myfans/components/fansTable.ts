import { text } from '@/utils/text'

/** One referred user as the fans list sends it. */
export interface FanEntry {
  phone?: unknown
  orderMoney?: unknown
  zvk?: unknown
  gxz?: unknown
  createTime?: unknown
}

/** The sortable columns with the sort states of their two directions. */
export const SORT_COLUMNS = [
  { label: '消费金额', key: 'money', up: 1, down: 2 },
  { label: 'Zorvik', key: 'zvk', up: 3, down: 4 },
  { label: '贡献值', key: 'gxz', up: 5, down: 6 },
] as const

export type SortColumn = (typeof SORT_COLUMNS)[number]

/** The request's sort keys of a sort state: 1 up, 2 down, the empty text for the others. */
export function sortKeys(chooseType: number): Record<SortColumn['key'], number | ''> {
  const keys: Record<SortColumn['key'], number | ''> = { money: '', zvk: '', gxz: '' }
  for (const c of SORT_COLUMNS) {
    if (chooseType === c.up) keys[c.key] = 1
    if (chooseType === c.down) keys[c.key] = 2
  }
  return keys
}

/** A tap on a column: upwards, or downwards when it was sorted upwards already. */
export const nextSort = (chooseType: number, c: SortColumn): number => (chooseType === c.up ? c.down : c.up)

/** The date of a "date time" text: what comes before its first blank. */
export function dateOf(v: unknown): string {
  const t = text(v)
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(0, blank)
}
