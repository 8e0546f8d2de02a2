/*
 * Holds the route table and the disk to each other: the folders two levels under pages/ must match
 * the routes, and each route's folder must hold the two files screenFiles names.
 */
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { paths } from './routes.ts'
import { screenFiles } from './screenLoader.ts'

const src = fileURLToPath(new URL('.', import.meta.url))
const folders = readdirSync(`${src}pages`).flatMap((group) => readdirSync(`${src}pages/${group}`).map((name) => `pages/${group}/${name}`))

describe('the screen folders', () => {
  it('are exactly the routes of the table: shared pieces live in the kit, not under pages/', () => {
    // Sorted because directory order and table order need not agree; a path listed twice in the
    // table fails too.
    expect(folders.sort()).toEqual(Object.values(paths).sort())
  })

  it.each(Object.values(paths))('%s has its controller and its view', (path) => {
    const { controller, view } = screenFiles(path)

    expect(existsSync(`${src}${controller}`) && existsSync(`${src}${view}`)).toBe(true)
  })
})
