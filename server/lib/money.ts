/** The most cents an amount may hold, far below the integers SQLite and JavaScript keep exactly. */
const MAX_CENTS = 100_000_000_000_00

/**
 * Reads an amount sent by the client ("20", "20.5", "20.25") as integer cents. Anything that is
 * not a finite, positive amount with at most two decimals gives null.
 */
export function parseAmount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents) || cents <= 0 || cents > MAX_CENTS) return null
  return cents
}

/** Integer cents as the decimal text the client shows: 2025 gives "20.25". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A rate in ten-thousandths as text with two to four decimals, as configured: 72000 gives "7.20", 71234 "7.1234". */
export function rateText(e4: number): string {
  const rest = e4 % 100
  return formatCents(Math.floor(e4 / 100)) + (rest === 0 ? '' : String(rest).padStart(2, '0').replace(/0$/, ''))
}
