/*
 * Checks the version reading and comparison through tables of texts, covering a missing value, a
 * leading "v", suffixes and parts compared as numbers.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, versionParts } from './version'

describe('version comparison', () => {
  it.each([
    ['1.9.3', true],
    ['2.0.0', true],
    ['1.9.10', true],
    ['1.10', true],
    ['v1.9.3', true],
    ['1.9.2', false],
    ['1.9.2.1-beta', true],
    ['1.9', false],
    ['1.9.1', false],
    ['1.8.99', false],
    ['', false],
    ['latest', false],
    [undefined, false],
  ])('the app at 1.9.2.prod is offered %j: %s', (candidate, newer) => {
    expect(isNewerVersion('1.9.2.prod', candidate)).toBe(newer)
  })

  it('reads the numeric parts and stops at the first that is not a number', () => {
    expect(versionParts('1.9.2.prod')).toEqual([1, 9, 2])
    expect(versionParts('2-beta.5')).toEqual([2])
    expect(versionParts('v10.0.1')).toEqual([10, 0, 1])
  })
})
