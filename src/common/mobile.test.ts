/*
 * Checks how account numbers are masked at full length, below eight characters and empty, and
 * re-exports the pattern check unchanged.
 */
import { describe, expect, it } from 'vitest'
import { maskAccountMobile, matchesMobilePattern } from './mobile.ts'

describe('mobile numbers', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['19912345678', '199****5678'],
    ['1381234', '*******'],
    ['', ''],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskAccountMobile(mobile)).toBe(masked)
  })
})

export { matchesMobilePattern }
