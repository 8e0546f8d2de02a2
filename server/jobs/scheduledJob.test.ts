import { afterEach, describe, expect, it, vi } from 'vitest'
import { createManualClock } from '../lib/clock.ts'
import { startScheduledJob, type DueBooking } from './scheduledJob.ts'

afterEach(() => vi.useRealTimers())

describe('startScheduledJob', () => {
  it('books at once and at every tick, reports a failed run and goes on, and stops when told', () => {
    vi.useFakeTimers()
    const clock = createManualClock(1_000_000)
    const runs: number[] = []
    const reported: unknown[] = []
    const booking: DueBooking = {
      bookDue(now) {
        runs.push(now)
        if (runs.length === 2) throw new Error('database is locked')
        return 0
      },
    }

    const stop = startScheduledJob(booking, clock, 15_000, (err) => reported.push(err))
    clock.advance(15_000)
    vi.advanceTimersByTime(15_000)
    clock.advance(15_000)
    vi.advanceTimersByTime(15_000)
    stop()
    vi.advanceTimersByTime(60_000)

    expect(runs).toEqual([1000, 1015, 1030])
    expect(reported).toEqual([new Error('database is locked')])
  })
})
