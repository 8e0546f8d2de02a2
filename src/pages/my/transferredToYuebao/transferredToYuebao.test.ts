/*
 * Drives the transfer-in screen through the test harness, with the server's answers scripted by
 * path. Opening the page loads the member record and the rate, a pick changes the deposit kind,
 * and submit posts that kind with the typed amount. The checks read page state, popups, sent
 * requests and the page stack. Every test builds its own harness through transferIn, so an answer
 * changed in one does not reach the next.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type transferredToYuebao from './transferredToYuebao.ts'

type Page = ReturnType<typeof transferredToYuebao>

async function transferIn() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ balance: '80.25', unbalance: 0 }))
  h.server.on('yuebao/yuebaoBaseInfo', ok({ yuebao_rate: 2.1 }))
  h.server.on('yuebao/yuebaoInto', ok(null, '存入成功'))
  const page = await h.open<Page>('pages/my/transferredToYuebao')
  return { h, page }
}

describe('transfer in', () => {
  it('offers both cash balances with the member’s amounts, the withdrawable one first, and the real rate', async () => {
    const { page } = await transferIn()

    expect(page.state.sources).toEqual([
      { type: 1, caption: '可提余额', balance: '80.25' },
      { type: 2, caption: '不可提余额', balance: '0.00' },
    ])
    expect(page.state.source).toEqual(page.state.sources[0])
    expect(page.state.rate).toBe('七日年化 2.1%，随存随取')
  })

  // Index 5 matches no source, so pick closes the picker and leaves kind 1 in place. Picks 1 then
  // 0 go to kind 2 and back to 1.
  it.each([
    { picks: [], type: 1 },
    { picks: [1], type: 2 },
    { picks: [1, 0], type: 1 },
    { picks: [5], type: 1 },
  ])('deposits the typed amount from the source picked ($picks) as kind $type', async ({ picks, type }) => {
    const { h, page } = await transferIn()

    for (const index of picks) {
      page.openPicker()
      page.pick(index)
    }
    page.setMoney('12.5')
    await page.submit()

    expect(page.state.show).toBe(false)
    expect(h.server.sent('yuebao/yuebaoInto').map((r) => r.params)).toEqual([{ token: 'tok', type, money: '12.5' }])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在存入...', mask: true }])
  })

  it('leads to the savings home after a deposit, and shows the server’s word when it is refused', async () => {
    const { h, page } = await transferIn()
    // Replaces the answer set in transferIn. The next call for the same path replaces this one in
    // turn, so the second submit succeeds with the same amount.
    h.server.on('yuebao/yuebaoInto', refused('余额不足'))

    page.setMoney('1000')
    await page.submit()
    expect(page.popups.state).toEqual({ success: false, error: true, tips: '余额不足' })
    h.server.on('yuebao/yuebaoInto', ok(null))
    await page.submit()
    await page.confirmSuccess()
    await h.settle()

    expect(page.popups.state.success).toBe(true)
    expect(h.paths).toEqual(['pages/my/transferredToYuebao', 'pages/my/yuEbao'])
  })

  it('sends one deposit per tap', async () => {
    const { h, page } = await transferIn()
    const release = h.server.hold('yuebao/yuebaoInto', ok(null))

    const first = page.submit()
    await page.submit()
    release()
    await first
    // The first deposit has succeeded by now, and a further submit must still send nothing: the
    // lock outlasts the request.
    await page.submit()

    expect(h.server.sent('yuebao/yuebaoInto')).toHaveLength(1)
  })
})
