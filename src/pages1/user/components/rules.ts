import { PHONE_PATTERN } from '@/pages/login/rules'

export { PHONE_PATTERN }

/** Payment passwords and SMS codes. */
export const SIX_DIGITS = /^\d{6}$/

/** A required phone number of the mainland pattern. */
export const PHONE_RULES = [
  { required: true, message: '请输入手机号码' },
  { pattern: PHONE_PATTERN, message: '请输入正确的手机号码' },
]
