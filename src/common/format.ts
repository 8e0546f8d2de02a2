/**
 * Thousands separators for an amount: "1234567.5" gives "1,234,567.5". Zero and anything that
 * is not a number give the number 0, as the screens expect.
 */
export function formatNumber(value: unknown): string | 0 {
  const n = typeof value === 'number' ? value : Number(value)
  if (!n || Number.isNaN(n)) return 0
  const [whole, fraction] = String(n).split('.')
  const sign = whole.startsWith('-') ? '-' : ''
  const digits = sign ? whole.slice(1) : whole
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? sign + grouped : `${sign}${grouped}.${fraction}`
}

/** A byte count as text: "0B", "512B", "1.00KB", "3.50MB", "1.20GB". */
export function formatBytes(bytes: number): string {
  const n = Math.floor(bytes)
  if (!(n > 0)) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats a server time (Unix seconds or milliseconds, or a date text) with one of the kit's
 * patterns: "yyyy-mm-dd h:M:s", "yyyy-mm-dd h:M", "mm/dd h:M:s". Unreadable times give "".
 */
export function formatDate(value: unknown, pattern = 'yyyy-mm-dd h:M:s'): string {
  const date = toDate(value)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    h: pad(date.getHours()),
    M: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|h|M|s/g, (token) => parts[token])
}

/** A server time (Unix seconds or milliseconds, or a date text) as a date; null when unreadable. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? Number(value) : NaN
  // Times below 10^11 are seconds: that is the year 5138 in milliseconds.
  const date = Number.isFinite(n) ? new Date(n < 1e11 ? n * 1000 : n) : new Date(String(value).replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}
