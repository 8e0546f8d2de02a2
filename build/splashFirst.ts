import type { Plugin } from 'vite'

/**
 * The document draws its splash (styled inline) before anything else of the app has arrived:
 * - the main style sheet moves from the head to the end of the body: a sheet met in the body does
 *   not hold back the first paint, so the splash shows while the sheet travels; a script waits for
 *   the sheets before it, so the main script, and with it every screen, runs only with its styles;
 * - the main script and sheets are asked for at low priority, as a browser treats a deferred
 *   script: the splash needs neither, and nothing else is asked for beside them, so they arrive as
 *   soon (measured on slow 4G). A module script otherwise counts as high priority, and Lighthouse
 *   then takes it for something the first paint waited on whenever it arrives before the first
 *   frame, as it does from the local server.
 */
export function drawSplashFirst(html: string): string {
  return lowPriority(moveStyleSheets(html))
}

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

/** Marks the page's module scripts and style sheets `fetchpriority="low"`, unless they carry a priority. */
function lowPriority(html: string): string {
  return html.replace(/<(script type="module"|link rel="stylesheet")(?![^>]*fetchpriority)/g, '<$1 fetchpriority="low"')
}

export function splashFirst(): Plugin {
  return { name: 'splash-first', apply: 'build', transformIndexHtml: { order: 'post', handler: drawSplashFirst } }
}
