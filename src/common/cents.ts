import { isSet, toAmount } from './flags.ts'

/**
 * Amounts arrive as numbers or decimal texts in yuan. Adding them as floating point leaves
 * artefacts (0.1 + 0.2), so sums are made in whole cents and turned back into text once.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Reads an amount in yuan as whole cents, rounding half away from zero; missing or unreadable amounts count as 0. */
export function toCents(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (match && (match[2] || match[3])) {
    const [, sign, whole = '', fraction = ''] = match
    const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
    const rounded = fraction.charCodeAt(2) >= 53 /* '5' */ ? cents + 1 : cents
    return sign === '-' ? -rounded : rounded
  }
  // Exponent forms ("1e-7", "1e21") are rare enough for the float product.
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole cents as yuan with exactly two decimals: 1050 gives "10.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Money as every screen shows it where no other form is fixed: yuan with exactly two decimals,
 * "0.00" for a missing or unreadable amount. One figure then reads the same on every screen.
 */
export function formatMoney(value: unknown): string {
  return centsText(toCents(value))
}

/** The sum of amounts in whole cents. */
export const sumCents = (...values: unknown[]): number => values.reduce<number>((sum, value) => sum + toCents(value), 0)

/** An amount as the server sent it, or `zero` when it is absent, zero or unreadable. */
export function amountOr(value: unknown, zero: string): string {
  return isSet(value) && toAmount(value) !== 0 ? String(value) : zero
}
