import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/

/**
 * Vant's icon stylesheet carries its icon font inline as base64 (about 27 KB) and falls back
 * to a font on a public CDN. The font goes to a file of its own instead, loaded only when an
 * icon is drawn and without holding up the first paint.
 */
export function iconFontAsFile(): Plugin {
  let fontRef = ''
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const face = code.match(FONT_FACE)?.[0]
      const base64 = face?.match(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/)?.[1]
      if (!face || !base64) return null
      if (this.meta.watchMode) {
        // The dev server keeps the inline font; only the build writes the file.
        return code.replace(face, face.replace(/,\s*url\((?!data:)[^)]*\)\s*format\("[^"]*"\)/g, ''))
      }
      fontRef ||= this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
      const local = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:var(--vant-icon-font-file)}`
      return code.replace(face, local)
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return
      const fontFile = this.getFileName(fontRef)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'asset' && chunk.fileName.endsWith('.css') && typeof chunk.source === 'string') {
          // CSS files live in the same folder as the font.
          chunk.source = chunk.source.replace(/var\(--vant-icon-font-file\)/g, `url(./${fontFile.split('/').pop()}) format("woff2")`)
        }
      }
    },
  }
}
