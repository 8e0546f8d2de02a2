/**
 * The address a web view or a link may open: only http(s). Relative addresses are resolved
 * against `base`; anything else (javascript:, data:, file: ...) gives "".
 */
export function safeWebUrl(address: unknown, base?: string): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  try {
    const url = base ? new URL(address.trim(), base) : new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
