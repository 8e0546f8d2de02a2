import { randomInt } from 'node:crypto'
import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { Booker, Bookings } from './bookings.ts'
import type { RedPackRepository } from '../repositories/redPacks.ts'

const MIN_POINTS = 5
const MAX_POINTS = 88

export type RedPackResult = { kind: 'won'; points: number } | { kind: 'off' | 'notStarted' | 'ended' | 'alreadyClaimed' }

interface RedPackDeps {
  bookings: Pick<Bookings, 'run'>
  config: ConfigRepository
  redPacks: RedPackRepository
  ledger: Ledger
  clock: Clock
}

/** The home screen's red packet: one per member and window, its points booked with the claim. */
export function createRedPackService({ bookings, config, redPacks, ledger, clock }: RedPackDeps) {
  return {
    open(booker: Booker): RedPackResult {
      const { userId } = booker
      const now = unixSeconds(clock.now())
      const start = Number(config.get('red_pack_start_time') ?? 0)
      const end = Number(config.get('red_pack_end_time') ?? 0)
      if (Number(config.get('is_red_pack') ?? 0) !== 1) return { kind: 'off' }
      if (now <= start) return { kind: 'notStarted' }
      if (now >= end) return { kind: 'ended' }
      const points = randomInt(MIN_POINTS, MAX_POINTS + 1)
      return bookings.run<RedPackResult>(booker, () => {
          if (!redPacks.claim(userId, start, points, now)) return { kind: 'alreadyClaimed' }
          // Points are kept as cents of points; a booking that does not go through takes the claim back with it.
          const booked = ledger.book({ userId, kind: 'credit', direction: 1, cents: points * 100, desc: '红包奖励', time: now })
          if (!booked) throw new Error('the red packet could not be booked')
          return { kind: 'won', points }
      })
    },
  }
}

export type RedPackService = ReturnType<typeof createRedPackService>
