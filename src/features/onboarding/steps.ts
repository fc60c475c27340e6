import type { Ref } from 'vue'
import { getallbusinesslicensebyuserid, getmcccategoryList, getregion } from '@/api/operations'
import type { ReplyEnvelope } from '@/api/request'
import { readEntry, type MerchantEntry } from '@/api/merchantEntry/record'
import type { Industry } from '@/api/merchantEntry/choices'
import type { RegionNode } from '@/api/regions'
import type MyForm from '@/components/myForm/myForm.vue'
import type { FormColumn } from '@/components/myForm/myForm.vue'
import { formsPass } from '@/components/myForm/validForm'
import { ask, askReply, everySuccessCode, sayWhy } from '@/api/ask'
import { isOk } from '@/utils/reply'

/** The saved record as a step reads it when it opens; null when the fetch fails or answers another code. */
export async function loadEntry(): Promise<MerchantEntry | null> {
  const body = await ask(getallbusinesslicensebyuserid(), { toast: false })
  return body === undefined ? null : readEntry(body ?? undefined)
}

/** The entries of a list reply; none when it fails or answers another code. */
async function listOf<T>(call: Promise<ReplyEnvelope>): Promise<T[]> {
  const list = await ask(call, { toast: false })
  return Array.isArray(list) ? (list as T[]) : []
}

/** The region tree; a failure leaves the picker without choices. */
export const loadRegions = () => listOf<RegionNode>(getregion())

export const loadIndustries = () => listOf<Industry>(getmcccategoryList({ dictType: 'vx_business_type' }))

/** Whether a reply carries a payload. */
export function hasBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '' || body === false) return false
  if (Array.isArray(body)) return body.length > 0
  if (typeof body === 'object') return Object.keys(body).length > 0
  return true
}

/**
 * What a step's save needs to go on: `ok` code 200; `body` code 200 with a payload; `reply` any reply
 * on the request function's success path, whatever its code.
 */
export type SaveNeeds = 'ok' | 'body' | 'reply'

/**
 * A step's save: true when the reply has what `needs` asks. Another reply shows its `message`; a
 * failure shows its `msg` (the save rows' text field).
 */
export async function saved(call: () => Promise<ReplyEnvelope>, needs: SaveNeeds = 'ok'): Promise<boolean> {
  const r = await askReply(call(), { fallback: '保存失败', accept: everySuccessCode })
  if (!r) return false
  if (needs === 'reply' || (isOk(r) && (needs === 'ok' || hasBody(r.body)))) return true
  sayWhy(r, { fallback: '保存失败' })
  return false
}

/** A step's form, as its template holds it. */
export type StepForm = Ref<InstanceType<typeof MyForm> | undefined>

/**
 * A step's save once its forms pass, checked in their order: a form that does not pass shows its own
 * messages and nothing is sent; else what `saved` answers.
 */
export async function checkedAndSaved(
  forms: StepForm[],
  call: () => Promise<ReplyEnvelope>,
  needs: SaveNeeds = 'ok',
): Promise<boolean> {
  if (!(await formsPass(...forms))) return false
  return saved(call, needs)
}

/** A row the step fills itself (from a picture or the record): shown, never typed into. */
export const readOnlyRow = (lable: string, prop: string, type = 'text', placeholder = ' '): FormColumn => ({
  lable,
  prop,
  type,
  disabled: true,
  placeholder,
})

// the steps' rules are the form's own: a field that must be filled, a mainland mobile number
export { PHONE_RULE, requiredField as required } from '@/components/myForm/rules'
