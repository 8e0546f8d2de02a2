import { unixSeconds, type Clock } from '../lib/clock.ts'

/** Work the server books on a timer: whatever has fallen due by `now` (unix seconds). */
export interface DueBooking {
  bookDue(now: number): unknown
}

/**
 * Books what is due at once and then every `everyMs`, until the returned stop is called. A failed
 * run is reported and tried again at the next tick; the timer does not keep the process alive.
 */
export function startScheduledJob(booking: DueBooking, clock: Clock, everyMs: number, report: (err: unknown) => void): () => void {
  const run = () => {
    try {
      booking.bookDue(unixSeconds(clock.now()))
    } catch (err) {
      report(err)
    }
  }
  run()
  const timer = setInterval(run, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}

/** How often the savings interest job looks: four times a day of interest, at least once a minute. */
export const interestJobInterval = (daySeconds: number) => Math.min(60, daySeconds / 4) * 1000

/** How often the payout job looks: the shortest project cycle is a minute. */
export const PAYOUT_JOB_INTERVAL_MS = 10_000
