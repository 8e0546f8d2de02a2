/*
 * Exercises the coupon endpoints over one test server, shared by the whole file along with a
 * single demo-member session opened before the first test. The expectations rest on the coupons
 * that member starts with, and the tests only read them, so they do not depend on each other's
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CouponRecord } from '../answers/coupons.ts'
import { createTestServer, type TestServer } from '../testing.ts'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await createTestServer()
  token = await server.login(server.accounts.member.account, server.accounts.member.pwd)
})
afterAll(() => server.close())

const list = async (type: number) => (await server.post<CouponRecord[]>('user/getUserCouponList', { token, type })).data

describe('user/getUserCouponList', () => {
  // Filters 1 to 3 split the list of filter 0: each of its five names turns up under exactly one
  // of them. toEqual checks the order too.
  it.each([
    { type: 0, names: ['体验立减券', '九折优惠券', '满减券', '八五折优惠券', '新人立减券'] },
    { type: 1, names: ['八五折优惠券', '新人立减券'] },
    { type: 2, names: ['体验立减券', '满减券'] },
    { type: 3, names: ['九折优惠券'] },
  ])('answers the demo member the coupons of filter $type', async ({ type, names }) => {
    expect((await list(type)).map((c) => c.cname)).toEqual(names)
  })

  it('answers an unused coupon past its end as expired, and a coupon without end with an end that is never reached', async () => {
    const all = await list(0)
    expect(all.find((c) => c.cname === '九折优惠券')).toMatchObject({ status: 2, c_type: 2, crate: 90, type: 1 })
    const lasting = all.find((c) => c.cname === '新人立减券')!
    expect(lasting).toMatchObject({ status: 0, c_type: 1, cmoney: '50.00', type: 3 })
    expect(lasting.end_time > lasting.curr_time).toBe(true)
  })

  it('refuses a filter outside the list', async () => {
    // 4 is a valid integer, so it passes the schema and is turned down by the handler's own filter
    // check.
    expect(await server.post('user/getUserCouponList', { token, type: 4 })).toMatchObject({ status: 202, data: [] })
  })
})

describe('user/getDiscount', () => {
  it("answers the terms of the member's own coupon, no reduction without one, and refuses another member's", async () => {
    // Relies on the order of filter 1: the 85 percent coupon comes first, the 50.00 one second.
    const [share, amount] = (await list(1)).map((c) => c.id)
    expect((await server.post('user/getDiscount', { token, disid: share! })).data).toEqual({ ctype: 2, cmoney: '0.00', crate: 85 })
    expect((await server.post('user/getDiscount', { token, disid: amount! })).data).toEqual({ ctype: 1, cmoney: '50.00', crate: 0 })
    expect((await server.post('user/getDiscount', { token, disid: 0 })).data).toEqual({ ctype: 0, cmoney: '0.00', crate: 0 })

    // The coupon exists but belongs to the demo member; the answer is the same as for an unknown
    // id.
    const other = await server.addMember()
    expect(await server.post('user/getDiscount', { token: other.token, disid: share! })).toMatchObject({ status: 202, msg: '优惠券不存在' })
  })
})
