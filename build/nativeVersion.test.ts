/*
 * Compares the Android and iOS project files on disk with the app record, and writes nothing.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { app } from '../src/app.ts'
import { nativeProjects } from './nativeVersion.ts'

describe('the native projects', () => {
  it.each(Object.entries(nativeProjects))('%s carries the version name and code the update check compares against', (_, { file, update }) => {
    const project = readFileSync(file, 'utf8')

    expect(update(project, app)).toBe(project)
    // An update whose pattern finds no match also returns the text unchanged, so the values
    // themselves are looked for as well.
    expect(project).toContain(String(app.versionCode))
    expect(project).toContain(app.version)
  })
})
