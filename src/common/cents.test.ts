import { describe, expect, it } from 'vitest'
import { centsText, formatMoney, sumCents, toCents } from './cents.ts'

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

  it.each<[unknown, string]>([
    [0, '0.00'],
    ['0', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [0.05, '0.05'],
    ['6202.3', '6202.30'],
    [200, '200.00'],
    ['100.00', '100.00'],
    [0.1 + 0.2, '0.30'],
    ['1234567.891', '1234567.89'],
    ['-10.5', '-10.50'],
  ])('shows the money %j as %s, with two decimals wherever it shows', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})
