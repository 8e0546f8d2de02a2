/*
 * Checks reading, adding and writing amounts in whole cents, including inputs that floating point
 * or loose parsing would get wrong.
 */
import { describe, expect, it } from 'vitest'
import { centsShort, centsText, sumCents, toCents } from './cents.ts'

describe('amounts in cents', () => {
  // As a float, 1.005 * 100 falls just under 100.5 and would round to 100; the decimal text's
  // third digit, 5, gives 101.
  it.each<[unknown, number]>([
    [100.5, 10050],
    ['100.50', 10050],
    [' 7 ', 700],
    ['.5', 50],
    ['3.', 300],
    [0.29, 29],
    ['1.005', 101],
    [1.005, 101],
    ['-2.345', -235],
    ['1e3', 100000],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // 10 + 20 + 10050 cents; the missing and the unreadable value each add 0.
  it('adds texts and numbers as amounts, without float artefacts', () => {
    expect(sumCents('0.1', 0.2, '100.50', undefined, 'x')).toBe(10080)
    expect(centsText(sumCents(0.1, 0.2))).toBe('0.30')
  })

  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [1250, '12.50', '12.5'],
    [123456789, '1234567.89', '1234567.89'],
    [-1050, '-10.50', '-10.5'],
  ])('writes %i cents as %s with two decimals and %s in shortest form', (cents, fixed, short) => {
    expect(centsText(cents)).toBe(fixed)
    expect(centsShort(cents)).toBe(short)
  })
})
