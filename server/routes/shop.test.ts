import { describe, expect, it } from 'vitest'
import { useTestServer, type Form } from '../testing.ts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

interface Goods {
  id: number
  title: string
  num: number
  credit: string
  img: string
}

const server = useTestServer()

const tokenOf = (who: 'member' | 'shop' | 'newcomer') => server.login(server.accounts[who].account, server.accounts[who].pwd)
/**
 * The page size of 50 takes in the whole demo catalogue of 6 goods. The form is spread last, so a
 * test can still ask for a smaller page.
 */
const goodsList = async (form: Form = {}) => (await server.post<Goods[]>('shop/getShopList', { page_size: 50, ...form })).data
/**
 * Finds the first goods whose title contains the text. The list is fetched anew at each call, so
 * calling it again after an order shows the current stock. A title that matches nothing gives
 * undefined despite the assertion, and the test then fails where it reads a property.
 */
const goodsNamed = async (title: string) => (await goodsList()).find((g) => g.title.includes(title))!

/**
 * For the endpoints that are asked through GET. Query values travel as text, so id 7 is sent as
 * "7" and the schema on the server has to turn it back into a number. A key set to undefined would
 * be sent as the word undefined; leave such a key out.
 */
async function get<T>(path: string, query: Form) {
  const response = await server.app.inject({ method: 'GET', url: `/index/${path}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return response.json<{ status: number; msg: string; data: T }>()
}

const userInfo = async (token: string) => (await server.post<Record<string, string>>('user/getUserInfo', { token })).data
/**
 * Needs an account that already has a default address; without one it throws on the id. That is
 * why the tests for the shop and newcomer accounts first add an address with is_moren 1.
 */
const defaultAddressId = async (token: string) =>
  (await server.post<{ id: number; is_default: number }[]>('user/getUserAddrList', { token })).data.find((a) => a.is_default === 1)!.id
/**
 * Counts at most 50 orders, the size of the page it asks for. It serves to show that a refused
 * order left no record.
 */
const orderCount = async (token: string) => (await server.post<unknown[]>('order/getorderList', { token, status: -1, page_size: 50 })).data.length

/** An order of the signed-in member to the default address, with the demo transaction password. */
async function order(token: string, overrides: Form = {}) {
  // The ?? operator replaces only null and undefined, so an addr_id of 0 given by a test is sent
  // as 0. With || it would become the default address, and the case with no address chosen would
  // place an order.
  const addr_id = overrides.addr_id ?? (await defaultAddressId(token))
  return server.post<{ order_id: number }>('shop/addShopOrder', { token, num: 1, pay_pwd: server.settings.demoPayPassword, addr_id, ...overrides })
}

/**
 * Writes to the database directly, past the API, to set up a stock that the demo data does not
 * have.
 */
const setStock = (goodsId: number, stock: number) => server.db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run(stock, goodsId)

describe('shop/getShopList', () => {
  it('answers the goods cards in the mall order, prices as the client shows them', async () => {
    const page = await goodsList({ page_no: 1, page_size: 2 })

    expect(page).toHaveLength(2)
    // toEqual compares the whole card, so a field added to the list answer fails here until it is
    // listed. The price is text with two decimals, not a number.
    expect(page[0]).toEqual({
      id: expect.any(Number),
      img: 'static/goods/cup.svg',
      title: '不锈钢保温杯 500ml',
      desc: '双层真空，12小时保温',
      num: 120,
      credit: '128.00',
    })
  })

  // The comparator is called order in the test below and hides the order helper there.
  it.each([
    ['desc', (a: number, b: number) => b - a],
    ['asc', (a: number, b: number) => a - b],
  ])('sorts by price with "%s"', async (sort, order) => {
    // Converted to numbers, since text would put "99.00" after "128.00".
    const prices = (await goodsList({ sort })).map((g) => Number(g.credit))

    // Sorts a copy, because sort works in place: sorting prices itself would compare the array
    // with itself and pass in whatever order the server answered.
    expect(prices).toEqual([...prices].sort(order))
  })

  // The sort has to match an accepted value exactly: another case or a trailing space is enough
  // for a refusal. The list is read again afterwards to show that the goods table still holds its
  // 6 rows.
  it.each(['price', 'DESC', 'id; DROP TABLE goods', 'asc '])('refuses the sort "%s"', async (sort) => {
    const answer = await server.post('shop/getShopList', { sort })

    expect(answer).toMatchObject({ status: 202, data: null })
    expect(await goodsList()).toHaveLength(6)
  })
})

describe('shop/getShopInfo', () => {
  it('answers the goods with its pictures in order and its description, through GET', async () => {
    const cup = await goodsNamed('保温杯')

    const answer = await get<Record<string, unknown>>('shop/getShopInfo', { id: cup.id })

    expect(answer.status).toBe(200)
    expect(answer.data).toMatchObject({
      id: cup.id,
      credit: '128.00',
      img_list: ['static/goods/cup.svg', 'static/goods/cup-2.svg', 'static/goods/cup-3.svg'],
      content: expect.stringContaining('<p>'),
    })
  })

  it('refuses a goods that does not exist', async () => {
    expect(await get('shop/getShopInfo', { id: 999 })).toMatchObject({ status: 202, data: null })
  })
})

describe('shop/getNewOrder', () => {
  it("answers recent orders with the buyers' nicknames and nothing else of theirs", async () => {
    const answer = await server.post<Record<string, unknown>[]>('shop/getNewOrder')

    expect(answer.data.length).toBeGreaterThanOrEqual(3)
    // The exact comparison is what proves that no further field of the buyer is in the record.
    expect(answer.data[0]).toEqual({
      nick_name: '远山',
      credit: '128.00',
      goods_name: '不锈钢保温杯 500ml',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(new Set(answer.data.map((o) => o.nick_name))).toEqual(new Set(['远山', '青禾小铺', '新朋友']))
    const text = JSON.stringify(answer.data)
    // The first text is the ten digits that the demo mobile numbers share, so it catches each of
    // them. The last three would catch field names, even where the value beside them is empty.
    for (const secret of ['1380000000', '天河路', '李明远', 'addr', 'mobile', 'account']) expect(text).not.toContain(secret)
  })

  it('answers only the orders of one goods when asked for it', async () => {
    const cup = await goodsNamed('保温杯')

    const answer = await server.post<{ goods_name: string }[]>('shop/getNewOrder', { id: cup.id })

    // The demo data holds two orders for the cup; both have to come back, and none for other
    // goods.
    expect(answer.data.map((o) => o.goods_name)).toEqual([cup.title, cup.title])
  })
})

describe('shop/addShopOrder', () => {
  it('books the points, takes the stock and records the order with a copy of the address', async () => {
    const token = await tokenOf('member')
    const cup = await goodsNamed('保温杯')

    const answer = await order(token, { goods_id: cup.id, num: 3 })

    expect(answer).toMatchObject({ status: 200, msg: '兑换成功' })
    // 3 pieces at 128.00 make 384.00, and the demo balance of 8800.00 less 384.00 leaves 8416.00.
    expect((await userInfo(token)).credit).toBe('8416.00')
    expect((await goodsNamed('保温杯')).num).toBe(cup.num - 3)
    const placed = await get<Record<string, unknown>>('order/getOrderInfo', { token, order_id: answer.data.order_id })
    expect(placed.data).toMatchObject({
      status: 1,
      goods_num: 3,
      goods_price: '128.00',
      credit: '384.00',
      addr_name: '李明远',
      addr_mobile: '13800000001',
      addr_address: '广东省广州市天河区天河路88号Corvane大厦12楼',
    })
  })

  it('makes a shop member pay yuan, from the non-withdrawable cash first and the rest from the withdrawable', async () => {
    const token = await tokenOf('shop')
    const addr_id = (await server.post<{ id: number }>('user/addUserAddr', {
      token, name: '陈青禾', mobile: '13800000002', province: '浙江省', city: '杭州市', county: '西湖区', addr: '文三路120号', is_moren: 1,
    })).data.id
    // Read before the order, so that the starting balances are checked as well and the credit can
    // be compared afterwards.
    const before = await userInfo(token)
    const backpack = await goodsNamed('双肩包')

    const answer = await order(token, { goods_id: backpack.id, addr_id })

    expect(answer).toMatchObject({ status: 200, msg: '购买成功' })
    expect(before).toMatchObject({ unbalance: '120.00', balance: '560.00' })
    // The two balances fall from 680.00 to 281.00 together, so the backpack costs 399.00. The
    // 120.00 of unbalance goes first, and the other 279.00 comes out of balance: 560.00 - 279.00 =
    // 281.00. The points stay as they were, since this account pays in money.
    expect(await userInfo(token)).toMatchObject({ unbalance: '0.00', balance: '281.00', credit: before.credit })
  })

  // Both rows lean on the demo data: fewer than 4 lamps in stock, and 13 headsets costing more
  // than the member's 8800 points. Changing either in the demo data means choosing new quantities
  // here.
  it.each([
    ['beyond the stock', '护眼LED台灯', 4, '库存不足'],
    ['beyond the points', '蓝牙耳机', 13, '积分不足'],
  ])('refuses an exchange %s and books nothing', async (_case, title, num, msg) => {
    const token = await tokenOf('member')
    const goods = await goodsNamed(title)
    const orders = await orderCount(token)

    const answer = await order(token, { goods_id: goods.id, num })

    expect(answer).toMatchObject({ status: 202, msg })
    expect((await userInfo(token)).credit).toBe('8800.00')
    expect((await goodsNamed(title)).num).toBe(goods.num)
    expect(await orderCount(token)).toBe(orders)
  })

  it('lets exactly one of two exchanges racing for the last piece through', async () => {
    const token = await tokenOf('member')
    const tea = await goodsNamed('乌龙茶')
    setStock(tea.id, 1)
    // Fetched beforehand, so that the two calls below send nothing but their orders and overlap as
    // closely as possible.
    const addr_id = await defaultAddressId(token)

    const answers = await Promise.all([order(token, { goods_id: tea.id, addr_id }), order(token, { goods_id: tea.id, addr_id })])

    // Either request may win, so the messages are sorted before they are compared. One success and
    // one refusal for stock is the rule, whichever comes first.
    expect(answers.map((a) => a.msg).sort()).toEqual(['兑换成功', '库存不足'])
    expect((await goodsNamed('乌龙茶')).num).toBe(0)
    // One tea at 68.50 taken from 8800.00 leaves 8731.50. Had the losing order been charged too,
    // 8663.00 would be left.
    expect((await userInfo(token)).credit).toBe('8731.50')
  })

  it("refuses another member's address", async () => {
    const memberToken = await tokenOf('member')
    const othersAddress = await defaultAddressId(memberToken)
    const token = await tokenOf('shop')
    const cup = await goodsNamed('保温杯')

    // The address id is real but belongs to the other account. The answer is the one for an
    // address that does not exist, and the unchanged cash below shows that nothing was charged.
    const answer = await order(token, { goods_id: cup.id, addr_id: othersAddress })

    expect(answer).toMatchObject({ status: 202, msg: '收货地址不存在' })
    expect((await userInfo(token)).unbalance).toBe('120.00')
  })

  // Each row spoils one field of an otherwise valid order, because the overrides replace what the
  // helper fills in. The password 12345a has the right length, so it is the letter that gets it
  // refused. The pieces 0, 100 and 1.5 share one message, as the range and the whole number are
  // checked together.
  it.each([
    ['no address chosen', { addr_id: 0 }, '请选择收货地址'],
    ['a password that is not six digits', { pay_pwd: '12345a' }, '请输入6位数字支付密码'],
    ['no pieces', { num: 0 }, '购买数量应为1-99件'],
    ['more pieces than an order takes', { num: 100 }, '购买数量应为1-99件'],
    ['half a piece', { num: 1.5 }, '购买数量应为1-99件'],
    ['a goods that does not exist', { goods_id: 999 }, '商品不存在或已下架'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const token = await tokenOf('member')
    const cup = await goodsNamed('保温杯')

    expect(await order(token, { goods_id: cup.id, ...overrides })).toMatchObject({ status: 202, msg })
  })

  it('refuses a member without a transaction password', async () => {
    const token = await tokenOf('newcomer')
    // The address is added so that the absent password is the one thing wrong with the order.
    const addr_id = (await server.post<{ id: number }>('user/addUserAddr', {
      token, name: '赵新', mobile: '13800000003', province: '四川省', city: '成都市', county: '武侯区', addr: '人民南路四段9号', is_moren: 1,
    })).data.id

    const answer = await order(token, { goods_id: (await goodsNamed('保温杯')).id, addr_id })

    expect(answer).toMatchObject({ status: 202, msg: '请先设置支付密码' })
  })

  it('locks the transaction password after five wrong tries, even against the right one, for fifteen minutes', async () => {
    const token = await tokenOf('member')
    const goods_id = (await goodsNamed('保温杯')).id
    const wrong = server.settings.demoPayPassword === '000000' ? '111111' : '000000'

    const tries = []
    for (let i = 0; i < 5; i++) tries.push((await order(token, { goods_id, pay_pwd: wrong })).msg)
    const sixth = await order(token, { goods_id })
    server.clock.advance(15 * MINUTE)
    const later = await order(token, { goods_id })

    expect(tries).toEqual([4, 3, 2, 1].map((n) => `支付密码错误，还可输入${n}次`).concat('支付密码错误次数过多，请15分钟后再试'))
    expect(sixth).toMatchObject({ status: 202, msg: '支付密码错误次数过多，请15分钟后再试' })
    expect(later.status).toBe(200)
    expect((await userInfo(token)).credit).toBe('8672.00')
  })

  it('answers data -1 without a session', async () => {
    expect((await server.post('shop/addShopOrder', { goods_id: 1, num: 1, addr_id: 1, pay_pwd: '123456' })).data).toBe(-1)
  })
})

describe('shop/getWuliuInfo', () => {
  // Relies on the demo data holding an order of this account with status 3 and a waybill number.
  const shippedOrder = async (token: string) =>
    (await server.post<{ wuliu_no: string; wuliu_name: string }[]>('order/getorderList', { token, status: 3 })).data[0]!

  it('answers the steps of a waybill newest first, more of them as time passes, naming no person or street', async () => {
    const token = await tokenOf('member')
    const { wuliu_no } = await shippedOrder(token)

    const now = await get<{ showapi_res_body: { data: { context: string; time: string }[] } }>('shop/getWuliuInfo', { wuliu_no })
    server.clock.advance(20 * HOUR)
    const later = await get<{ showapi_res_body: { data: { context: string; time: string }[] } }>('shop/getWuliuInfo', { wuliu_no })

    const steps = now.data.showapi_res_body.data
    expect(steps.length).toBeGreaterThan(1)
    // Newest first puts the pick-up, the earliest step, at the end of the list.
    expect(steps[steps.length - 1]!.context).toContain('已揽收')
    // The times are sorted as text, which works as long as their format puts text order and time
    // order together.
    expect(steps.map((s) => s.time)).toEqual([...steps.map((s) => s.time)].sort().reverse())
    expect(later.data.showapi_res_body.data.length).toBeGreaterThan(steps.length)
    // Checks the later answer, because it holds more steps than the first.
    expect(JSON.stringify(later.data)).not.toMatch(/李明远|天河路|13800000001/)
  })

  it("refuses an unknown waybill, and with a token another member's waybill", async () => {
    const { wuliu_no } = await shippedOrder(await tokenOf('member'))
    const other = await tokenOf('shop')

    expect(await get('shop/getWuliuInfo', { wuliu_no: 'XX000000' })).toMatchObject({ status: 202, data: null })
    // The same waybill is found without a token in the test above; here the token of an account
    // that does not own it turns the answer into a refusal.
    expect(await get('shop/getWuliuInfo', { wuliu_no, token: other })).toMatchObject({ status: 202, data: null })
  })
})
