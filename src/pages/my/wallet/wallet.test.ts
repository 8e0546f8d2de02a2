/*
 * Checks the wallet screen: two independent requests at each show feed one computed set of display
 * texts. The fake server's answers are set before the screen opens, and the tests compare the
 * texts as the member reads them. Coming back from a screen above fires the show again, which is
 * how changed answers reach the figures.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { WalletSummary } from '../../../common/records/wallet.ts'
import type wallet from './wallet.ts'

type Page = ReturnType<typeof wallet>

/**
 * Amounts are mixed on purpose between texts and numbers, as the screen has to add both kinds. The
 * four balances make 100.50 + 20.25 + 12.30 + 0.20 = 133.25, and the two savings among them 12.30
 * + 0.20 = 12.50.
 */
const buildSummary = (overrides: WalletSummary = {}): WalletSummary => ({
  balance: '100.50',
  unbalance: 20.25,
  money: '12.3',
  unmoney: 0.2,
  today_income: 3.5,
  sum_income: '88.8',
  totalEarnings: 15,
  forecast: 1.234,
  quota: '300',
  lock_money: '40.00',
  project_num: 2,
  bank_num: '1',
  ...overrides,
})

function walletOf({ summary = ok(buildSummary()), addresses = ok([{ id: 1 }, { id: 2 }, { id: 3 }]) }: { summary?: FakeAnswer; addresses?: FakeAnswer } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('fund/userWallet', summary)
  h.server.on('fund/getMyBankList', addresses)
  return h
}

