import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { TransferKind } from '../repositories/transfers.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { Booker } from './bookings.ts'
import type { PayPasswordCheck, WrongPayPassword } from './payPassword.ts'
import { MIN_TRANSFER_CENTS, transferFeeOf, type BookingResult, type TransferBookingService } from './transferBooking.ts'

export interface TransferRequest {
  /** The recipient's account or UID, as typed. */
  to: string
  kind: TransferKind
  cents: number
  payPassword: string
}

export type TransferResult =
  | BookingResult
  | { kind: 'noPayPassword' }
  | WrongPayPassword
  | { kind: 'locked'; minutes: number }

interface TransferDeps {
  users: UserRepository
  config: ConfigRepository
  booking: TransferBookingService
  payPassword: PayPasswordCheck
  clock: Clock
}

/** The recipient a member may transfer to: another member, found by account or UID. */
export function findRecipient(users: UserRepository, member: UserRow, to: string, now: number): BookingResult | UserRow {
  const recipient = users.findByAccountOrUid(to, now)
  if (!recipient) return { kind: 'noRecipient' }
  if (recipient.id === member.id) return { kind: 'toSelf' }
  return recipient
}

/**
 * A transfer to another member with the transaction password and the fee of the configuration
 * (`transfer_fee`, per cent). What the member can mend is told before a password try is spent.
 */
export function createTransferService({ users, config, booking, payPassword, clock }: TransferDeps) {
  return {
    async send(member: UserRow, booker: Booker, request: TransferRequest): Promise<TransferResult> {
      const recipient = findRecipient(users, member, request.to, unixSeconds(clock.now()))
      if ('kind' in recipient) return recipient
      if (request.cents < MIN_TRANSFER_CENTS) return { kind: 'tooSmall' }
      const feeCents = transferFeeOf(request.cents, Number(config.get('transfer_fee') ?? 0))
      if (feeCents >= request.cents) return { kind: 'feeTooHigh' }
      if (users.cashOf(member.id)[request.kind] < request.cents) return { kind: 'notEnoughBalance' }
      if (!member.pay_password_hash) return { kind: 'noPayPassword' }

      const checked = await payPassword.check(member.id, member.pay_password_hash, request.payPassword)
      if (checked.kind !== 'matched') return checked

      return booking.book(booker, { fromId: member.id, toId: recipient.id, kind: request.kind, cents: request.cents, feeCents, time: unixSeconds(clock.now()) })
    },
  }
}

export type TransferService = ReturnType<typeof createTransferService>
