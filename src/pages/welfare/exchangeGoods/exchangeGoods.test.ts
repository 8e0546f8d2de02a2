/*
 * Tests the goods exchange form through the harness: which address it selects, how it limits the
 * quantity, and what it passes on to the payment screen. The exchange helper sets up a signed-in
 * member, a goods and two addresses, and openForm opens the screen on them. Several tests push
 * another screen and go back, because the addresses are fetched again at each show while the goods
 * is not. A server.on placed after openForm therefore takes effect for addresses at the next
 * return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { DeliveryAddress, UserInfo } from '../../../common/records/member.ts'
import type { Goods } from '../../../common/records/mall.ts'
import type exchangeGoods from './exchangeGoods.ts'

type Page = ReturnType<typeof exchangeGoods>

afterEach(() => vi.useRealTimers())

/**
 * Addresses are unflagged unless overridden, so a test names just the one that should be the
 * default.
 */
const buildAddress = (id: number, overrides: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000000',
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  addr: `科技路${id}号`,
  is_default: 0,
  ...overrides,
})
/**
 * The form shows province, city, county and street joined without separators; this must stay in
 * step with the fields of buildAddress.
 */
const line = (id: number) => `广东省深圳市南山区科技路${id}号`

/**
 * options.store is spread last so that a test can override the token or the user, as the case
 * without a session does with an empty token. The default goods has no num, so no stock limit
 * applies to it.
 */
function exchange(options: FakePlatformOptions & { user?: UserInfo; goods?: Goods; addresses?: unknown } = {}) {
  const h = createHarness({ ...options, store: { token: 'tok', user_info: options.user ?? { status: '1' }, ...options.store } })
  h.server.on('shop/getShopInfo', ok(options.goods ?? { id: 7, img: 'static/goods/cup.svg', title: '保温杯', credit: 100 }))
  h.server.on('user/getUserAddrList', ok(options.addresses ?? [buildAddress(1, { is_default: 1 }), buildAddress(2)]))
  return h
}

const openForm = (h: ReturnType<typeof exchange>) => h.open<Page>('pages/welfare/exchangeGoods?id=7')

