/** The input patterns and rule lists the sign-in and account forms share. */

/** A mainland mobile number: 11 digits, starting 13 to 19. */
export const PHONE_PATTERN = /^1[3-9][0-9]{9}$/

/** A login password set at registration: 6 to 18 ASCII letters and digits, at least one of each. */
export const REGISTER_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,18}$/

/** The invitation code in an invitation link: after the first "invitationCode=", up to "&" or "#". */
export function invitationCodeOf(link: string): string {
  const key = 'invitationCode='
  const at = link.indexOf(key)
  if (at < 0) return ''
  return link.slice(at + key.length).split(/[&#]/)[0]
}

/** Payment passwords and SMS codes. */
export const SIX_DIGITS = /^\d{6}$/

/** A required phone number of the mainland pattern. */
export const PHONE_RULES = [
  { required: true, message: '请输入手机号码' },
  { pattern: PHONE_PATTERN, message: '请输入正确的手机号码' },
]
