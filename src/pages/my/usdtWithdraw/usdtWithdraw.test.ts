/*
 * Drives the USDT withdrawal screen through the harness, with a fake server, fake dialogs and a
 * clock moved by hand, and checks its exact yuan-to-USDT division as a plain function. A screen
 * opened by path fetches its record, rate and addresses as it loads, so the answers have to be
 * registered before it opens. Tests then act on the page's controller and read back the requests
 * sent, the dialogs shown and the stack of paths.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import { usdtFigure } from './usdtWithdraw.ts'
import type usdtWithdraw from './usdtWithdraw.ts'

type Page = ReturnType<typeof usdtWithdraw>

const addresses: BankRecord[] = [
  { id: 11, name: 'USDT', addr: 'TQ8f3kFirstAddress' },
  { id: 12, name: 'USDT', addr: 'TR2m7pSecondAddress' },
]

/**
 * Both defaults lead to a usable form: a rate of 7.20 and two addresses. A test passes its own
 * list or rate to change what loading meets.
 */
async function usdt({ list = ok(addresses), rate = ok([{ id: 2, name: 'USDT', rate: '7.20' }]) }: { list?: FakeAnswer; rate?: FakeAnswer } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ is_real: 1, balance: '88.8' }))
  h.server.on('api/getConfigInfo', ok({ day_num: 3 }))
  h.server.on('api/getCurrencyList', rate)
  h.server.on('fund/getMyBankList', list)
  h.server.on('fund/withdraw', ok(null, '提交成功'))
  await h.open('pages/my/usdtWithdraw')
  // The page is taken from the bottom of the stack, as an empty address list puts the address form
  // on top during loading.
  return { h, page: h.stack.pages[0].controller as Page }
}

describe('USDT withdrawal', () => {
  it('closes "请先添加钱包地址" when the member goes back, and opens nothing over the screen below', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    // With is_real 2 and one card, the screen below opens no modal of its own, so the single modal
    // counted later belongs to the USDT screen.
    h.server.on('user/getUserInfo', ok({ is_real: 2, balance: '88.8' }))
    h.server.on('api/getConfigInfo', ok({ day_num: 3 }))
    h.server.on('api/getCurrencyList', ok([{ id: 2, name: 'USDT', rate: '7.20' }]))
    // Cards for the screen below, no USDT address for this one.
    h.server.on('fund/getMyBankList', (params) => ok(params.type === 2 ? [] : [{ id: 1, bank_name: '长江储蓄银行', bank_no: '6230580000123456789' }]))
    // Held modals stay unanswered, which leaves loadAddresses waiting on its notice when the
    // member goes back.
    h.ui.holdModals()
    await h.open('pages/my/withdrawal')
    await h.nav.push('pages/my/usdtWithdraw')
    await h.settle()
    expect(h.ui.openModals).toBe(1)

    // Leaving closes the notice with a false answer, so the push to the address form that follows
    // a true one is skipped.
    await h.nav.back()
    await h.settle()

    expect(h.ui.openModals).toBe(0)
    expect(h.paths).toEqual(['pages/my/withdrawal'])
  })

  it('loads the record, the rate as sent and the addresses once, with the first address chosen and no real-name test', async () => {
    const { h, page } = await usdt()
    // A trip to the log and back fires the show hook again; the fetches belong to onLoad, so the
    // counts below stay at one.
    await h.nav.push('pages/log/withdrawLog')
    await h.nav.back()
    await h.settle()

    expect(h.server.sent('fund/getMyBankList').map((r) => r.params)).toEqual([{ token: 'tok', type: 2 }])
    expect(h.server.sent('api/getCurrencyList')).toHaveLength(1)
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'day_num,max_withdraw' }])
    expect(page.state).toMatchObject({ rate: '7.20', addr: 'TQ8f3kFirstAddress', addr_id: 11 })
    expect(page.form.state.userInfo.balance).toBe('88.8')
    expect(h.ui.modals).toEqual([])
  })

  it('sends the address chosen in the picker', async () => {
    const { h, page } = await usdt()

    page.form.openPicker()
    page.confirm(1)
    page.form.setMoney('72')
    page.submit()
    await page.confirmPsd('123456')

    expect(page.state.addr).toBe('TR2m7pSecondAddress')
    expect(h.server.sent('fund/withdraw').map((r) => r.params)).toEqual([{ token: 'tok', money: '72', bank_id: 12, cur_id: 2, pay_pwd: '123456' }])
  })

  it('asks for an address with a single button that opens the address form', async () => {
    const { h, page } = await usdt({ list: ok([]) })

    // The harness confirms the notice here, hence the address form is already on the stack when
    // loading ends.
    expect(h.ui.modals).toEqual([{ kind: 'modal', title: '提示', content: '请先添加钱包地址', showCancel: false }])
    expect(h.paths).toEqual(['pages/my/usdtWithdraw', 'pages/my/addWalletAddress'])
    // Coming back does not ask for an address again, so the second opening of the form is due to
    // addAddress alone.
    await h.nav.back()
    await h.settle()
    await page.addAddress()
    await h.settle()
    expect(h.paths).toEqual(['pages/my/usdtWithdraw', 'pages/my/addWalletAddress'])
  })

  it('keeps the modal open without an indicator while the request runs, then tells the answer, closes it and opens the log 1500 ms later', async () => {
    const { h, page } = await usdt()
    const release = h.server.hold('fund/withdraw', ok(null, '提交成功'))
    page.form.setMoney('72')
    page.submit()
    // The indicators shown while loading are counted first, so that the comparison at the end
    // covers the withdrawal request alone.
    const loadings = h.ui.events.filter((e) => e.kind === 'loading').length

    const sending = page.confirmPsd('123456')
    await h.settle()
    expect(page.form.state.modalShow).toBe(true)
    release()
    await sending
    expect(page.form.state.modalShow).toBe(false)
    expect(h.ui.toasts).toEqual(['提交成功'])
    await h.wait(1500)

    expect(h.ui.events.filter((e) => e.kind === 'loading')).toHaveLength(loadings)
    expect(h.paths).toEqual(['pages/my/usdtWithdraw', 'pages/log/withdrawLog'])
  })

  it('only tells a 4001 refusal', async () => {
    const { h, page } = await usdt()
    h.server.on('fund/withdraw', refused('请先实名认证', 4001))
    page.form.setMoney('72')

    await page.confirmPsd('123456')
    // Twice the 1500 ms that follow a success, enough for a delayed navigation to show itself.
    await h.wait(3000)

    expect(h.ui.toasts).toEqual(['请先实名认证'])
    expect(h.paths).toEqual(['pages/my/usdtWithdraw'])
  })

  it.each([
    { money: '100', rate: '7.2', figure: '13.88' },
    { money: '0.3', rate: '0.1', figure: '3.00' },
    { money: '72', rate: 7.2, figure: '10.00' },
    { money: '1', rate: '3', figure: '0.33' },
    { money: '', rate: '7.2', figure: '' },
    { money: '100', rate: '', figure: '' },
    { money: '100', rate: '0', figure: '' },
    { money: '-5', rate: '7.2', figure: '' },
    { money: 'abc', rate: '7.2', figure: '' },
  ])('figures $money yuan at a rate of $rate as "$figure" USDT', ({ money, rate, figure }) => {
    // For 100 at 7.2 the fractions are 100/1 and 72/10, so the cents are 100 × 10 × 100 / 72 =
    // 1388 after truncation, read as 13.88. A sign or letters fail the pattern and a zero has no
    // positive digits, so each gives an empty text.
    expect(usdtFigure(money, rate)).toBe(figure)
  })
})
