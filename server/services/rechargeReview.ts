import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { CurrencyId, RechargeRepository, RechargeRow } from '../repositories/recharges.ts'
import { closedOutcome, type ClosedOutcome } from './reviewOutcome.ts'

export type ReviewResult =
  | { kind: 'approved' | 'rejected'; recharge: RechargeRow }
  | ClosedOutcome

interface ReviewDeps {
  db: Db
  recharges: RechargeRepository
  ledger: Ledger
  clock: Clock
}

const descOf = (curId: CurrencyId) => (curId === 1 ? '银行卡充值' : 'USDT充值')

/**
 * The operator's review of recharge requests: approving one books its yuan to the
 * non-withdrawable cash, once; rejecting one books nothing and keeps the remark for the member.
 * Only a request under review can be closed, so neither can follow the other.
 */
export function createRechargeReviewService({ db, recharges, ledger, clock }: ReviewDeps) {
  const closedResult = (id: number) => closedOutcome(recharges.find(id))

  const approve = db.transaction((id: number, now: number): ReviewResult => {
    if (!recharges.close(id, 2, null, now)) return closedResult(id)
    const recharge = recharges.find(id)!
    const booked = ledger.book({
      userId: recharge.user_id,
      kind: 'unbalance',
      direction: 1,
      cents: recharge.real_cents,
      desc: descOf(recharge.cur_id),
      time: now,
    })
    // Money in never lacks a balance; should the booking fail all the same, the approval goes back with it.
    if (!booked) throw new Error(`recharge ${id} could not be booked`)
    return { kind: 'approved', recharge }
  })

  return {
    /** Approves a request under review and books it, in one immediate transaction. */
    approve(id: number): ReviewResult {
      return approve.immediate(id, unixSeconds(clock.now()))
    },

    reject(id: number, remark: string): ReviewResult {
      if (!recharges.close(id, 0, remark, unixSeconds(clock.now()))) return closedResult(id)
      return { kind: 'rejected', recharge: recharges.find(id)! }
    },
  }
}

export type RechargeReview = ReturnType<typeof createRechargeReviewService>
