import type { FormInstance } from 'vant'
import { say } from '@/api/replyToast'
import type { FormApi } from './myForm.vue'

/**
 * Tests every rule of the form's shown fields; the failures show under their fields, and
 * `failText`, when given, in a plain toast as well.
 */
export async function validForm(
  form: { value: FormInstance | undefined },
  failText?: string,
): Promise<boolean> {
  const valid = form.value
    ? await form.value.validate().then(
        () => true,
        () => false,
      )
    : false
  if (!valid && failText) say(failText)
  return valid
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

/**
 * Whether every drawn field of the given forms passes, form by form: the first form that fails
 * shows its failures under its fields and ends the check (a form not drawn fails).
 */
export async function formsPass(
  ...forms: { value: { methodsFun(): FormApi } | undefined | null }[]
): Promise<boolean> {
  for (const form of forms) if (!(await passes(() => form.value!.methodsFun().validate()))) return false
  return true
}
