import type { Plugin } from 'vite'

/**
 * Moves the main style sheet from the head to the end of the body. A style sheet met in the body
 * does not hold back the first paint, so the document's splash (styled inline) shows while the
 * sheet travels; the main script still runs only after the sheet has arrived, so no screen is
 * ever drawn without its styles.
 */
export function moveStyleSheets(html: string): string {
  const headEnd = html.indexOf('</head>')
  // A page without a head or a body end is left as it is rather than lose its sheets.
  if (headEnd < 0 || !html.includes('</body>')) return html
  const sheets = html.slice(0, headEnd).match(/<link rel="stylesheet"[^>]*>/g) ?? []
  if (!sheets.length) return html
  let moved = html
  for (const sheet of sheets) moved = moved.replace(sheet, '')
  return moved.replace('</body>', `${sheets.join('')}\n</body>`)
}

export function styleAfterSplash(): Plugin {
  return { name: 'style-after-splash', apply: 'build', transformIndexHtml: { order: 'post', handler: moveStyleSheets } }
}
