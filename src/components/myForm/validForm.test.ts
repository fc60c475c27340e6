/*
 * Checks that `formsPass` asks forms in argument order and reduces their promises to one boolean.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FormApi } from './myForm.vue'
import { formsPass } from './validForm'

const form = (ok: boolean) => {
  const validate = vi.fn(() => (ok ? Promise.resolve({}) : Promise.reject([{ message: '请输入' }])))
  // `validate` is returned beside the ref so its calls can be counted.
  return { validate, ref: { value: { methodsFun: () => ({ validate }) as unknown as FormApi } } }
}

describe('formsPass', () => {
  it('checks the forms in their order and stops at the first that fails', async () => {
    const [a, b, c] = [form(true), form(false), form(true)]
    await expect(formsPass(a.ref, b.ref, c.ref)).resolves.toBe(false)
    expect([a, b, c].map((f) => f.validate.mock.calls.length)).toEqual([1, 1, 0])
  })

  it('passes when every form passes, and fails for a form not drawn', async () => {
    await expect(formsPass(form(true).ref, form(true).ref)).resolves.toBe(true)
    // Reading `methodsFun` of undefined throws inside `passes`, which turns it into false.
    await expect(formsPass(form(true).ref, { value: undefined })).resolves.toBe(false)
  })
})
