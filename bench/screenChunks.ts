import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { screenChunkNames } from '../build/chunkGroups.ts'

type Manifest = Record<string, { file: string; name?: string; src?: string; css?: string[]; isDynamicEntry?: boolean }>

export interface ScreenChunk {
  route: string
  /** Gzip bytes of the screen's own chunks (shared chunks they import are not counted). */
  js: number
  css: number
}

const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file))).length

/** The screen folders, `pages/<group>/<name>`. */
function screenRoutes(root: string): string[] {
  const pages = join(root, 'src', 'pages')
  return readdirSync(pages).flatMap((group) => readdirSync(join(pages, group)).map((name) => `pages/${group}/${name}`))
}

/**
 * Each screen's own lazy chunks, from the build's manifest (`vite build --manifest`): the chunk
 * the build names after the screen, which holds its controller, view and the pieces only it uses,
 * and any lazy entry chunk of a file in the screen's folder.
 */
export function screenChunks(root: string, dist: string): ScreenChunk[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const byName = new Map([...screenChunkNames(screenRoutes(root))].map(([route, name]) => [name, route]))
  const files = new Map<string, Set<string>>()
  for (const [source, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    const folder = /^src\/(pages\/[^/]+\/[^/]+)\//.exec(source)?.[1]
    const route = folder && chunk.isDynamicEntry ? folder : !chunk.src && chunk.name ? byName.get(chunk.name) : undefined
    if (route) files.set(route, new Set([...(files.get(route) ?? []), chunk.file]))
  }
  const screens = [...files].map(([route, own]) => {
    const css = new Set([...own].flatMap((file) => Object.values(manifest).find((chunk) => chunk.file === file)?.css ?? []))
    const sum = (list: Iterable<string>) => [...list].reduce((total, file) => total + gzipped(dist, file), 0)
    return { route, js: sum(own), css: sum(css) }
  })
  return screens.sort((a, b) => b.js - a.js)
}
