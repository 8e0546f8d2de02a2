import type { Db } from '../db.ts'
import { createBankAccountRepository } from '../repositories/bankAccounts.ts'
import { createLedgerRepository } from '../repositories/ledger.ts'
import type { CurrencyId } from '../repositories/recharges.ts'
import { createSeawaterRepository } from '../repositories/seawater.ts'
import { createTransferRepository, type TransferKind } from '../repositories/transfers.ts'
import { createWithdrawalRepository } from '../repositories/withdrawals.ts'
import { YUAN_RATE_E4 } from '../services/recharges.ts'
import { createUserRepository } from '../repositories/users.ts'
import { seedBooker, seedingBookings } from '../services/bookings.ts'
import { createTransferBookingService, transferFeeOf } from '../services/transferBooking.ts'

const HOUR = 3600
const DAY = 24 * HOUR

interface DemoWithdrawal {
  curId: CurrencyId
  cents: number
  hoursAgo: number
  review?: { hoursAgo: number; approved: true } | { hoursAgo: number; approved: false; remark: string }
}

/** The full member's withdrawals in every state, to its card and to its USDT address. */
const demoWithdrawals: DemoWithdrawal[] = [
  { curId: 1, cents: 30000, hoursAgo: 9 * 24, review: { hoursAgo: 8 * 24, approved: true } },
  { curId: 2, cents: 14400, hoursAgo: 6 * 24, review: { hoursAgo: 5 * 24, approved: true } },
  { curId: 2, cents: 72000, hoursAgo: 4 * 24, review: { hoursAgo: 4 * 24 - 3, approved: false, remark: '钱包地址校验未通过，金额已退回' } },
  { curId: 1, cents: 50000, hoursAgo: 26 },
]

/** The full member's transfers to the shop member, from each cash balance. */
const demoTransfers: { kind: TransferKind; cents: number; hoursAgo: number }[] = [
  { kind: 'balance', cents: 20000, hoursAgo: 7 * 24 },
  { kind: 'unbalance', cents: 5000, hoursAgo: 2 * 24 },
]

/** The fee rate the seeded transfers were booked at, the seeded `transfer_fee`. */
export const DEMO_TRANSFER_FEE = 2

const sumOf = (cents: number[]) => cents.reduce((sum, c) => sum + c, 0)

/**
 * What the seeded withdrawals and transfers take from (and give to) each member's balance kind, so
 * that the opening balances can be booked that much higher or lower and end at round figures.
 */
export const demoPaymentFlows = {
  memberBalance: sumOf(demoWithdrawals.filter((w) => w.review?.approved !== false).map((w) => w.cents)) + sumOf(demoTransfers.filter((t) => t.kind === 'balance').map((t) => t.cents)),
  memberUnbalance: sumOf(demoTransfers.filter((t) => t.kind === 'unbalance').map((t) => t.cents)),
  shopBalance: sumOf(demoTransfers.filter((t) => t.kind === 'balance').map((t) => t.cents - transferFeeOf(t.cents, DEMO_TRANSFER_FEE))),
  shopUnbalance: sumOf(demoTransfers.filter((t) => t.kind === 'unbalance').map((t) => t.cents - transferFeeOf(t.cents, DEMO_TRANSFER_FEE))),
}

/** Seeds the full member's withdrawals, its transfers to the shop member and older seawater movements. */
export function seedPayments(db: Db, now: number, ids: { member: number; shop: number }, usdtRateE4: number) {
  const ledger = createLedgerRepository(db)
  const withdrawals = createWithdrawalRepository(db)
  const accounts = createBankAccountRepository(db)
  const [card] = accounts.listByUser(ids.member, 1)
  const [address] = accounts.listByUser(ids.member, 2)
  for (const w of demoWithdrawals) {
    const time = now - w.hoursAgo * HOUR
    const account = w.curId === 1 ? card! : address!
    ledger.book({ userId: ids.member, kind: 'balance', direction: 2, cents: w.cents, desc: w.curId === 1 ? '银行卡提现' : 'USDT提现', time })
    const id = withdrawals.add({
      userId: ids.member,
      curId: w.curId,
      bankAccountId: account.id,
      destBankName: account.bank_name,
      destNo: w.curId === 1 ? account.bank_no : account.addr,
      destName: account.name,
      destNetwork: account.b_type,
      amountCents: w.cents,
      feeCents: 0,
      realCents: w.cents,
      rateE4: w.curId === 1 ? YUAN_RATE_E4 : usdtRateE4,
      createTime: time,
    })
    if (!w.review) continue
    const reviewed = now - w.review.hoursAgo * HOUR
    withdrawals.close(id, w.review.approved ? 2 : 0, w.review.approved ? null : w.review.remark, reviewed)
    if (!w.review.approved) ledger.book({ userId: ids.member, kind: 'balance', direction: 1, cents: w.cents, desc: '提现驳回退回', time: reviewed })
  }

  const booking = createTransferBookingService({ users: createUserRepository(db), ledger, transfers: createTransferRepository(db), bookings: seedingBookings(db) })
  for (const t of demoTransfers) {
    const feeCents = transferFeeOf(t.cents, DEMO_TRANSFER_FEE)
    const result = booking.book(seedBooker(ids.member), { fromId: ids.member, toId: ids.shop, kind: t.kind, cents: t.cents, feeCents, time: now - t.hoursAgo * HOUR })
    if (result.kind !== 'sent') throw new Error(`the demo transfer could not be booked: ${result.kind}`)
  }

  // An older pair that nets out, so the seawater log's ranges differ.
  const seawater = createSeawaterRepository(db)
  seawater.add(ids.member, 1, 1000, '邀请好友获得海水', now - 80 * DAY)
  seawater.add(ids.member, 2, 1000, '海水兑换收益', now - 50 * DAY)
}
