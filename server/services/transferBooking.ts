import type { Ledger } from '../repositories/ledger.ts'
import type { TransferKind, TransferRepository } from '../repositories/transfers.ts'
import type { UserRepository } from '../repositories/users.ts'
import type { Booker, Bookings } from './bookings.ts'

/** The smallest transfer: one yuan. */
export const MIN_TRANSFER_CENTS = 100

/** The fee of a transfer at a rate in per cent, half a cent rounded up; a rate outside 0–100 counts as its nearest bound. */
export function transferFeeOf(cents: number, percent: number): number {
  const rate = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0
  return Math.round((cents * rate) / 100)
}

export interface TransferBooking {
  fromId: number
  toId: number
  kind: TransferKind
  cents: number
  feeCents: number
  time: number
}

export type BookingResult = { kind: 'sent'; id: number } | { kind: 'toSelf' | 'tooSmall' | 'feeTooHigh' | 'notEnoughBalance' | 'noRecipient' }

/**
 * Books a transfer in one immediate transaction: the sender pays the amount from one balance, as
 * the part the recipient receives and the fee, each on its own account log line; the recipient
 * receives into the same kind of balance, so non-withdrawable cash stays non-withdrawable.
 */
export function createTransferBookingService({ users, ledger, transfers, bookings }: TransferBookingDeps) {
  return {
    /** Books a transfer of the booker's; `fromId` must be the booker's member. */
    book(booker: Booker, t: TransferBooking): BookingResult {
      if (t.fromId !== booker.userId) throw new Error('a transfer is booked for its sender only')
      if (t.fromId === t.toId) return { kind: 'toSelf' }
      if (t.cents < MIN_TRANSFER_CENTS || t.feeCents < 0) return { kind: 'tooSmall' }
      // A fee that takes the whole amount leaves the recipient nothing: refused, not booked as zero.
      if (t.feeCents >= t.cents) return { kind: 'feeTooHigh' }
      return bookings.run<BookingResult>(booker, (refuse) => {
        // Frozen or deleted while the request waited: the money must not land where nobody can reach it.
        if (!users.isActive(t.toId)) refuse({ kind: 'noRecipient' })
        const realCents = t.cents - t.feeCents
        const out = (cents: number, desc: string) => ledger.book({ userId: t.fromId, kind: t.kind, direction: 2, cents, desc, time: t.time })
        if (!out(realCents, `转账给${t.toId}`)) refuse({ kind: 'notEnoughBalance' })
        if (t.feeCents > 0 && !out(t.feeCents, '转账手续费')) refuse({ kind: 'notEnoughBalance' })
        if (!ledger.book({ userId: t.toId, kind: t.kind, direction: 1, cents: realCents, desc: `收到${t.fromId}的转账`, time: t.time })) {
          refuse({ kind: 'noRecipient' })
        }
        const id = transfers.add({ userId: t.fromId, toUserId: t.toId, kind: t.kind, amountCents: t.cents, feeCents: t.feeCents, realCents, createTime: t.time })
        return { kind: 'sent', id }
      })
    },
  }
}

interface TransferBookingDeps {
  users: Pick<UserRepository, 'isActive'>
  ledger: Ledger
  transfers: TransferRepository
  bookings: Pick<Bookings, 'run'>
}

export type TransferBookingService = ReturnType<typeof createTransferBookingService>
