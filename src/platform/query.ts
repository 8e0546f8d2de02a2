/** Query parameters of a page address, always decoded texts. */
export type Query = Record<string, string>

/**
 * Builds a page address from a route and its parameters. Values are encoded, so one holding
 * "&", "=", "#", spaces or Chinese text arrives whole.
 */
export function buildUrl<P extends string>(path: P, params: Record<string, string | number | undefined> = {}): P | `${P}?${string}` {
  const pairs = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Splits a page address into its route path (without a leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

// Addresses typed by hand or sent by a server may hold a stray "%"; keep such text as it is.
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
