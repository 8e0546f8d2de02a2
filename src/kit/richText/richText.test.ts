// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { tappedLink } from './richText.ts'

/**
 * Parses `html` into a detached div and treats the first element matching `selector` as the spot
 * tapped, which need not be the link itself.
 */
function tapIn(html: string, selector: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  return tappedLink(root.querySelector(selector))
}

describe('a tap in rich text', () => {
  it.each([
    ['a link, by its text', '<a href="https://shop.test/a?b=1&c=2">  活动 </a>', 'a', { name: '活动', weburl: 'https://shop.test/a?b=1&c=2' }],
    ['a picture inside a link', '<a href="https://shop.test/p"><img src="x.png"></a>', 'img', { name: '在线客服', weburl: 'https://shop.test/p' }],
    ['an image-map area', '<map><area href="https://shop.test/m"></map>', 'area', { name: '在线客服', weburl: 'https://shop.test/m' }],
    ['a link without an address', '<a>空</a>', 'a', null],
    ['plain text', '<p>文字</p>', 'p', null],
  ])('on %s reports what to open', (_name, html, selector, link) => {
    // The picture case climbs from `img` to its surrounding `a`; with no text there, the caption
    // falls back to 在线客服.
    expect(tapIn(html, selector)).toEqual(link)
  })
})
