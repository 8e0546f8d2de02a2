/*
 * Covers the masking of bound numbers and the prefix test made before a code is sent.
 */
import { describe, expect, it } from 'vitest'
import { maskAccountMobile, matchesMobilePattern } from './mobile.ts'

describe('mobile numbers', () => {
  it.each([
    ['13812345678', '138****45678'],
    ['1381234', '138****4'],
    ['', '****'],
  ])('masks %s as %s', (mobile, masked) => {
    expect(maskAccountMobile(mobile)).toBe(masked)
  })

  // '145' passes because the 4 branch needs one more digit and nothing anchors the end.
  it.each([
    ['13812345678', true],
    ['145', true],
    ['19912345678', true],
    ['14012345678', false],
    ['12345678901', false],
  ])('the send pattern takes %s: %s', (mobile, passes) => {
    expect(matchesMobilePattern(mobile)).toBe(passes)
  })
})
