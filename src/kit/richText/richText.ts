/** A link the member tapped in rich text: its caption and its address. */
export interface RichTextLink {
  name: string
  weburl: string
}

/** The link a tap inside rich text landed on (image-map areas count as links), or null. */
export function tappedLink(target: Element | null): RichTextLink | null {
  const link = target?.closest('a, area')
  const weburl = link?.getAttribute('href')
  if (!link || !weburl) return null
  return { name: link.textContent?.trim() || '在线客服', weburl }
}
