/*
 * Exercises the order endpoints and the operator's ship command against a server with a logged-in
 * member. The tests pick their orders through the list filters instead of fixed ids, act on them,
 * then read the order back through the info endpoint. More than one test uses up the member's
 * single shipped order, so they rely on the seeded orders being there anew.
 */
import { describe, expect, it } from 'vitest'
import { runCommand } from '../commands.ts'
import { useMemberServer, type Form } from '../testing.ts'

interface Order {
  id: number
  status: number
  goods_name: string
  create_time: string
  end_time: string
  receive_time: string
  wuliu_name: string
  wuliu_no: string
  paid_in: string
}

const server = useMemberServer()

/**
 * Checks the shape alone; a month of 99 would match as well.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/**
 * The form is spread last, so a test can replace the page size of 50, as the paging test does with
 * 2.
 */
const list = async (status: number, form: Form = {}) =>
  (await server.post<Order[]>('order/getorderList', { token: server.token, status, page_size: 50, ...form })).data
/**
 * Goes through inject because this endpoint is a GET with its token in the query. Passing another
 * token asks for the order as a different member.
 */
const info = async (order_id: number, as = server.token) => {
  const response = await server.app.inject({ method: 'GET', url: '/index/order/getOrderInfo', query: { order_id: String(order_id), token: as } })
  return response.json<{ status: number; msg: string; data: Order | null }>()
}

/** Runs an operator command on the test database; gives its exit code and what it printed. */
function command(...args: string[]) {
  // Normal output and errors land in one list in the order printed, so a test can match a text
  // without knowing its channel.
  const lines: string[] = []
  const code = runCommand(server.db, args, { log: (l) => lines.push(l), error: (l) => lines.push(l) }, server.clock)
  return { code, output: lines.join('\n') }
}

describe('order/getorderList', () => {
  // A filter number is not a status number: filter 2 spans statuses 2 and 3, filter 3 gives status
  // 2 and filter 4 gives status 3.
  it.each([
    [-1, [1, 2, 3]],
    [1, [1]],
    [2, [2, 3]],
    [3, [2]],
    [4, [3]],
  ])('answers under the filter %s the orders of the statuses %j, newest first', async (filter, statuses) => {
    const orders = await list(filter)

    // The default sort compares as text, which is enough for one-digit statuses.
    expect(orders.map((o) => o.status).sort()).toEqual(statuses)
    // Descending ids stand for newest first. The comparator keeps the sort numeric, where a text
    // sort would misplace 10 and 9.
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a))
  })

  it('answers pages of the given size', async () => {
    // The member has three orders, so pages of two leave one for the second page.
    const first = await list(-1, { page_no: 1, page_size: 2 })
    const second = await list(-1, { page_no: 2, page_size: 2 })

    expect(first).toHaveLength(2)
    expect(second).toHaveLength(1)
  })

  // 0 and 5 are valid integers that name no filter, so the handler refuses them; 'all' is no
  // integer and fails the schema before that.
  it.each([0, 5, 'all'])('refuses the filter %s', async (status) => {
    expect(await server.post('order/getorderList', { token: server.token, status })).toMatchObject({ status: 202, data: null })
  })

  it('answers only the own orders of a member', async () => {
    const shop = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    const orders = (await server.post<Order[]>('order/getorderList', { token: shop, status: -1 })).data

    expect(orders.map((o) => o.goods_name)).toEqual(['快充移动电源 10000mAh'])
  })

  it('says what each order was paid in: points for a full member, yuan for a shop member', async () => {
    const shop = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    const shopOrders = (await server.post<Order[]>('order/getorderList', { token: shop, status: -1 })).data

    // The set shrinks to one element only when all the member's orders were paid the same way.
    expect(new Set((await list(-1)).map((o) => o.paid_in))).toEqual(new Set(['credit']))
    expect(shopOrders.map((o) => o.paid_in)).toEqual(['cash'])
    expect((await info((await list(-1))[0]!.id)).data?.paid_in).toBe('credit')
  })
})

