import { randomInt } from 'node:crypto'

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const COLOURS = ['#0910A9', '#C0392B', '#1E8449', '#7D3C98', '#B9770E', '#1F618D']

const pick = <T>(items: readonly T[]) => items[randomInt(items.length)]!

/** A captcha picture: four random characters, slanted, over noise lines, as SVG. */
export function captchaSvg(length = 4): string {
  const width = 120
  const height = 40
  const lines = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${pick(COLOURS)}" stroke-width="1" opacity="0.6"/>`
  })
  const glyphs = Array.from({ length }, (_, i) => {
    const x = 14 + i * 26 + randomInt(6)
    const y = 28 + randomInt(6)
    const angle = randomInt(50) - 25
    return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" fill="${pick(COLOURS)}" font-size="${24 + randomInt(6)}" font-family="monospace" font-weight="bold">${pick([...ALPHABET])}</text>`
  })
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#F4F6FB"/>`,
    ...lines,
    ...glyphs,
    '</svg>',
  ].join('')
}
