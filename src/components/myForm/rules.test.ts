/*
 * Runs values against rule lists and compares the message that comes back, where an empty text
 * means the value passes. The large table feeds `checkField` an empty record, and a separate test
 * gives it a real one for a check that compares two fields. The rest covers `isRequired` and the
 * list that `requiredField` builds. Results are awaited because an own check may settle later.
 */
import { describe, expect, it } from 'vitest'
import { PHONE_RULE, checkField, isRequired, requiredField, type FieldRule } from './rules'

/**
 * Every own check gets the same `errorMessage`, so seeing it in a result means the fallback was
 * used; any other text came from the check itself.
 */
const own = (fn: FieldRule['validateFunction']): FieldRule => ({
  validateFunction: fn,
  errorMessage: '规则不符',
})

describe('a field against its rules gives the first failing message', () => {
  it.each<[string, FieldRule[], unknown, string]>([
    ['required, empty', [{ required: true, errorMessage: '请输入姓名' }], '', '请输入姓名'],
    ['required, only blanks', [{ required: true, errorMessage: '请输入姓名' }], '  ', '请输入姓名'],
    ['required, an empty list', [{ required: true, errorMessage: '请选择地区' }], [], '请选择地区'],
    ['required, the number 0 is a value', [{ required: true, errorMessage: 'x' }], 0, ''],
    [
      'pattern, wrong',
      [{ pattern: '^1[3-9][0-9]{9,9}$', errorMessage: '请输入正确的手机号码' }],
      '12345',
      '请输入正确的手机号码',
    ],
    [
      'pattern, right',
      [{ pattern: '^1[3-9][0-9]{9,9}$', errorMessage: '请输入正确的手机号码' }],
      '13800138000',
      '',
    ],
    ['pattern, left empty without required', [{ pattern: '^\\d+$', errorMessage: 'x' }], '', ''],
    ['pattern that does not compile', [{ pattern: '([', errorMessage: '格式有误' }], 'abc', '格式有误'],
    [
      'length under the minimum',
      [{ minLength: 6, errorMessage: '密码长度过短！' }],
      '12345',
      '密码长度过短！',
    ],
    [
      'length over the maximum',
      [{ maxLength: 20, errorMessage: '密码长度过长！' }],
      'x'.repeat(21),
      '密码长度过长！',
    ],
    [
      'in order: required before pattern',
      [
        { required: true, errorMessage: '必填' },
        { pattern: '^\\d+$', errorMessage: '数字' },
      ],
      '',
      '必填',
    ],
    [
      'own check, calls back with its message',
      [own((_r, _v, _d, cb) => cb('两次输入密码不一致！'))],
      'a',
      '两次输入密码不一致！',
    ],
    [
      'own check, calls back with an Error',
      [own((_r, _v, _d, cb) => cb(new Error('不可用')))],
      'a',
      '不可用',
    ],
    ['own check, calls back with nothing', [own((_r, _v, _d, cb) => cb())], 'a', ''],
    ['own check, returns true without calling back', [own(() => true)], 'a', ''],
    ['own check, returns false', [own(() => false)], 'a', '规则不符'],
    [
      'own check, throws',
      [
        own(() => {
          // An error thrown before calling back fails the field, and its own message goes before
          // the rule's.
          throw new Error('坏了')
        }),
      ],
      'a',
      '坏了',
    ],
    ['own check, a rejected promise', [own(() => Promise.reject('已被占用'))], 'a', '已被占用'],
    [
      'own check, a promise that calls back later',
      [own(async (_r, _v, _d, cb) => cb('稍后失败'))],
      'a',
      '稍后失败',
    ],
    [
      'own check sees an empty value too',
      [own((_r, v, _d, cb) => (v === '' ? cb('不能为空') : true))],
      '',
      '不能为空',
    ],
  ])('%s', async (_case, rules, value, message) => {
    await expect(checkField(rules, value, {})).resolves.toBe(message)
  })

  it('hands the own check its rule, the value and the whole record', async () => {
    const record = { password: 'abc123', confirmpass: 'abc124' }
    // The message is read from `r`, which proves that the rule itself is passed in. 'abc124'
    // differs from the record's password and fails; 'abc123' equals it and passes.
    const rule = own((r, v, d, cb) => (v !== d.password ? cb(String(r.errorMessage)) : true))
    await expect(checkField([rule], record.confirmpass, record)).resolves.toBe('规则不符')
    await expect(checkField([rule], 'abc123', record)).resolves.toBe('')
  })
})

it('only `required: true` makes a field required', () => {
  const rules = {
    a: { rules: [{ required: true }] },
    b: { rules: [{ required: 'true' as unknown as boolean }, { validateFunction: () => false }] },
    c: undefined,
  }
  // `b` has the text 'true' and a check that fails, and neither counts. `c` is an undefined entry
  // and `d` has none, and both give false without an error.
  expect(['a', 'b', 'c', 'd'].map((p) => isRequired(rules, p))).toEqual([true, false, false, false])
})

it.each([
  ['', '请输入手机号码'],
  ['  ', '请输入手机号码'],
  ['1380013800', '请输入正确的手机号码'],
  ['12800138000', '请输入正确的手机号码'],
  ['138001380001', '请输入正确的手机号码'],
  ['13800138000', ''],
  ['19912345678', ''],
])('a required phone field takes %j with %j', async (value, message) => {
  // The required rule comes first in the list, so an empty or blank value gets its message, while
  // a filled but wrong number gets the one from `PHONE_RULE`.
  const { rules } = requiredField('请输入手机号码', [PHONE_RULE])
  expect(isRequired({ phone: { rules } }, 'phone')).toBe(true)
  await expect(checkField(rules, value, {})).resolves.toBe(message)
})
