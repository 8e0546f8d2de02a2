/*
 * Covers the coupon page's text helpers and its tabbed list. The helpers are called directly with
 * coupons that differ from a valid default in a few fields. The page tests open the screen with a
 * stored token and an answer for user/getUserCouponList, then follow a tab change, a refusal or a
 * tap on a coupon through to the request, the list state, the toast or the next screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { Coupon } from '../../../common/records/projects.ts'
import { couponTag, couponValue, showsExpired, validity } from './myCoupon.ts'
import type myCoupon from './myCoupon.ts'

type Page = ReturnType<typeof myCoupon>

/**
 * Unused and not yet over: end_time lies after curr_time. Moving one of these fields is enough to
 * make the coupon expired.
 */
const coupon = (overrides: Partial<Coupon> = {}): Coupon => ({
  id: 5,
  cname: '新人券',
  c_type: 1,
  cmoney: '10.00',
  status: 0,
  type: 1,
  end_time: '2026-12-31 23:59:00',
  curr_time: '2026-12-23 10:00:00',
  ...overrides,
})

function couponsScreen(answer: FakeAnswer = ok([coupon()])) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserCouponList', answer)
  return h
}

describe('my coupons', () => {
  it('asks for all coupons first', async () => {
    const h = couponsScreen()

    await h.open<Page>('pages/my/myCoupon')

    // Type 0 is the filter of the first tab, not a coupon status; status 0 means unused.
    expect(h.server.sent('user/getUserCouponList').map((r) => r.params)).toEqual([{ token: 'tok', type: 0, page_no: 1, page_size: 10 }])
  })

  it.each([
    { tab: 1, type: 1 },
    { tab: 2, type: 2 },
    { tab: 3, type: 3 },
  ])('tab $tab sends type $type from the first page under the loading indicator', async ({ tab, type }) => {
    // A full page of ten, with ids 0 to 9, lets loadMore go on, so the return to page 1 is a real
    // change. Id 99 below is outside that range and shows that the old items were replaced.
    const h = couponsScreen(ok(Array.from({ length: 10 }, (_, i) => coupon({ id: i }))))
    const page = await h.open<Page>('pages/my/myCoupon')
    await page.coupons.loadMore()
    h.server.on('user/getUserCouponList', ok([coupon({ id: 99 })]))

    const switching = page.click(tab)
    // Checked before the click is awaited, so the indicator must be up as soon as the tab is
    // tapped.
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中...' })
    await switching

    expect(h.server.sent('user/getUserCouponList').at(-1)!.params).toMatchObject({ type, page_no: 1 })
    expect(page.coupons.state.items.map((c) => c.id)).toEqual([99])
    expect(h.ui.showing).toBeNull()
  })

  // The fetch tells the server's message and then throws; the throw is what puts the list into its
  // error state instead of showing an empty list.
  it('shows the failure state and the word of a refused page', async () => {
    const h = couponsScreen(refused('请稍后再试'))

    const page = await h.open<Page>('pages/my/myCoupon')

    expect(page.coupons.state.status).toBe('error')
    expect(h.ui.toasts).toEqual(['请稍后再试'])
  })

  // A kind other than 1 is read as a discount, including 0. The rate is a percentage in tenths: 85
  // gives 100 * 85 / 1000 = 8.5, and the text "90" gives 9 without a decimal.
  it.each([
    { c_type: 1, cmoney: '10.00', crate: undefined, shows: { currency: '¥', value: '10.00' } },
    { c_type: 2, cmoney: undefined, crate: 85, shows: { currency: '', value: '8.5折' } },
    { c_type: 2, cmoney: undefined, crate: '90', shows: { currency: '', value: '9折' } },
    { c_type: 0, cmoney: undefined, crate: 75, shows: { currency: '', value: '7.5折' } },
  ])('shows a coupon of kind $c_type, $cmoney off or $crate paid, as $shows.value', ({ shows, ...fields }) => {
    expect(couponValue(coupon(fields))).toEqual(shows)
  })

  // The stamp and the tag are worked out separately. The tag follows status alone, so an unused
  // coupon past its end is stamped expired and still reads 去使用. The stamp needs either status 2 or
  // a curr_time later than end_time, and type 3 does not exempt a coupon from the time check.
  it.each([
    { name: 'a used coupon within its time', fields: { status: 1 }, expired: false, tag: '已使用' },
    { name: 'an unused coupon past its end', fields: { status: 0, end_time: '2026-12-01 00:00:00' }, expired: true, tag: '去使用' },
    { name: 'a coupon the server calls expired', fields: { status: 2 }, expired: true, tag: '已过期' },
    { name: 'a lasting coupon whose times have crossed', fields: { type: 3, end_time: 1700000000, curr_time: 1800000000 }, expired: true, tag: '去使用' },
    { name: 'a coupon of an unknown state', fields: { status: 7 }, expired: false, tag: '' },
  ])('stamps and tags $name', ({ fields, expired, tag }) => {
    const shown = coupon(fields)

    expect([showsExpired(shown), couponTag(shown)]).toEqual([expired, tag])
  })

  // Type 3 wins over the end time, which the default coupon still carries. For other types the
  // seconds are dropped.
  it.each([
    { type: 3, reads: '有效期：长期' },
    { type: 1, reads: '有效期：2026年12月31日 23:59' },
  ])('reads the validity of type $type as $reads', ({ type, reads }) => {
    expect(validity(coupon({ type }))).toBe(reads)
  })

  it('opens the coupon projects with the key of an unused coupon past its end', async () => {
    const h = couponsScreen(ok([coupon({ id: 42, end_time: '2026-12-01 00:00:00' })]))
    const page = await h.open<Page>('pages/my/myCoupon')

    // The tap does not look at status or times, so a coupon past its end opens its projects too.
    // The id 42 travels as text in the query.
    await page.clipCoupons(page.coupons.state.items[0])
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/my/coupon', query: { dis: '42' } })
  })
})
