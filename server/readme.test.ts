import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

describe("the server README's example endpoint", () => {
  it('is the code of the file it names, so the example cannot drift from what runs', () => {
    const block = /```ts\n\/\/ (routes\/\S+\.ts)[^\n]*\n([\s\S]*?)```/.exec(read('./README.md'))

    expect(block).not.toBeNull()
    expect(read(`./${block![1]}`)).toContain(block![2])
  })
})
