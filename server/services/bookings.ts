import type { Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { SessionRepository } from '../repositories/sessions.ts'

/** Who a booking is for: the member and the hash of the session token its request came with. */
export interface Booker {
  userId: number
  tokenHash: string
}

/** Why a booking stopped before it booked anything, though its request passed the checks on arrival. */
export type StopReason = 'signedOut' | 'siteClosed'

/**
 * Thrown out of a booking whose member signed out, was frozen or deleted or changed the login
 * password (which ends the other sessions), or whose site was closed, while the request waited:
 * the endpoint helper answers it as an expired session (data -1) or with the closing caption.
 */
export class BookingStopped {
  constructor(readonly reason: StopReason) {}
}

/** Rolls a booking's transaction back with the result the member is answered. */
class Refusal<R> {
  constructor(readonly result: R) {}
}

/** A booking's body: it books, or calls `refuse` with the result the member gets and nothing stays booked. */
export type BookingBody<R> = (refuse: (result: R) => never) => R

export const isSiteClosed = (config: ConfigRepository) => Number(config.get('site_status') ?? 1) === 0

function runner(db: Db, stillAllowed: (booker: Booker) => StopReason | null) {
  return {
    /**
     * Runs a booking in one immediate transaction. Inside it, before the body, the site must still
     * be open and the request's session and member still signed in and active: a request that
     * lost that race books nothing and stops (`BookingStopped`).
     */
    run<R>(booker: Booker, body: BookingBody<R>): R {
      try {
        return db
          .transaction((): R => {
            const stop = stillAllowed(booker)
            if (stop) throw new BookingStopped(stop)
            return body((result) => {
              throw new Refusal(result)
            })
          })
          .immediate()
      } catch (err) {
        if (err instanceof Refusal) return err.result as R
        throw err
      }
    },
  }
}

interface BookingDeps {
  db: Db
  sessions: SessionRepository
  config: ConfigRepository
  clock: Clock
}

/** The one way a member's request books money, points or stock. */
export function createBookingService({ db, sessions, config, clock }: BookingDeps) {
  return runner(db, (booker) => {
    if (isSiteClosed(config)) return 'siteClosed'
    if (!sessions.isLive(booker.tokenHash, booker.userId, clock.now())) return 'signedOut'
    return null
  })
}

/** Bookings the server makes itself, with no request behind them: the demo data at seeding. */
export function seedingBookings(db: Db) {
  return runner(db, () => null)
}

export type Bookings = ReturnType<typeof createBookingService>

/** The booker of the demo data, which no session stands behind. */
export const seedBooker = (userId: number): Booker => ({ userId, tokenHash: '' })
