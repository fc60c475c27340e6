import type { FormInstance } from 'vant'

/** Tests every rule of the form's shown fields; the failures show under their fields. */
export function validForm(form: { value: FormInstance | undefined }): Promise<boolean> {
  return form.value
    ? form.value.validate().then(
        () => true,
        () => false,
      )
    : Promise.resolve(false)
}
