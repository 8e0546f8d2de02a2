// Chromium checks the page's CSP for every inline handler attribute it parses, even into a
// DOMParser or template document where nothing can run, and reports each one as a
// "script-src-attr" violation. Handler attributes are therefore dropped from the markup before
// it is parsed at all. This pass only removes text; the sanitiser still decides what is safe.

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext'])
const SPACE = /[\t\n\f\r ]/

/** Server HTML without any `on…` attribute in its start tags. */
export function stripHandlers(html: string): string {
  let out = ''
  let at = 0
  const n = html.length
  const copyTo = (end: number) => {
    out += html.slice(at, end)
    at = end
  }
  const skipTo = (needle: string, from: number) => {
    const found = html.indexOf(needle, from)
    return found < 0 ? n : found + needle.length
  }

  while (at < n) {
    const open = html.indexOf('<', at)
    if (open < 0) break
    copyTo(open)
    if (html.startsWith('<!--', at)) {
      copyTo(skipTo('-->', at + 4))
      continue
    }
    if (!/[A-Za-z]/.test(html[at + 1] ?? '')) {
      // End tags, doctypes and processing instructions carry no handlers.
      copyTo(/[!/?]/.test(html[at + 1] ?? '') ? skipTo('>', at + 1) : at + 1)
      continue
    }
    let i = at + 1
    while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
    const tag = html.slice(at + 1, i).toLowerCase()
    copyTo(i)
    for (;;) {
      while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++
      if (i >= n || html[i] === '>') break
      const start = i
      i++ // a name may begin with "="
      while (i < n && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++
      const name = html.slice(start, i)
      let j = i
      while (j < n && SPACE.test(html[j])) j++
      if (html[j] === '=') {
        j++
        while (j < n && SPACE.test(html[j])) j++
        const quote = html[j]
        if (quote === '"' || quote === "'") j = skipTo(quote, j + 1)
        else while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++
        i = j
      }
      if (/^on/i.test(name)) at = i
      else copyTo(i)
    }
    copyTo(i < n ? i + 1 : n)
    if (RAW_TEXT.has(tag)) {
      const close = html.toLowerCase().indexOf(`</${tag}`, at)
      copyTo(close < 0 ? n : close)
    }
  }
  return out + html.slice(at)
}
