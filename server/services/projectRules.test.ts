/*
 * Pins down the money and calendar arithmetic of projects with worked examples: coupon prices in
 * cents, cycle ends in Unix seconds, and interest whose fractions carry over. The functions run
 * directly on literal inputs, with no repository or clock; only the interest case keeps state
 * between calls.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRow } from '../repositories/coupons.ts'
import { priceAfterCoupon } from './projectRules.ts'
import { cycleEnd, type CycleType } from './projectCycles.ts'
import { cycleInterest } from '../jobs/projectPayouts.ts'

/**
 * The spread comes last, so a case's own fields override these defaults, which alone take nothing
 * off.
 */
const coupon = (c: Partial<CouponRow>): CouponRow => ({ id: 1, user_id: 1, cname: '', c_type: 1, cmoney_cents: 0, crate: 100, status: 0, type: 3, end_time: 0, ...c })

describe('the price after a coupon', () => {
  it.each([
    { name: 'no coupon', c: null, price: 200_00 },
    { name: 'an amount off', c: coupon({ cmoney_cents: 50_00 }), price: 150_00 },
    { name: 'an amount off worth more than the price', c: coupon({ cmoney_cents: 500_00 }), price: 0 },
    { name: 'a share paid', c: coupon({ c_type: 2, crate: 85 }), price: 170_00 },
    { name: 'a share paid over 100', c: coupon({ c_type: 2, crate: 120 }), price: 200_00 },
  ])('$name', ({ c, price }) => {
    expect(priceAfterCoupon(200_00, c)).toBe(price)
  })

  it('rounds a share to the nearest cent', () => {
    // 3 × 85 / 100 is 2.55, rounded up to 3; below, 0.45 rounds down to 0.
    expect(priceAfterCoupon(3, coupon({ c_type: 2, crate: 85 }))).toBe(3)
    expect(priceAfterCoupon(1, coupon({ c_type: 2, crate: 45 }))).toBe(0)
  })
})

describe('cycle ends', () => {
  // Text without an offset is read as local time, the zone cycleEnd's calendar steps use too.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000)
  // 31 January plus one month overflows into March and is pulled back to 28 February; plus two,
  // counted from the start, it keeps day 31.
  it.each([
    { type: 5, n: 3, from: '2025-06-01T12:00:00', to: '2025-06-01T12:03:00' },
    { type: 4, n: 2, from: '2025-06-01T23:30:00', to: '2025-06-02T01:30:00' },
    { type: 3, n: 1, from: '2025-06-30T08:00:00', to: '2025-07-01T08:00:00' },
    { type: 2, n: 1, from: '2025-01-31T08:00:00', to: '2025-02-28T08:00:00' },
    { type: 2, n: 2, from: '2025-01-31T08:00:00', to: '2025-03-31T08:00:00' },
    { type: 1, n: 1, from: '2024-02-29T08:00:00', to: '2025-02-28T08:00:00' },
  ])('cycle $n of type $type from $from', ({ type, n, from, to }) => {
    expect(cycleEnd(at(from), type as CycleType, n)).toBe(at(to))
  })
})

describe('cycle interest', () => {
  it('carries the parts of a cent to the next cycle', () => {
    // 0.20 % of 1.00 is 0.2 of a cent: five cycles make one cent.
    let carry = 0
    const cents: number[] = []
    for (let i = 0; i < 5; i += 1) {
      const earned = cycleInterest(100, 20, carry)
      cents.push(earned.cents)
      // Were the carry dropped, each cycle would repeat the first and yield 0.
      carry = earned.carry
    }
    expect(cents).toEqual([0, 0, 0, 0, 1])
  })
})
