import { PHONE_PATTERN } from '@/utils/rules'

/** One check of a field, as the screens write it. */
export interface FieldRule {
  required?: boolean
  /** a regular expression, as text or as a RegExp */
  pattern?: string | RegExp
  minLength?: number
  maxLength?: number
  errorMessage?: string
  /**
   * A check of its own: it calls `callback` with a message when the value is wrong (and with nothing,
   * or not at all, when it is right); returning false, or a promise that rejects, also fails.
   */
  validateFunction?: (
    rule: FieldRule,
    value: unknown,
    data: Record<string, unknown>,
    callback: (message?: string | Error) => unknown,
  ) => unknown
  [k: string]: unknown
}

/** Per field name, the list of its rules. */
export type FormRules = Record<string, { rules?: FieldRule[] } | undefined>

/** The rule that a field be filled, with the message shown when it is not. */
export const requiredRule = (errorMessage: string): FieldRule => ({ required: true, errorMessage })

/** A field that must be filled (with `errorMessage`) and then pass the further rules given. */
export const requiredField = (errorMessage: string, more: FieldRule[] = []): { rules: FieldRule[] } => ({
  rules: [requiredRule(errorMessage), ...more],
})

/** A mainland mobile number. */
export const PHONE_RULE: FieldRule = { pattern: PHONE_PATTERN, errorMessage: '请输入正确的手机号码' }

const REQUIRED_TEXT = '此项为必填项'
const INVALID_TEXT = '格式不正确'

export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  return false
}

/** Whether a field's rule list makes it required (only `required: true` counts). */
export function isRequired(rules: FormRules | undefined, prop: string): boolean {
  return !!rules?.[prop]?.rules?.some((r) => r && r.required === true)
}

function matches(pattern: string | RegExp, value: unknown): boolean {
  try {
    return (typeof pattern === 'string' ? new RegExp(pattern) : pattern).test(String(value))
  } catch {
    // a pattern that does not compile cannot vouch for the value
    return false
  }
}

const lengthOf = (v: unknown) => (Array.isArray(v) ? v.length : [...String(v)].length)

function runOwnCheck(rule: FieldRule, value: unknown, data: Record<string, unknown>): Promise<string> {
  const fallback = rule.errorMessage || INVALID_TEXT
  return new Promise<string>((resolve) => {
    let called = false
    const callback = (message?: string | Error) => {
      called = true
      const text = message instanceof Error ? message.message : message
      resolve(text ? String(text) : '')
    }
    let returned: unknown
    try {
      returned = rule.validateFunction!(rule, value, data, callback)
    } catch (e) {
      return resolve(e instanceof Error && e.message ? e.message : fallback)
    }
    Promise.resolve(returned).then(
      (r) => {
        if (r === false) resolve(fallback)
        else if (!called) resolve('')
      },
      (e) => resolve(e instanceof Error && e.message ? e.message : typeof e === 'string' && e ? e : fallback),
    )
  })
}

/**
 * The message of the first rule that the value fails, or '' when it passes them all. A value left
 * empty is only the `required` rule's business: pattern and length rules pass it, while a rule of
 * its own (`validateFunction`) still sees it.
 */
export async function checkField(
  rules: FieldRule[] | undefined,
  value: unknown,
  data: Record<string, unknown>,
): Promise<string> {
  const empty = isEmptyValue(value)
  for (const rule of rules ?? []) {
    if (!rule) continue
    if (rule.required === true && empty) return rule.errorMessage || REQUIRED_TEXT
    if (!empty) {
      const bad =
        (rule.pattern !== undefined && rule.pattern !== '' && !matches(rule.pattern, value)) ||
        (typeof rule.minLength === 'number' && lengthOf(value) < rule.minLength) ||
        (typeof rule.maxLength === 'number' && lengthOf(value) > rule.maxLength)
      if (bad) return rule.errorMessage || INVALID_TEXT
    }
    if (typeof rule.validateFunction === 'function') {
      const message = await runOwnCheck(rule, value, data)
      if (message) return message
    }
  }
  return ''
}
