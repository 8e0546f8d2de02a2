/*
 * Checks that formatDate fills each pattern with zero-padded local parts and answers an absent or
 * unreadable value with an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './format.ts'

describe('dates as the screens show them', () => {
  // 2026-12-23 08:05:09 in the machine's time zone.
  const at = new Date(2026, 11, 23, 8, 5, 9)

  it.each([
    ['yyyy-mm-dd h:M:s', '2026-12-23 08:05:09'],
    ['yyyy-mm-dd h:M', '2026-12-23 08:05'],
    ['mm/dd h:M:s', '12/23 08:05:09'],
  ])('writes %s with two digits for each part', (pattern, text) => {
    // Dividing by 1000 gives Unix seconds, below 1e11, so toDate multiplies them back.
    expect(formatDate(at.getTime() / 1000, pattern)).toBe(text)
  })

  it.each([
    ['nothing', undefined],
    ['text that is no time', 'soon'],
  ])('writes nothing for %s', (_name, value) => {
    expect(formatDate(value)).toBe('')
  })
})
