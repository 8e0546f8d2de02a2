import { startOfDay, unixSeconds, type Clock } from '../lib/clock.ts'
import type { BankAccountRepository, BankAccountRow } from '../repositories/bankAccounts.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { CurrencyId } from '../repositories/recharges.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { WithdrawalRepository } from '../repositories/withdrawals.ts'
import type { Booker, Bookings } from './bookings.ts'
import type { PayPasswordCheck, WrongPayPassword } from './payPassword.ts'
import { YUAN_RATE_E4 } from './recharges.ts'

export interface WithdrawalRequest {
  /** 1 to a bank card, 2 to a USDT address. */
  curId: CurrencyId
  /** Yuan cents taken from the withdrawable cash. */
  cents: number
  /** The member's card or address. */
  accountId: number
  payPassword: string
}

export type WithdrawalResult =
  | { kind: 'requested'; id: number }
  | { kind: 'notReal' | 'noAccount' | 'noPayPassword' | 'notEnoughBalance' }
  | WrongPayPassword
  | { kind: 'overMax'; limit: number }
  | { kind: 'dayLimit'; limit: number }
  | { kind: 'locked'; minutes: number }

interface WithdrawalDeps {
  users: UserRepository
  accounts: BankAccountRepository
  withdrawals: WithdrawalRepository
  config: ConfigRepository
  payPassword: PayPasswordCheck
  ledger: Ledger
  bookings: Bookings
  clock: Clock
  usdtRateE4: number
}

/** A limit of the configuration; a missing, zero or negative one sets no limit. */
function limitOf(value: number | string | null): number | null {
  const n = Number(value)
  return value !== null && Number.isFinite(n) && n > 0 ? n : null
}

const destinationOf = (account: BankAccountRow) =>
  account.type === 1
    ? { destBankName: account.bank_name, destNo: account.bank_no, destName: account.name, destNetwork: '' }
    : { destBankName: '', destNo: account.addr, destName: account.name, destNetwork: account.b_type }

/**
 * A member's request to pay out withdrawable cash to one of their own cards or USDT addresses. The
 * amount leaves the balance at once and waits under review; no fee is taken. The checks the member
 * can mend come before a password try is spent; after the password, one immediate transaction
 * checks the destination and the day's count again and books the amount with the request.
 */
export function createWithdrawalService({ users, accounts, withdrawals, config, payPassword, ledger, bookings, clock, usdtRateE4 }: WithdrawalDeps) {
  const limits = (cents: number, userId: number, now: number): WithdrawalResult | null => {
    const max = limitOf(config.get('max_withdraw'))
    if (max !== null && cents > Math.round(max * 100)) return { kind: 'overMax', limit: max }
    const perDay = limitOf(config.get('day_num'))
    if (perDay !== null && withdrawals.countSince(userId, startOfDay(now * 1000)) >= perDay) return { kind: 'dayLimit', limit: perDay }
    return null
  }

  const book = (member: UserRow, request: WithdrawalRequest, now: number, refuse: (result: WithdrawalResult) => never): number => {
    const account = accounts.findOwn(member.id, request.accountId, request.curId)
    if (!account) refuse({ kind: 'noAccount' })
    const refused = limits(request.cents, member.id, now)
    if (refused) refuse(refused)
    const desc = request.curId === 1 ? '银行卡提现' : 'USDT提现'
    if (!ledger.book({ userId: member.id, kind: 'balance', direction: 2, cents: request.cents, desc, time: now })) {
      refuse({ kind: 'notEnoughBalance' })
    }
    return withdrawals.add({
      userId: member.id,
      curId: request.curId,
      bankAccountId: account.id,
      ...destinationOf(account),
      amountCents: request.cents,
      feeCents: 0,
      realCents: request.cents,
      rateE4: request.curId === 1 ? YUAN_RATE_E4 : usdtRateE4,
      createTime: now,
    })
  }

  return {
    async request(member: UserRow, booker: Booker, request: WithdrawalRequest): Promise<WithdrawalResult> {
      if (member.is_real !== 2) return { kind: 'notReal' }
      if (!accounts.findOwn(member.id, request.accountId, request.curId)) return { kind: 'noAccount' }
      const refused = limits(request.cents, member.id, unixSeconds(clock.now()))
      if (refused) return refused
      if (users.cashOf(member.id).balance < request.cents) return { kind: 'notEnoughBalance' }
      if (!member.pay_password_hash) return { kind: 'noPayPassword' }

      const checked = await payPassword.check(member.id, member.pay_password_hash, request.payPassword)
      if (checked.kind !== 'matched') return checked

      // Other requests of the member may have booked while the password was compared.
      const now = unixSeconds(clock.now())
      return bookings.run<WithdrawalResult>(booker, (refuse) => ({ kind: 'requested', id: book(member, request, now, refuse) }))
    },
  }
}

export type WithdrawalService = ReturnType<typeof createWithdrawalService>
