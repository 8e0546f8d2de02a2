/*
 * Runs sample numbers through the length check and then the pattern, and one typed text through
 * the character filter.
 */
import { describe, expect, it } from 'vitest'
import { BAD_IDENTITY_NUMBER, identityNumberInput, identityNumberRefusal, SHORT_IDENTITY_NUMBER } from './identityNumber.ts'

describe('identity numbers', () => {
  // The length is tested first, so 17 characters get the short-number message although the pattern
  // would fail too. Rows of 18 or more reach the pattern.
  it.each([
    { number: '17 characters', cardNo: '11010519491231002', refusal: SHORT_IDENTITY_NUMBER },
    { number: '15 digits of the old kind', cardNo: '110105491231002', refusal: SHORT_IDENTITY_NUMBER },
    { number: 'a lower-case x at the end', cardNo: '11010519491231002x', refusal: BAD_IDENTITY_NUMBER },
    { number: 'the month 13', cardNo: '110105194913310021', refusal: BAD_IDENTITY_NUMBER },
    { number: 'the day 32', cardNo: '110105194912320021', refusal: BAD_IDENTITY_NUMBER },
    { number: 'an area starting with 0', cardNo: '010105194912310021', refusal: BAD_IDENTITY_NUMBER },
    { number: '19 characters', cardNo: '1101051949123100211', refusal: BAD_IDENTITY_NUMBER },
    { number: 'a good one', cardNo: '110105194912310021', refusal: null },
    { number: 'a good one ending in X', cardNo: '11010519491231002X', refusal: null },
  ])('$number: $refusal', ({ cardNo, refusal }) => {
    expect(identityNumberRefusal(cardNo)).toBe(refusal)
  })

  // The filter judges single characters, not position or length, so the x in the middle stays and
  // 20 characters come out.
  it('keeps digits and x or X as typed and drops everything else', () => {
    expect(identityNumberInput(' 1101-0519 4912x310021X中')).toBe('110105194912x310021X')
  })
})
