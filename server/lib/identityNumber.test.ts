import { describe, expect, it } from 'vitest'
import { isIdentityNumber, isLegalName } from './identityNumber.ts'

const TODAY = '20250601'

describe('isIdentityNumber', () => {
  it.each([
    ['a valid number ending in X', '11010519491231002X', true],
    ['a valid number born on 29 February of a leap year', '310115200002294567', true],
    ['a wrong check digit', '310115200002294568', false],
    ['a lower-case x', '11010519491231002x', false],
    ['month 13, with its check character right', '11010119991301123X', false],
    ['30 February, with its check character right', '110105200002300015', false],
    ['a birth date still to come', '320102202506020016', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['an X before the last place', '1101051949123100X2', false],
  ])('%s: %s gives %s', (_case, number, valid) => {
    expect(isIdentityNumber(number, TODAY)).toBe(valid)
  })
})

describe('isLegalName', () => {
  it.each([
    ['李明', true],
    ['阿依古丽·买买提', true],
    ['李', false],
    ['李'.repeat(21), false],
    ['Li Ming', false],
    ['李明1', false],
  ])('%s gives %s', (name, valid) => {
    expect(isLegalName(name)).toBe(valid)
  })
})
