import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { CurrencyId, RechargeRepository } from '../repositories/recharges.ts'
import type { UploadRepository } from '../repositories/uploads.ts'
import type { Booker, Bookings } from './bookings.ts'

/** A yuan is a yuan: the rate of a bank transfer, in ten-thousandths. */
export const YUAN_RATE_E4 = 10000

export interface RechargeRequest {
  curId: CurrencyId
  /** In the request's currency. */
  cents: number
  /** The stored path of the receipt picture. */
  img: string
}

export type SubmitResult = { kind: 'submitted'; id: number } | { kind: 'noReceipt' | 'foreignReceipt' | 'receiptUsed' | 'tooLarge' }

interface RechargeDeps {
  recharges: RechargeRepository
  bookings: Pick<Bookings, 'run'>
  uploads: UploadRepository
  clock: Clock
  usdtRateE4: number
}

/** Cents of a currency in yuan cents at a rate in ten-thousandths, half a cent rounded up; null past the safe integers. */
export function yuanCentsOf(cents: number, rateE4: number): number | null {
  const yuan = Number((BigInt(cents) * BigInt(rateE4) + 5000n) / 10000n)
  return Number.isSafeInteger(yuan) && yuan > 0 ? yuan : null
}

/** A member's recharge request with its receipt; nothing is booked until an operator reviews it. */
export function createRechargeService({ recharges, bookings, uploads, clock, usdtRateE4 }: RechargeDeps) {
  return {
    submit(booker: Booker, request: RechargeRequest): SubmitResult {
      const { userId } = booker
      if (!request.img) return { kind: 'noReceipt' }
      if (!uploads.isOwnedBy(request.img, userId)) return { kind: 'foreignReceipt' }
      // The rate is fixed when the member sends the request: it is the rate the screen showed.
      const rateE4 = request.curId === 1 ? YUAN_RATE_E4 : usdtRateE4
      const realCents = yuanCentsOf(request.cents, rateE4)
      if (realCents === null) return { kind: 'tooLarge' }
      const createTime = unixSeconds(clock.now())
      return bookings.run<SubmitResult>(booker, (refuse) => {
        // One receipt backs one transfer of money: a second request with it would be paid twice.
        if (recharges.hasReceipt(request.img)) refuse({ kind: 'receiptUsed' })
        const id = recharges.add({ userId, curId: request.curId, amountCents: request.cents, rateE4, realCents, img: request.img, createTime })
        return { kind: 'submitted', id }
      })
    },
  }
}

export type RechargeService = ReturnType<typeof createRechargeService>
