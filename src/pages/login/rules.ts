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

/** Whether a form check passes: its promise settles without a failure. */
export async function passes(check: () => Promise<unknown> | undefined): Promise<boolean> {
  try {
    await check()
    return true
  } catch {
    return false
  }
}
