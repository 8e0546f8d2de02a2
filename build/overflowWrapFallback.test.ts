/*
 * Runs the plugin through PostCSS on one-rule style sheets and compares the CSS text that comes
 * out.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { overflowWrapFallback } from './overflowWrapFallback.ts'

const run = async (css: string) => (await postcss([overflowWrapFallback()]).process(css, { from: undefined })).css

describe('the overflow-wrap fallback', () => {
  it('gives overflow-wrap: anywhere its older form before it, once', async () => {
    expect(await run('.a { overflow-wrap: anywhere; }')).toBe('.a { word-break: break-word; overflow-wrap: anywhere; }')
    // A `word-break` directly before the declaration counts whatever its value, so `break-all`
    // stays in force and nothing is added.
    expect(await run('.a { word-break: break-all; overflow-wrap: anywhere; }')).toBe('.a { word-break: break-all; overflow-wrap: anywhere; }')
    expect(await run('.a { overflow-wrap: break-word; }')).toBe('.a { overflow-wrap: break-word; }')
  })
})
