import { randomInt } from 'node:crypto'
import { startOfDay, unixSeconds, type Clock } from '../lib/clock.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { GameDrawRepository, PrizeRow } from '../repositories/gameDraws.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { Booker, Bookings } from './bookings.ts'

export type DrawResult = { kind: 'won'; prize: PrizeRow } | { kind: 'noTurns' | 'noPrizes' }

interface LuckyDrawDeps {
  bookings: Pick<Bookings, 'run'>
  config: ConfigRepository
  draws: GameDrawRepository
  ledger: Ledger
  clock: Clock
}

/** A prize with a chance of its weight over the sum of the weights. */
export function pickPrize(prizes: PrizeRow[], roll: (max: number) => number): PrizeRow | null {
  const total = prizes.reduce((sum, p) => sum + p.weight, 0)
  if (total <= 0) return null
  let at = roll(total)
  for (const prize of prizes) {
    if (at < prize.weight) return prize
    at -= prize.weight
  }
  return null
}

/** The lucky draw: a number of turns per member and day, each turn's points booked with the draw. */
export function createLuckyDrawService({ bookings, config, draws, ledger, clock }: LuckyDrawDeps) {
  const turnsPerDay = () => Math.max(0, Math.floor(Number(config.get('game_times') ?? 0)))
  const turnsLeft = (userId: number) => Math.max(0, turnsPerDay() - draws.drawsSince(userId, startOfDay(clock.now())))

  return {
    turnsLeft,

    draw(booker: Booker): DrawResult {
      const { userId } = booker
      const now = unixSeconds(clock.now())
      return bookings.run<DrawResult>(booker, () => {
          // Counted inside the immediate transaction, so a burst of taps cannot spend one turn twice.
          if (turnsLeft(userId) <= 0) return { kind: 'noTurns' }
          const prize = pickPrize(draws.prizes(), (max) => randomInt(max))
          if (!prize) return { kind: 'noPrizes' }
          draws.record(userId, prize.id, prize.credit_cents, now)
          if (prize.credit_cents > 0) {
            const booked = ledger.book({ userId, kind: 'credit', direction: 1, cents: prize.credit_cents, desc: '游戏奖励', time: now })
            if (!booked) throw new Error('the prize could not be booked')
          }
          return { kind: 'won', prize }
      })
    },
  }
}

export type LuckyDrawService = ReturnType<typeof createLuckyDrawService>
