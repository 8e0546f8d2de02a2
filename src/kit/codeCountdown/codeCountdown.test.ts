/*
 * Drives the countdown under fake time and checks the captions it emits, the order of its start
 * and end events, and when it may start again. The helper builds one countdown per test and
 * records each callback in an array, so a test starts it, advances the clock and reads the
 * recordings. Creation itself emits the start caption, so every text list begins with that entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalTimers } from '../../platform/timers.ts'
import { useFakeTime } from '../../../test/harness.ts'
import { createCodeCountdown, type CodeCountdownOptions } from './codeCountdown.ts'

beforeEach(() => useFakeTime())
function countdown(options: CodeCountdownOptions = {}) {
  const events: string[] = []
  const texts: string[] = []
  const control = createCodeCountdown(globalTimers, {
    ...options,
    // These follow the spread, so the recording callbacks win over any a test passes in its
    // options.
    onStart: () => events.push('start'),
    onChange: (text) => texts.push(text),
    onEnd: () => events.push('end'),
  })
  return { control, events, texts }
}

describe('code countdown', () => {
  it('reads 获取验证码 before the first start', () => {
    const { control, texts } = countdown()

    expect(texts).toEqual(['获取验证码'])
    expect(control.canStart()).toBe(true)
  })

  it('counts 60 seconds down with the seconds left, then ends on 重新获取(60s)', () => {
    const { control, events, texts } = countdown()

    control.start()
    vi.advanceTimersByTime(1000)
    expect(texts.slice(-2)).toEqual(['重新获取(60s)', '重新获取(59s)'])
    // 59 seconds have now passed in total, and 60 - 59 leaves 1.
    vi.advanceTimersByTime(58000)
    expect(texts.at(-1)).toBe('重新获取(1s)')
    expect(events).toEqual(['start'])
    vi.advanceTimersByTime(1000)

    expect(texts.at(-1)).toBe('重新获取(60s)')
    // One caption from creation, sixty from 60 down to 1, and the end caption, which by default
    // reads the same as the first running one.
    expect(texts).toHaveLength(1 + 60 + 1)
    expect(events).toEqual(['start', 'end'])
    expect(control.canStart()).toBe(true)
  })

  it('cannot start again while it runs, and a start then changes nothing', () => {
    const { control, events, texts } = countdown()
    control.start()
    vi.advanceTimersByTime(10000)

    expect(control.canStart()).toBe(false)
    control.start()
    vi.advanceTimersByTime(1000)

    expect(events).toEqual(['start'])
    // Eleven seconds after the first start, 60 - 11 = 49; a restart at ten seconds would read 59
    // here.
    expect(texts.at(-1)).toBe('重新获取(49s)')
  })

  it('starts again from the full count once it has ended', () => {
    const { control, events, texts } = countdown()
    control.start()
    vi.advanceTimersByTime(60000)

    control.start()
    vi.advanceTimersByTime(1000)

    expect(events).toEqual(['start', 'end', 'start'])
    expect(texts.at(-1)).toBe('重新获取(59s)')
  })

  it('takes the texts and length a screen gives', () => {
    const { control, texts } = countdown({ seconds: 3, startText: '发送验证码(3s)', changeText: 'X秒后重发', endText: '重新发送' })

    control.start()
    vi.advanceTimersByTime(3000)

    expect(texts).toEqual(['发送验证码(3s)', '3秒后重发', '2秒后重发', '1秒后重发', '重新发送'])
  })

  it('stops without reporting an end when its screen closes', () => {
    const { control, events, texts } = countdown()
    control.start()

    control.stop()
    // Twice the full count, so an interval that survived the stop would have reported an end by
    // now.
    vi.advanceTimersByTime(120000)

    expect(events).toEqual(['start'])
    expect(texts.at(-1)).toBe('重新获取(60s)')
    expect(control.canStart()).toBe(true)
  })
})