describe('wallet', () => {
  it('asks for the summary and the USDT addresses at once, and shows every figure', async () => {
    const h = walletOf()
    // Holding the summary back shows that the address request does not wait for it: the count of 3
    // is on screen before release is called.
    const release = h.server.hold('fund/userWallet', ok(buildSummary()))

    const page = await h.open<Page>('pages/my/wallet')

    expect(h.server.requests.map((r) => [r.path, r.method, r.params])).toEqual([
      ['fund/userWallet', 'POST', { token: 'tok' }],
      ['fund/getMyBankList', 'POST', { token: 'tok', type: 2 }],
    ])
    expect(page.state.figures.addresses).toBe('3')
    release()
    await h.settle()
    expect(page.state.figures).toEqual({
      total: '133.25',
      today: '3.50',
      sum: '88.80',
      seawater: '15',
      forecast: '1.23',
      quota: '300.00',
      lockMoney: '40.00',
      projects: '2',
      savings: '12.50 元',
      cards: '1 张',
      addresses: '3',
    })
  })

  // The sums are made in whole cents: 0.1, 0.2, 0.7 and 0.1 become 10 + 20 + 70 + 10 = 110, read
  // as 1.10. Unreadable or missing balances count as zero and do not spoil the rest.
  it.each([
    { balances: 'texts, added as amounts and not joined', summary: { balance: '100.50', unbalance: '0.1', money: '0.2', unmoney: '1' }, total: '101.80', savings: '1.20 元' },
    { balances: 'numbers with float artefacts', summary: { balance: 0.1, unbalance: 0.2, money: 0.7, unmoney: 0.1 }, total: '1.10', savings: '0.80 元' },
    { balances: 'all zero', summary: { balance: 0, unbalance: '0.00', money: '0', unmoney: 0 }, total: '0.00', savings: '0.00 元' },
    { balances: 'missing or unreadable', summary: { balance: 'abc', unbalance: undefined, money: '', unmoney: null as unknown as string }, total: '0.00', savings: '0.00 元' },
  ])('totals balances given as $balances', async ({ summary, total, savings }) => {
    const h = walletOf({ summary: ok(summary) })

    const page = await h.open<Page>('pages/my/wallet')

    expect(page.state.figures).toMatchObject({ total, savings, today: '0.00', sum: '0.00', seawater: '0', forecast: '0.00', projects: '0', cards: '0 张' })
  })

  it('masks only the three header figures, and a second tap restores them', async () => {
    const h = walletOf()
    const page = await h.open<Page>('pages/my/wallet')
    // A copy of the texts is needed, since the figures are recomputed as soon as the mask is
    // switched.
    const shown = { ...page.state.figures }

    page.onEyeMoney()
    expect(page.state.figures).toEqual({ ...shown, total: '****', today: '****', sum: '****' })
    page.onEyeMoney()

    expect(page.state.figures).toEqual(shown)
  })

  // The third case is an accepted answer of the wrong shape: null is no record and an empty object
  // is no list, so neither loader writes to the state.
  it.each([
    { answers: 'both requests fail', summary: { fail: 'request:fail' }, addresses: { fail: 'request:fail' } },
    { answers: 'the server refuses both', summary: refused('系统繁忙'), addresses: refused('系统繁忙') },
    { answers: 'the answers carry no record and no list', summary: ok(null), addresses: ok({}) },
  ])('keeps the initial figures when $answers', async ({ summary, addresses }) => {
    const h = walletOf({ summary: summary as FakeAnswer, addresses: addresses as FakeAnswer })

    // Opening must not reject even when both requests fail, because settleAll stands between them
    // and the load.
    const page = await h.open<Page>('pages/my/wallet')

    expect(page.state.figures).toMatchObject({ total: '0.00', today: '0.00', sum: '0.00', savings: '0.00 元', cards: '0 张', addresses: '0' })
  })

  it('asks for its figures again when the member comes back: a card deleted and an address added above show at once', async () => {
    const h = walletOf()
    const page = await h.open<Page>('pages/my/wallet')
    expect(page.state.figures).toMatchObject({ cards: '1 张', addresses: '3' })

    await page.toBankList()
    await h.settle()
    // The new answers are set while the bank list covers the wallet, so they can reach the figures
    // only through a request made on return.
    h.server.on('fund/userWallet', ok(buildSummary({ bank_num: 0 })))
    h.server.on('fund/getMyBankList', ok([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]))
    await h.nav.back()
    await h.settle()

    // One request for the opening and one for the return.
    expect(h.server.sent('fund/userWallet')).toHaveLength(2)
    expect(page.state.figures).toMatchObject({ cards: '0 张', addresses: '4', total: '133.25' })
  })

  it.each([
    { control: '我的账单', act: (p: Page) => p.toMyBill(), url: 'pages/my/myBill' },
    { control: '充值', act: (p: Page) => p.toRecharge(), url: 'pages/my/bankCardRecharge' },
    { control: '转账', act: (p: Page) => p.toTransfer(), url: 'pages/my/transfer' },
    { control: '提现', act: (p: Page) => p.toWithdrawal(), url: 'pages/my/withdrawal' },
    { control: 'the seawater row', act: (p: Page) => p.seawaterLog(), url: 'pages/log/seawaterLog' },
    { control: '去解锁', act: (p: Page) => p.toUnlock(), url: 'pages/my/coupon?quota=1001' },
    { control: '我的项目', act: (p: Page) => p.toMyProject(), url: 'pages/mall/myProject' },
    { control: 'Ambrel', act: (p: Page) => p.toYuEbao(), url: 'pages/my/yuEbao' },
    { control: '银行卡', act: (p: Page) => p.toBankList(), url: 'pages/my/bankList' },
    { control: '钱包地址', act: (p: Page) => p.toWalletAddressList(), url: 'pages/my/walletAddressList' },
  ])('$control opens $url over the wallet', async ({ act, url }) => {
    const h = walletOf()
    const page = await h.open<Page>('pages/my/wallet')

    // Called through the row's own function, so one body serves every control in the table.
    await act(page)
    await h.settle()

    // The full url is compared, not the path alone, because the coupon screen is opened with a
    // query.
    expect(h.current?.url).toBe(url)
    // The wallet remains at the bottom of the stack: these controls open over it and do not
    // replace it.
    expect(h.paths[0]).toBe('pages/my/wallet')
  })
})
