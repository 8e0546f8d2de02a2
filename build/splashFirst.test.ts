/*
 * Feeds small pages, built as strings, to the HTML transforms and compares the whole result, so a
 * stray change anywhere in the markup fails too. The first tests cover the move of the sheets
 * alone; the last runs both steps, the move and then the priority marking.
 */
import { describe, expect, it } from 'vitest'
import { drawSplashFirst, moveStyleSheets } from './splashFirst.ts'

const page = (head: string, body: string) => `<html><head>${head}</head><body>${body}</body></html>`

describe('the splash before the app', () => {
  it('moves the head style sheets to the end of the body, in their order, and nothing else', () => {
    const icon = '<link rel="icon" href="data:,">'
    const sheets = '<link rel="stylesheet" crossorigin href="./a.css"><link rel="stylesheet" href="./b.css">'
    const body = '<div id="app"></div><div id="splash"></div>'
    // The sheets are joined without a separator and followed by one line break, hence the `\n`
    // before the body's end.
    expect(moveStyleSheets(page(`${icon}${sheets}<script type="module" src="./m.js"></script>`, body))).toBe(
      page(`${icon}<script type="module" src="./m.js"></script>`, `${body}${sheets}\n`),
    )
  })

  // In the first page the only sheet stands after `</head>`, outside the part searched; in the
  // second there is no `</body>` to put the sheet before.
  it.each([
    ['without head style sheets (the dev server injects its styles)', page('<title>x</title>', '<link rel="stylesheet" href="./late.css">')],
    ['without a body end', '<html><head><link rel="stylesheet" href="./a.css"></head><body><div id="app"></div>'],
  ])('leaves a page %s where its sheets are', (_, html) => {
    expect(moveStyleSheets(html)).toBe(html)
  })

  it('asks for the main script and sheet at low priority, and leaves a priority already given', () => {
    const head = '<link rel="icon" href="data:,"><script type="module" crossorigin src="./m.js"></script><link rel="stylesheet" crossorigin href="./a.css">'
    const kept = '<link rel="stylesheet" fetchpriority="high" href="./b.css">'
    // The moved sheet lands after the one already in the body, and the icon link stays unmarked
    // because its `rel` differs.
    expect(drawSplashFirst(page(head, kept))).toBe(
      page(
        '<link rel="icon" href="data:,"><script type="module" fetchpriority="low" crossorigin src="./m.js"></script>',
        `${kept}<link rel="stylesheet" fetchpriority="low" crossorigin href="./a.css">\n`,
      ),
    )
  })
})
