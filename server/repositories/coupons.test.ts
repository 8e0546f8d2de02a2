import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing.ts'
import { createCouponRepository, type NewCoupon } from './coupons.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

const NOW = 1_750_000_000

describe('coupons', () => {
  it.each([
    ['an unused coupon without end', {}, true],
    ['an unused coupon before its end', { type: 1, endTime: NOW + 1 }, true],
    ['a coupon at its end', { type: 1, endTime: NOW }, false],
  ])('tells whether %s can be used', async (_case, coupon: Partial<NewCoupon>, used) => {
    const coupons = createCouponRepository(server.db)
    const { id: userId } = await server.addMember()
    const id = coupons.add({ userId, cname: '测试券', cType: 1, cmoneyCents: 500, crate: 100, type: 3, endTime: 0, createTime: NOW, ...coupon })

    expect(coupons.use(userId, id, NOW)).toBe(used)
  })

  it("uses a coupon once, and never another member's", async () => {
    const coupons = createCouponRepository(server.db)
    const [owner, other] = await Promise.all([server.addMember(), server.addMember()])
    const id = coupons.add({ userId: owner.id, cname: '测试券', cType: 1, cmoneyCents: 500, crate: 100, type: 3, endTime: 0, createTime: NOW })

    const byOther = coupons.use(other.id, id, NOW)
    const first = coupons.use(owner.id, id, NOW)
    const again = coupons.use(owner.id, id, NOW)

    expect([byOther, first, again]).toEqual([false, true, false])
  })
})
