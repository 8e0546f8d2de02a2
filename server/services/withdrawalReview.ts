import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { WithdrawalRepository, WithdrawalRow } from '../repositories/withdrawals.ts'
import { closedOutcome, type ClosedOutcome } from './reviewOutcome.ts'

export type WithdrawalReviewResult =
  | { kind: 'approved' | 'rejected'; withdrawal: WithdrawalRow }
  | ClosedOutcome

interface ReviewDeps {
  db: Db
  withdrawals: WithdrawalRepository
  ledger: Ledger
  clock: Clock
}

/**
 * The operator's review of withdrawals: approving one records that it was paid out (the money
 * left the balance with the request); rejecting one books the amount back to the withdrawable
 * cash with the remark, in one immediate transaction. Only a withdrawal under review can be closed.
 */
export function createWithdrawalReviewService({ db, withdrawals, ledger, clock }: ReviewDeps) {
  const closedResult = (id: number) => closedOutcome(withdrawals.find(id))

  const reject = db.transaction((id: number, remark: string, now: number): WithdrawalReviewResult => {
    if (!withdrawals.close(id, 0, remark, now)) return closedResult(id)
    const withdrawal = withdrawals.find(id)!
    const booked = ledger.book({
      userId: withdrawal.user_id,
      kind: 'balance',
      direction: 1,
      cents: withdrawal.amount_cents,
      desc: '提现驳回退回',
      time: now,
    })
    // Money back never lacks a balance; should the booking fail all the same, the rejection goes back with it.
    if (!booked) throw new Error(`withdrawal ${id} could not be booked back`)
    return { kind: 'rejected', withdrawal }
  })

  return {
    approve(id: number): WithdrawalReviewResult {
      if (!withdrawals.close(id, 2, null, unixSeconds(clock.now()))) return closedResult(id)
      return { kind: 'approved', withdrawal: withdrawals.find(id)! }
    },

    /** Rejects a withdrawal under review and returns its amount, in one immediate transaction. */
    reject(id: number, remark: string): WithdrawalReviewResult {
      return reject.immediate(id, remark, unixSeconds(clock.now()))
    },
  }
}

export type WithdrawalReview = ReturnType<typeof createWithdrawalReviewService>
