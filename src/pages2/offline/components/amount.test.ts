/*
 * Checks the cleaning of a typed amount and the check made before payment, as plain functions
 * without a screen.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, normaliseAmount } from './amount'

describe('entered amount', () => {
  it.each([
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['007', '7'],
    ['', ''],
    ['1.2.3', '1.2'],
    ['3.', '3.'],
    ['0.999', '0.99'],
    // what is not a digit or a point never reaches the field
    ['-', ''],
    ['-5', '5'],
    [',', ''],
    ['1,5', '15'],
    ['e', ''],
    ['1e3', '13'],
    ['12.3e', '12.3'],
    ['0.5-', '0.5'],
    ['¥8', '8'],
    ['000', '0'],
    ['1234567890123456789012', '1234567890123456789012'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(normaliseAmount(typed)).toBe(kept)
  })

  // The check compares numbers, not text: "0.00" reads as 0 and is refused like an empty field,
  // and "1000.00" reaches the excluded limit just as "1000" does.
  it.each([
    ['', '请正确输入'],
    ['0', '请正确输入'],
    ['0.00', '请正确输入'],
    ['999.99', undefined],
    ['0.01', undefined],
    ['1000', '收款金额不可大于1000元（不含1000元）'],
    ['1000.00', '收款金额不可大于1000元（不含1000元）'],
  ])('%j: %s', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem)
  })
})