describe('order/getOrderInfo', () => {
  it('answers a completed order with its times as text and its tracking', async () => {
    const [done] = await list(4)

    const answer = await info(done!.id)

    expect(answer.data).toMatchObject({ status: 3, wuliu_name: '顺丰速运', wuliu_no: 'SF1408823365021' })
    for (const time of [answer.data!.create_time, answer.data!.end_time, answer.data!.receive_time]) expect(time).toMatch(TIME)
  })

  it("refuses another member's order", async () => {
    const [mine] = await list(-1)
    const other = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    // The message is the one for an order that does not exist, so the answer does not reveal that
    // the id belongs to someone else.
    expect(await info(mine!.id, other)).toMatchObject({ status: 202, msg: '订单不存在', data: null })
  })
})

describe('order/confirmGoods', () => {
  it('completes a shipped order once; a second confirmation is refused', async () => {
    const [shipped] = await list(3)

    const first = await server.post('order/confirmGoods', { token: server.token, order_id: shipped!.id })
    // The first call has moved the order to status 3, so this one updates nothing and gets the
    // message for a confirmed order.
    const second = await server.post('order/confirmGoods', { token: server.token, order_id: shipped!.id })

    expect(first).toMatchObject({ status: 200, msg: '确认收货成功' })
    expect(second).toMatchObject({ status: 202, msg: '订单已确认收货' })
    expect((await info(shipped!.id)).data).toMatchObject({ status: 3, receive_time: expect.stringMatching(TIME) })
  })

  it('completes a shipped order once when two confirmations arrive together', async () => {
    const [shipped] = await list(3)

    // Both requests start before either answer is awaited. Which of them wins is left open, hence
    // the sorted statuses below.
    const answers = await Promise.all([1, 2].map(() => server.post('order/confirmGoods', { token: server.token, order_id: shipped!.id })))

    expect(answers.map((a) => a.status).sort()).toEqual([200, 202])
  })

  it.each([
    ['an order not shipped yet', 1, 'member', '订单尚未发货'],
    ["another member's order", 3, 'shop', '订单不存在'],
  ] as const)('refuses %s', async (_case, filter, who, msg) => {
    // The order is looked up with the member's token in both cases; the second case then confirms
    // it with the shop member's token.
    const [order] = await list(filter)
    const as = who === 'member' ? server.token : await server.login(server.accounts.shop.account, server.accounts.shop.pwd)

    expect(await server.post('order/confirmGoods', { token: as, order_id: order!.id })).toMatchObject({ status: 202, msg })
  })
})

describe('the order ship command', () => {
  it('ships an order with its carrier and waybill, which the member then sees and can track', async () => {
    const [waiting] = await list(1)

    const result = command('order', 'ship', String(waiting!.id), '--carrier', '圆通速递', '--waybill', 'YT9876543210')

    expect(result.code).toBe(0)
    // Shipping takes the order from status 1 to 2, and the carrier and waybill given on the
    // command line appear in the member's record.
    expect((await info(waiting!.id)).data).toMatchObject({
      status: 2,
      wuliu_name: '圆通速递',
      wuliu_no: 'YT9876543210',
      end_time: expect.stringMatching(TIME),
    })
    const tracking = await server.app.inject({ method: 'GET', url: '/index/shop/getWuliuInfo', query: { wuliu_no: 'YT9876543210' } })
    expect(tracking.json().data.showapi_res_body.data[0].context).toContain('圆通速递已揽收')
  })

  // Exit code 1 marks a refused request and 2 a wrong command line. The case without a carrier
  // names an order that is already shipped and still gets the usage text, so the arguments are
  // checked before the order's state.
  it.each([
    ['an order shipped already', (shippedId: number) => [String(shippedId), '--carrier', '圆通速递', '--waybill', 'YT1234'], 1, 'already'],
    ['an unknown order', () => ['999', '--carrier', '圆通速递', '--waybill', 'YT1234'], 1, 'no order 999'],
    ['a waybill with spaces', (id: number) => [String(id), '--carrier', '圆通速递', '--waybill', 'YT 1234'], 1, 'waybill'],
    ['no carrier', (id: number) => [String(id), '--waybill', 'YT1234'], 2, 'usage'],
  ])('refuses %s and changes nothing', async (_case, args, code, output) => {
    const [shipped] = await list(3)
    // The whole record is kept and compared afterwards, so a change to any field the member can
    // see fails the test.
    const before = (await info(shipped!.id)).data

    const result = command('order', 'ship', ...args(shipped!.id))

    expect(result.code).toBe(code)
    expect(result.output).toContain(output)
    expect((await info(shipped!.id)).data).toEqual(before)
  })
})
