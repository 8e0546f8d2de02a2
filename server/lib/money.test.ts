import { describe, expect, it } from 'vitest'
import { formatCents, parseAmount } from './money.ts'

describe('parseAmount', () => {
  it.each([
    ['20', 2000],
    ['20.5', 2050],
    ['20.25', 2025],
    [' 0.01 ', 1],
    [15, 1500],
  ])('reads %j as %i cents', (input, cents) => {
    expect(parseAmount(input)).toBe(cents)
  })

  it.each([['0'], ['0.00'], ['-5'], ['1.234'], ['1e3'], ['Infinity'], ['NaN'], [''], ['12abc'], ['1,000'], ['99999999999999999'], [null]])(
    'refuses %j',
    (input) => {
      expect(parseAmount(input)).toBeNull()
    },
  )
})

describe('formatCents', () => {
  it.each([
    [2025, '20.25'],
    [5, '0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-150, '-1.50'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })
})
