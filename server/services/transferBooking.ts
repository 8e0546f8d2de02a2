import type { Db } from '../db.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { TransferKind, TransferRepository } from '../repositories/transfers.ts'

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

export type BookingResult = { kind: 'sent'; id: number } | { kind: 'toSelf' | 'tooSmall' | 'notEnoughBalance' | 'noRecipient' }

/** Rolls the transfer's transaction back with a result. */
class Refusal {
  constructor(readonly result: BookingResult) {}
}

/**
 * Books a transfer in one immediate transaction: the sender pays the amount from one balance, as
 * the part the recipient receives and the fee, each on its own account log line; the recipient
 * receives into the same kind of balance, so non-withdrawable cash stays non-withdrawable.
 */
export function createTransferBooking({ db, ledger, transfers }: { db: Db; ledger: Ledger; transfers: TransferRepository }) {
  const book = db.transaction((t: TransferBooking): number => {
    const realCents = t.cents - t.feeCents
    const out = (cents: number, desc: string) => ledger.book({ userId: t.fromId, kind: t.kind, direction: 2, cents, desc, time: t.time })
    if (!out(realCents, `转账给${t.toId}`)) throw new Refusal({ kind: 'notEnoughBalance' })
    if (t.feeCents > 0 && !out(t.feeCents, '转账手续费')) throw new Refusal({ kind: 'notEnoughBalance' })
    if (!ledger.book({ userId: t.toId, kind: t.kind, direction: 1, cents: realCents, desc: `收到${t.fromId}的转账`, time: t.time })) {
      throw new Refusal({ kind: 'noRecipient' })
    }
    return transfers.add({ userId: t.fromId, toUserId: t.toId, kind: t.kind, amountCents: t.cents, feeCents: t.feeCents, realCents, createTime: t.time })
  })

  return {
    book(t: TransferBooking): BookingResult {
      if (t.fromId === t.toId) return { kind: 'toSelf' }
      if (t.cents < MIN_TRANSFER_CENTS || t.feeCents < 0 || t.feeCents >= t.cents) return { kind: 'tooSmall' }
      try {
        return { kind: 'sent', id: book.immediate(t) }
      } catch (err) {
        if (err instanceof Refusal) return err.result
        throw err
      }
    },
  }
}

export type TransferBookingService = ReturnType<typeof createTransferBooking>