describe('goods exchange', () => {
  it('asks for the goods (GET) once and the addresses on every show', async () => {
    const h = exchange()
    const page = await openForm(h)

    // Leaving and coming back shows the same page instance again without loading it anew: one
    // goods request in total, but two address requests.
    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(h.server.sent('shop/getShopInfo').map((r) => [r.method, r.params])).toEqual([['GET', { id: '7' }]])
    expect(h.server.sent('user/getUserAddrList').map((r) => r.params)).toEqual([{ token: 'tok' }, { token: 'tok' }])
    expect(page.state.picture).toBe('http://server.test/static/goods/cup.svg')
    expect(page.state.shop_id).toBe('7')
  })

  // The flag counts as the number 1 or the string "1". With several flagged, address 3 wins over
  // address 1; with none, nothing is selected and addr_id stays 0.
  it.each([
    { case: 'one default', list: [buildAddress(1), buildAddress(2, { is_default: 1 })], address: line(2), addr_id: 2 },
    { case: 'several flagged: the last wins', list: [buildAddress(1, { is_default: '1' }), buildAddress(2), buildAddress(3, { is_default: 1 })], address: line(3), addr_id: 3 },
    { case: 'none flagged', list: [buildAddress(1), buildAddress(2)], address: '', addr_id: 0 },
  ])('takes the default address from the server: $case', async ({ list, address, addr_id }) => {
    const h = exchange({ addresses: list })

    const page = await openForm(h)

    expect(page.state).toMatchObject({ address, addr_id, addrList: list })
    // A list without a default still holds addresses, so the prompt to add one must not appear.
    expect(h.ui.modals).toEqual([])
  })

  it('keeps a choice from the chooser while the screen lives, whatever the server flags, and marks it in the chooser', async () => {
    const h = exchange()
    const page = await openForm(h)
    page.openChooser()

    // selectAddr takes a position in the list, not an id: position 1 is the address with id 2.
    page.selectAddr(1)
    expect(page.state).toMatchObject({ show: false, address: line(2), addr_id: 2 })
    expect(page.state.addrList.map((a) => a.is_default)).toEqual([0, 1])
    // Choosing an address is local to the screen: apart from the loading requests nothing is sent,
    // so the server's own default stays as it was.
    expect(h.server.requests.filter((r) => r.path !== 'user/getUserAddrList' && r.path !== 'shop/getShopInfo' && r.path !== 'shop/getNewOrder')).toEqual([])
    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(page.state).toMatchObject({ address: line(2), addr_id: 2 })
    // The second fetch flags address 1 again, yet the marks still follow the choice; taking the
    // server's flags as they come would give [1, 0].
    expect(page.state.addrList.map((a) => a.is_default)).toEqual([0, 1])
  })

  it.each([
    { case: 'the server flags another', list: [buildAddress(1, { is_default: 1 })], address: line(1), addr_id: 1 },
    { case: 'none is flagged', list: [buildAddress(1)], address: '', addr_id: 0 },
  ])('drops a chosen address that has gone and takes the default: $case', async ({ list, address, addr_id }) => {
    const h = exchange()
    const page = await openForm(h)
    page.selectAddr(1)
    // Address 2, chosen above, is missing from the next answer. Its id must not survive, or the
    // order would go to an address that no longer exists.
    h.server.on('user/getUserAddrList', ok(list))

    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(page.state).toMatchObject({ address, addr_id })
  })

  it('offers the address form on every show while the member has no address', async () => {
    const h = exchange({ addresses: [] })
    // The first prompt is declined and the form stays open; the second, after the return, is
    // accepted and leads to the address form.
    h.ui.answerModals(false)
    await openForm(h)
    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '请先添加收货地址', showCancel: true })])
    expect(h.current?.path).toBe('pages/welfare/exchangeGoods')

    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(h.ui.modals).toHaveLength(2)
    expect(h.current?.url).toBe('pages/my/addHarvestAddress')
  })

  it('keeps the list and the choice, and asks nothing, when the address fetch fails', async () => {
    const h = exchange()
    const page = await openForm(h)
    // A failed fetch must not be taken for an empty list, which would clear the selection and
    // bring up the prompt to add an address.
    h.server.on('user/getUserAddrList', { fail: 'request:fail' })

    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(page.state).toMatchObject({ address: line(1), addr_id: 1 })
    expect(page.state.addrList).toHaveLength(2)
    expect(h.ui.modals).toEqual([])
  })

  // Fractions are cut, not rounded: "2.7" gives 2. Text that is no number falls back to 1, as do
  // zero and negative values.
  it.each([
    { typed: 0, value: 1 },
    { typed: -3, value: 1 },
    { typed: '2.7', value: 2 },
    { typed: 'abc', value: 1 },
    { typed: '12', value: 12 },
  ])('keeps the quantity a whole number of at least 1: $typed gives $value', async ({ typed, value }) => {
    const h = exchange()
    const page = await openForm(h)

    page.setValue(typed)

    expect(page.state.value).toBe(value)
  })

  // The lower of stock and 99 sets the limit: with 500 in stock, 100 becomes 99, and with 3 in
  // stock, 40 becomes 3. An empty stock still leaves the quantity at 1, with its own message.
  // Stock may arrive as a number or a string.
  it.each([
    { case: 'at the stock', stock: 3, user: { status: '1' }, typed: 4, value: 3, toast: '库存仅剩3件' },
    { case: 'typed past the stock', stock: '3', user: { status: '1' }, typed: '40', value: 3, toast: '库存仅剩3件' },
    { case: 'at the order limit', stock: 500, user: { status: '1' }, typed: 100, value: 99, toast: '每单最多兑换99件' },
    { case: 'at the order limit, for a shop member', stock: 500, user: { status: '2' }, typed: 100, value: 99, toast: '每单最多购买99件' },
    { case: 'with nothing in stock', stock: 0, user: { status: '1' }, typed: 2, value: 1, toast: '库存不足' },
    { case: 'within the stock', stock: 3, user: { status: '1' }, typed: 3, value: 3, toast: undefined },
  ])('caps the quantity $case and says why', async ({ stock, user, typed, value, toast }) => {
    const h = exchange({ user, goods: { id: 7, title: '台灯', credit: 100, num: stock } })
    const page = await openForm(h)

    page.setValue(typed)

    expect(page.state.value).toBe(value)
    // Within the limit no toast has been shown, so at(-1) gives undefined, which is what that case
    // expects.
    expect(h.ui.toasts.at(-1)).toBe(toast)
  })

  // The total must be free of binary rounding: 3 * 0.1 in JavaScript is 0.30000000000000004, but
  // "0.3" is expected. A missing price gives an empty total, not "NaN".
  it.each([
    { order: '3 × 100', num: 3, credit: 100, tp: '300' },
    { order: '1 × 12.5', num: 1, credit: '12.5', tp: '12.5' },
    { order: '3 × 0.1', num: 3, credit: '0.1', tp: '0.3' },
    { order: 'a price that cannot be read', num: 2, credit: undefined, tp: '' },
  ])('hands $order to the payment screen with every value whole', async ({ num, credit, tp }) => {
    // The characters &, =, # and ? have a meaning of their own in a URL; unencoded, they would cut
    // the title short or split it into extra parameters.
    const title = '杯子 & 盖子 = 一套 #1 ?'
    const h = exchange({ goods: { id: 7, title, credit } })
    h.server.on('user/getUserInfo', ok({ status: '1', pay_pwd: 'set' }))
    const page = await openForm(h)
    page.setValue(num)

    await page.exchange()
    await h.settle()

    expect(h.current?.path).toBe('pages/mall/verifyPaymentPassword')
    // Comparing entries checks names, order and values together. Everything arrives as a string,
    // and the address has the recipient's name in front, parted by a space.
    expect(Object.entries(h.current!.query)).toEqual([
      ['type', '1'],
      ['shop_id', '7'],
      ['addr_id', '1'],
      ['num', String(num)],
      ['tp', tp],
      ['title', title],
      ['address', `收件人1 ${line(1)}`],
    ])
  })

  // Each case lacks one thing: the first has a default address but no token, the second keeps the
  // token but has no flagged address.
  it.each([
    { case: 'without a session', store: { token: '' }, addresses: [buildAddress(1, { is_default: 1 })], toast: '您还未登录~' },
    { case: 'without a chosen address', store: {}, addresses: [buildAddress(1)], toast: '请选择收货地址~' },
  ])('stops with "$toast" $case', async ({ store, addresses, toast }) => {
    const h = exchange({ store, addresses })
    h.ui.answerModals(false)
    const page = await openForm(h)

    await page.exchange()
    await h.settle()

    // The toast is the last event and the path is unchanged, so the order stopped before any
    // navigation.
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: toast, icon: 'none', mask: true })
    expect(h.current?.path).toBe('pages/welfare/exchangeGoods')
  })

  it.each([
    { viewer: 'a full member', user: { status: '1' }, unit: '积分', action: '确定兑换' },
    { viewer: 'a shop member', user: { status: '2' }, unit: '元', action: '确定购买' },
  ])('words the form for $viewer', async ({ user, unit, action }) => {
    const h = exchange({ user })

    const page = await openForm(h)

    expect(page.state).toMatchObject({ unit, action })
  })
})
