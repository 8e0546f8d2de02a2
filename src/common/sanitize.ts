import type { DOMPurify } from 'dompurify'
import { safeWebUrl } from './webUrl.ts'
import { stripHandlers } from './stripHandlers.ts'

const IMAGE_STYLE = 'max-width:100%;height:auto'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'script']

/**
 * Makes server HTML safe to show: scripts, form controls, `style` elements and attributes,
 * frames, `base` / `meta` and links or images that are not http(s) are removed; relative
 * addresses are resolved against `base`. Then every image gets the width rule, so pictures
 * never overflow the screen, and an empty description when it has none.
 */
export function sanitizeHtml(html: unknown, base: string, purify: DOMPurify): string {
  if (typeof html !== 'string' || !html) return ''
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      if (!node.hasAttribute(name)) continue
      const address = safeWebUrl(node.getAttribute(name), base)
      if (address) node.setAttribute(name, address)
      else node.removeAttribute(name)
    }
    node.removeAttribute('target')
    if (node.tagName === 'IMG') {
      node.setAttribute('style', IMAGE_STYLE)
      // A picture the server describes with nothing is decoration to a screen reader, not a nameless image.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
  })
  try {
    return purify.sanitize(stripHandlers(html), {
      FORBID_TAGS,
      FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    purify.removeHook('afterSanitizeAttributes')
  }
}
