/** A root-relative path ("/static/pages/service.html") as an address on the public origin; others stay. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path
}
