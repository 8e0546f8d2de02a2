/*
 * Runs the same checks against the bank card and the USDT withdrawal screens, opened whole in a
 * harness with a scripted server. Each test opens a screen, fills in the form through its
 * controller, then looks at the toasts or at the "fund/withdraw" requests sent. The two screens
 * differ here in wording and in `cur_id`.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../test/harness.ts'
import type withdrawal from '../../pages/my/withdrawal/withdrawal.ts'
import type usdtWithdraw from '../../pages/my/usdtWithdraw/usdtWithdraw.ts'

type Page = ReturnType<typeof withdrawal> | ReturnType<typeof usdtWithdraw>

const screens = [
  { path: 'pages/my/withdrawal', noMoney: '请输入金额', noDestination: '请先选择银行卡', cur_id: 1 },
  { path: 'pages/my/usdtWithdraw', noMoney: '请先输入金额', noDestination: '请先选择钱包地址', cur_id: 2 },
] as const

/**
 * The default destination has both bank fields and a wallet address, so one record serves both
 * screens.
 */
async function open(path: (typeof screens)[number]['path'], destinations: unknown[] = [{ id: 6, bank_name: '工商银行', bank_no: '6222020200112233445', addr: 'TQ8f3kWalletAddress' }]) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ is_real: 2, balance: '50' }))
  h.server.on('api/getConfigInfo', ok({}))
  h.server.on('api/getCurrencyList', ok([{ id: 2, name: 'USDT', rate: '7.2' }]))
  h.server.on('fund/getMyBankList', ok(destinations))
  // Replies are set up before the screen opens, so requests made while it loads find an answer.
  h.server.on('fund/withdraw', ok(null, '提交成功'))
  h.ui.answerModals(false)
  await h.open(path)
  // Without destinations a modal may have opened the form that adds one.
  return { h, page: h.stack.pages[0].controller as Page }
}

describe.each(screens)('withdrawal form $path', ({ path, noMoney, noDestination, cur_id }) => {
  // An undefined `destinations` brings in the default of `open`, so the first case does have a
  // destination. With both missing, the amount is named first.
  it.each([
    { case: 'no amount', money: '', destinations: undefined, toast: noMoney },
    { case: 'no amount and no destination', money: '', destinations: [], toast: noMoney },
    { case: 'no destination', money: '10', destinations: [], toast: noDestination },
  ])('says the first thing missing ($case) and opens no modal', async ({ money, destinations, toast }) => {
    const { h, page } = await open(path, destinations)

    page.form.setMoney(money)
    page.submit()

    // The whole list is compared, so a second toast for the other missing field would fail the
    // test.
    expect(h.ui.toasts).toEqual([toast])
    expect(page.form.state.modalShow).toBe(false)
  })

  it('sends a password of fewer than six digits as typed, since the modal has its own confirm button', async () => {
    const { h, page } = await open(path)
    page.form.setMoney('10')
    page.submit()

    page.form.setNumber1('123')
    await page.confirmPsd(page.form.state.number1)

    // The password goes out unpadded, and `bank_id` is the id of the destination record on both
    // screens.
    expect(h.server.sent('fund/withdraw').map((r) => r.params)).toEqual([{ token: 'tok', money: '10', bank_id: 6, cur_id, pay_pwd: '123' }])
  })

  it('sends one withdrawal for a second confirm while the first runs, and none after it was taken until the member is back', async () => {
    const { h, page } = await open(path)
    // Holds the server's answer back until `release` is called, which keeps the first request
    // running.
    const release = h.server.hold('fund/withdraw', ok(null, '提交成功'))
    page.form.setMoney('10')

    // Not awaited, so that the second confirm arrives while this one is still under way.
    const first = page.confirmPsd('123456')
    await page.confirmPsd('123456')
    release()
    await first
    // The first has now been taken, so this confirm must send nothing either.
    await page.confirmPsd('123456')
    expect(h.server.sent('fund/withdraw')).toHaveLength(1)
    // Time for the screen to move on after the success; coming back is what allows another
    // withdrawal.
    await h.wait(1500)
    await h.nav.back()
    await h.settle()
    await page.confirmPsd('123456')

    expect(h.server.sent('fund/withdraw')).toHaveLength(2)
  })

  it('lets the member try again after a refusal', async () => {
    const { h, page } = await open(path)
    // Replaces the accepting reply set by `open`, so it has to come after it.
    h.server.on('fund/withdraw', refused('交易密码错误'))
    page.form.setMoney('10')

    await page.confirmPsd('111111')
    await page.confirmPsd('123456')

    // Both passwords reached the server in order: a refusal leaves the form open for another try.
    expect(h.server.sent('fund/withdraw').map((r) => r.params.pay_pwd)).toEqual(['111111', '123456'])
  })
})
