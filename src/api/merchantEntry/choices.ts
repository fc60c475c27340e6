/** The fixed choices of the onboarding record's fields and the texts of their codes. */
import type { DictEntry } from '../records'

export const LINK_MAN_TYPES = [
  { value: 'LEGAL_PERSON', text: '法人' },
  { value: 'CONTROLLER', text: '实际控制人' },
  { value: 'AGENT', text: '代理人' },
  { value: 'OTHER', text: '其他' },
]
export const ACCOUNT_TYPES = [
  { value: '1', text: '对私' },
  { value: '2', text: '对公' },
]
export const MANAGE_TYPES = [
  { value: '1', text: '实体' },
  { value: '2', text: '虚拟' },
]
/** The licence types of the older generation's licence step (there is no "6"). */
export const LICENCE_TYPES = [
  { value: '1', text: '政府机构' },
  { value: '2', text: '国营企业' },
  { value: '3', text: '私营企业' },
  { value: '4', text: '外资企业' },
  { value: '5', text: '个体工商户' },
  { value: '7', text: '事业单位' },
]
export const BUSINESS_TYPES = [
  { value: '1', text: '个体资质' },
  { value: '2', text: '企业资质' },
  { value: '3', text: '自然人' },
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** The text of a code among choices; `otherwise` for a code that is none of them. */
const textOf = (choices: { value: string; text: string }[], v: unknown, otherwise = '') =>
  choices.find((c) => c.value === text(v))?.text ?? otherwise

/** The contact type's text, '' for an unknown code. */
export const contactTypeText = (v: unknown) => textOf(LINK_MAN_TYPES, v)
/** "对私" for the code 1, "对公" for anything else. */
export const accountTypeText = (v: unknown) => textOf(ACCOUNT_TYPES, v, '对公')
/** "实体" for the code 1, "虚拟" for anything else. */
export const manageTypeText = (v: unknown) => textOf(MANAGE_TYPES, v, '虚拟')

/** An industry of the dictionary "vx_business_type" (`getmcccategoryList`), the store part's `professionId`. */
export type Industry = DictEntry

/** The industries as the choices of a select. */
export const industryChoices = (industries: Industry[]) =>
  industries.map((d) => ({ text: d.dictLabel, value: d.id }))

/** The name of the industry of an id; '' for none. */
export function industryName(industries: Industry[] | undefined, id: unknown): string {
  const found = (industries ?? []).find((i) => text(i.id) !== '' && text(i.id) === text(id))
  return found ? text(found.dictLabel) : ''
}
