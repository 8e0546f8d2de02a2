// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize.ts'
import { loadSanitizer } from './sanitizerLoader.ts'
import { stripHandlers } from './stripHandlers.ts'

const base = 'http://server.test/'
/**
 * One instance serves every case here. That works because `sanitizeHtml` adds its hook for each
 * call and removes it in a `finally`, so no hook is left over for the next case.
 */
const purify = await loadSanitizer()

describe('sanitizing server HTML', () => {
  it.each([
    ['scripts and event handlers', '<p onclick="steal()">hi<script>steal()</script></p>', '<p>hi</p>'],
    ['form controls, keeping their text', '<form action="/x"><input name="pwd"><button>go</button></form><p>t</p>', 'go<p>t</p>'],
    ['style elements and attributes', '<style>body{display:none}</style><p style="position:fixed">t</p>', '<p>t</p>'],
    ['frames, base and meta', '<iframe src="http://x.test"></iframe><base href="http://evil.test/"><meta http-equiv="refresh" content="0;url=http://evil.test">t', 't'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: images', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img style="max-width:100%;height:auto" alt="">'],
  ])('removes %s', (_name, html, expected) => {
    // The whole text is compared, so attribute order counts. For the data: image the hook drops
    // `src`, then sets `style`, then `alt`, which is why `style` comes first in the expected
    // markup.
    expect(sanitizeHtml(html, base, purify)).toBe(expected)
  })

  it('gives every image the width rule and a description (empty unless sent), whatever the case of its tag, and resolves relative addresses', () => {
    const html = '<IMG SRC="uploads/a.png" STYLE="width:900px"><img src="https://cdn.test/b.png" width="800" alt="杯子">'

    // The first picture's own `style` is removed before the hook writes the width rule, so 900px
    // is gone. The second keeps `width` and its `alt` where they stood, and the rule is appended
    // after them.
    expect(sanitizeHtml(html, base, purify)).toBe(
      '<img src="http://server.test/uploads/a.png" style="max-width:100%;height:auto" alt="">' +
        '<img src="https://cdn.test/b.png" width="800" alt="杯子" style="max-width:100%;height:auto">',
    )
  })

  it('keeps http(s) links but drops their target', () => {
    // The address itself is unchanged: "&" reads "&amp;" only because the result is serialised
    // back from a DOM.
    expect(sanitizeHtml('<a href="https://help.test/a?b=1&c=2" target="_top">help</a>', base, purify)).toBe('<a href="https://help.test/a?b=1&amp;c=2">help</a>')
  })
})

describe('dropping inline handlers before the markup is parsed', () => {
  it.each([
    ['quoted, unquoted and bare handlers, in any case', '<p onclick="a()" ONMOUSEOVER=b() onfocus class="x">t</p>', '<p class="x">t</p>'],
    ['a handler glued to a quoted value or after a slash', '<img src="a.png"onerror="x()"/onload=y>', '<img src="a.png">'],
    ['a quoted ">" inside a handler', '<a onclick="if (a > b) go()" href="h">x</a>', '<a href="h">x</a>'],
    ['handlers on SVG', '<svg onload="x()"><circle onclick="y()" r="1"/></svg>', '<svg><circle r="1"/></svg>'],
  ])('drops %s', (_name, html, expected) => {
    // Dropping a handler also drops the spaces or slash before it, as `at` jumps past both. In the
    // glued case "/onload=y" goes with its slash, while the "/" of the circle stays, since no
    // handler follows it.
    expect(stripHandlers(html)).toBe(expected)
  })

  it.each([
    ['text that only looks like a handler', '<p title="say onclick=hi">a onclick=b</p>'],
    ['comments', '<!-- <p onclick="x()"> -->t'],
    ['the raw text of a script or textarea', '<textarea><b onclick="x()"></textarea>'],
    ['end tags and a lone "<"', '<p>1 < 2</p>'],
  ])('keeps %s', (_name, html) => {
    // The markup must come back character for character. In "1 < 2" the "<" has no letter after
    // it, so it is copied alone and scanning goes on behind it.
    expect(stripHandlers(html)).toBe(html)
  })
})
