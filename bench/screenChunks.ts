import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

type Manifest = Record<string, { file: string; src?: string; css?: string[]; isDynamicEntry?: boolean }>

export interface ScreenChunk {
  route: string
  /** Gzip bytes of the screen's own view and controller chunks (shared chunks they import are not counted). */
  js: number
  css: number
}

const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length

/** Each screen's own lazy chunks, from the build's manifest (`vite build --manifest`). */
export function screenChunks(dist: string): ScreenChunk[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const screens = new Map<string, ScreenChunk>()
  for (const [source, chunk] of Object.entries(manifest)) {
    const match = /^src\/(pages\/[^/]+\/[^/]+)\/[^/]+\.(vue|ts)$/.exec(source)
    if (!match || !chunk.isDynamicEntry) continue
    const screen = screens.get(match[1]) ?? { route: match[1], js: 0, css: 0 }
    screen.js += gzipped(dist, chunk.file)
    for (const css of chunk.css ?? []) screen.css += gzipped(dist, css)
    screens.set(match[1], screen)
  }
  return [...screens.values()].sort((a, b) => b.js - a.js)
}
