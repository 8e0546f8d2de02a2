/*
 * Drives the transfer-out page with three deposits and scripted savings answers. Tests pick
 * deposits with `toggle`, call `submit`, and compare the take-out requests with what stays picked,
 * the pop-up state and the number of list loads. Held answers expose what happens while a request
 * is still running, both for the user record at opening and for a round of take-outs.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { DepositRecord } from '../../../common/records/savings.ts'
import { NOTHING_PICKED } from './transferOutToWallet.ts'
import type transferOutToWallet from './transferOutToWallet.ts'

type Page = ReturnType<typeof transferOutToWallet>

const deposit = (id: number, type: number | string, money: string): DepositRecord => ({ id, type, money, create_time: 1766455200 })
/**
 * Kinds and amounts vary in form on purpose: `type` is a number or text, and the money has two
 * decimals or none.
 */
const listed = [deposit(1, 1, '10.50'), deposit(2, 2, '2'), deposit(3, '1', '0.25')]

async function transferOut() {
  const h = createHarness({ store: { token: 'tok' } })
  // The total adds a text and a number: 10.50 + 2 shows as 12.50.
  h.server.on('user/getUserInfo', ok({ money: '10.50', unmoney: 2 }))
  h.server.on('yuebao/yuebaoBaseInfo', ok({ yuebao_rate: '2.35' }))
  h.server.on('yuebao/yuebaoKeQu', ok([{ date: '12月23日', data: listed }]))
  h.server.on('yuebao/yuebaoOut', ok(null, '取出成功'))
  const page = await h.open<Page>('pages/my/transferOutToWallet?type=1')
  return { h, page }
}

/**
 * The list arrives grouped by date, so the groups are flattened to reach single deposits in server
 * order.
 */
const depositsShown = (page: Page) => page.deposits.state.items.flatMap((g) => g.data)

describe('transfer out', () => {
  it('shows the savings total, the real rate and the deposits that can be taken out', async () => {
    const { h, page } = await transferOut()

    expect(page.state).toMatchObject({ type: '1', total: '12.50', rate: '七日年化 2.35%，随存随取', pickedTotal: '0.00' })
    expect(h.server.sent('yuebao/yuebaoKeQu').map((r) => r.params)).toEqual([{ page_no: 1, page_size: 10, token: 'tok' }])
    expect(depositsShown(page).map((d) => d.id)).toEqual([1, 2, 3])
  })

  it('asks for the deposits with the session token while the user record is still on its way', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    // With the record held, `onLoad` is still waiting, so the token in the request can only be the
    // one it took from storage beforehand.
    const release = h.server.hold('user/getUserInfo', ok({ money: '10.50' }))
    h.server.on('yuebao/yuebaoKeQu', ok([]))
    const page = await h.open<Page>('pages/my/transferOutToWallet?type=1')

    // The list view asks for its first page when it is drawn.
    await page.deposits.loadMore()
    release()
    await h.settle()

    expect(h.server.sent('yuebao/yuebaoKeQu')[0].params).toMatchObject({ page_no: 1, token: 'tok' })
  })

  it('takes out each picked deposit with its own kind, never posts a deposit, and leads to the savings bill', async () => {
    const { h, page } = await transferOut()
    const [first, second, third] = depositsShown(page)
    page.toggle(second)
    page.toggle(third)
    page.toggle(first)
    // The second toggle drops deposit 3, leaving 2 and then 1 picked: 2.00 + 10.50 = 12.50. The
    // requests below follow that picking order, not the list order.
    page.toggle(third)
    expect(page.state.pickedTotal).toBe('12.50')

    await page.submit()
    await h.settle()

    expect(h.server.sent('yuebao/yuebaoOut').map((r) => r.params)).toEqual([
      { token: 'tok', id: 2, type: 2 },
      { token: 'tok', id: 1, type: 1 },
    ])
    expect(h.server.sent('yuebao/yuebaoInto')).toEqual([])
    // The second page 1 is the list restarting after the round.
    expect(h.server.sent('yuebao/yuebaoKeQu').map((r) => r.params.page_no)).toEqual([1, 1])
    expect(page.state.picked).toEqual([])
    expect(page.popups.state).toMatchObject({ success: true, error: false })
    await page.confirmSuccess()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/yuEbaoBill')
  })

  it('stops at a refused take-out, keeps what is left picked and shows the server’s word', async () => {
    const { h, page } = await transferOut()
    // Deposit 1 succeeds and leaves the picked list, deposit 2 is refused and ends the loop, and
    // deposit 3 is never sent. The list still restarts, because that happens in `finally`.
    h.server.on('yuebao/yuebaoOut', (params) => (params.id === 2 ? refused('该笔存入已取出') : ok(null)))
    const [first, second, third] = depositsShown(page)
    for (const d of [first, second, third]) page.toggle(d)

    await page.submit()
    await h.settle()

    expect(h.server.sent('yuebao/yuebaoOut').map((r) => r.params.id)).toEqual([1, 2])
    expect(page.state.picked.map((d) => d.id)).toEqual([2, 3])
    expect(page.popups.state).toEqual({ success: false, error: true, tips: '该笔存入已取出' })
    expect(h.server.sent('yuebao/yuebaoKeQu')).toHaveLength(2)
  })

  it('sends nothing and says so when no deposit is picked', async () => {
    const { h, page } = await transferOut()

    await page.submit()

    expect(h.server.sent('yuebao/yuebaoOut')).toEqual([])
    expect(h.server.sent('yuebao/yuebaoInto')).toEqual([])
    expect(h.ui.toasts).toEqual([NOTHING_PICKED])
  })

  it('sends one round of take-outs per tap', async () => {
    const { h, page } = await transferOut()
    page.toggle(depositsShown(page)[0])
    const release = h.server.hold('yuebao/yuebaoOut', ok(null))

    const tap = page.submit()
    // Returns at the `sender.busy` check, as the first round is still waiting for its answer.
    await page.submit()
    release()
    await tap
    // By now the round has succeeded and nothing is picked, yet no toast appears: the sender stays
    // busy until the page shows again, and that check comes before the empty one.
    await page.submit()

    expect(h.server.sent('yuebao/yuebaoOut')).toHaveLength(1)
    expect(h.ui.toasts).toEqual([])
  })
})
