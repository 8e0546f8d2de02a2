import { unixSeconds, type Clock } from './clock.ts'
import type { InterestBooking } from './services/savingsInterest.ts'

/**
 * Runs the savings interest booking at once and then every `everyMs`, until the returned stop is
 * called. A failed run is reported and tried again at the next tick; the timer does not keep the
 * process alive.
 */
export function startInterestJob(booking: InterestBooking, clock: Clock, everyMs: number, report: (err: unknown) => void): () => void {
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

/** How often the job looks: four times a day of interest, at least once a minute. */
export const interestJobInterval = (daySeconds: number) => Math.min(60, daySeconds / 4) * 1000
