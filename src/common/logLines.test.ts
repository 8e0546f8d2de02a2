/*
 * Pins how log entries turn raw type, status and time values into the texts a member reads.
 */
import { describe, expect, it } from 'vitest'
import { logTime, reviewStatus, signOf } from './logLines.ts'

describe('log lines', () => {
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    [0, '-'],
    [undefined, '-'],
  ])('signs type %j with %s', (type, sign) => {
    expect(signOf(type)).toBe(sign)
  })

  // Number('') is 0, so sameFlag must turn blank text away before converting, or '' would read as
  // 失败.
  it.each([
    [0, '失败'],
    ['0', '失败'],
    [1, '审核中'],
    [2, '成功'],
    ['2', '成功'],
    [3, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('names review status %j as "%s"', (status, text) => {
    expect(reviewStatus(status)).toBe(text)
  })

  it('writes a time with four-digit year and two digits for every other part', () => {
    expect(logTime(new Date(2026, 2, 5, 9, 7, 2).getTime() / 1000)).toBe('2026-03-05 09:07:02')
    expect(logTime('2026-03-05 09:07:02')).toBe('2026-03-05 09:07:02')
  })
})
