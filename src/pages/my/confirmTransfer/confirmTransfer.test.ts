import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, typeInto } from '../../../../test/harness.ts'
import { maskedName } from './confirmTransfer.ts'
import type confirmTransfer from './confirmTransfer.ts'

type Page = ReturnType<typeof confirmTransfer>

async function confirmScreen(recipient: unknown = { account: '138****0002', name: '王小明' }, member: object = { pay_pwd: '1' }) {
  const h = createHarness({ store: { token: 'tok', config: { site_close_url: 'https://help.test/' } } })
  h.server.on('user/getUserInfo', ok(member))
  h.server.on('user/getUserInfoId', ok(recipient))
  h.server.on('api/getConfigInfo', ok({ transfer_fee: 2 }))
  h.server.on('fund/transfer', ok(null, '转账成功'))
  const page = await h.open<Page>('pages/my/confirmTransfer?uid=100233')
  return { h, page }
}

describe('confirm transfer', () => {
  it('offers a member without a transaction password to set one instead of the password pop-up', async () => {
    const { h, page } = await confirmScreen(undefined, { pay_pwd: '' })
    h.ui.answerModals(true)
    page.setMoney('100')

    page.submit()
    await h.settle()

    expect(page.state.show).toBe(false)
    expect(h.ui.modals).toEqual([expect.objectContaining({ content: '请先设置支付密码', confirmText: '去设置' })])
    expect(h.paths).toEqual(['pages/my/confirmTransfer', 'pages/my/setPaymentPassword'])
  })

  it('offers the same when the server answers that no transaction password is set, and sends the password once set', async () => {
    const { h, page } = await confirmScreen()
    h.server.on('fund/transfer', refused('请先设置支付密码'))
    h.ui.answerModals(true)
    page.setMoney('100')
    page.submit()

    await page.finish('123456')
    await h.settle()

    expect(page.state.show).toBe(false)
    expect(h.paths).toEqual(['pages/my/confirmTransfer', 'pages/my/setPaymentPassword'])
    h.server.on('fund/transfer', ok(null, '转账成功'))
    await h.nav.back()
    await h.settle()
    page.submit()
    await page.finish('123456')
    expect(h.server.sent('fund/transfer')).toHaveLength(2)
  })

  it('shows the recipient as account/UID with the name masked, and the fee rate', async () => {
    const { h, page } = await confirmScreen()

    expect(h.server.sent('user/getUserInfoId').map((r) => r.params)).toEqual([{ id: '100233', token: 'tok' }])
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{}])
    expect(page.state).toMatchObject({ u_text: '138****0002/100233', u_name: '王*明', fee: '单笔转账手续费 2%' })
    expect(h.ui.showing).toBeNull()
  })

  // A one-character name is both first and last, hence 林*林. The name 𠀋野 begins with a character
  // that takes two UTF-16 units; splitting by code point keeps it whole, where indexing the string
  // would cut it in half. Empty, undefined and null all give the dashes.
  it.each([
    { name: '王小明', masked: '王*明' },
    { name: '李四', masked: '李*四' },
    { name: '林', masked: '林*林' },
    { name: '𠀋野', masked: '𠀋*野' },
    { name: '', masked: '---' },
    { name: undefined, masked: '---' },
    { name: null, masked: '---' },
  ])('masks the name $name as $masked', ({ name, masked }) => {
    expect(maskedName(name)).toBe(masked)
  })

  it('leaves the recipient fields empty when the server refuses the lookup', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getUserInfoId', refused('用户不存在'))
    h.server.on('api/getConfigInfo', ok({}))

    const page = await h.open<Page>('pages/my/confirmTransfer?uid=1')

    expect(page.state).toMatchObject({ u_text: '', u_name: '' })
    expect(h.ui.showing).toBeNull()
  })

  // The minimum is 1, inclusive. An empty string and "abc" both count as 0 and are refused like
  // 0.5, with the same message.
  it.each([
    { money: '', opens: false },
    { money: '0.5', opens: false },
    { money: 'abc', opens: false },
    { money: '1', opens: true },
    { money: '250.75', opens: true },
  ])('opens the pop-up for an amount of "$money": $opens', async ({ money, opens }) => {
    const { h, page } = await confirmScreen()

    page.setMoney(money)
    page.submit()

    expect(page.state.show).toBe(opens)
    expect(h.ui.toasts).toEqual(opens ? [] : ['金额不能小于1'])
  })

  // Tab 3 matches no source, so the highlight and the balance kind both stay at their starting
  // values instead of drifting apart.
  it.each([
    { taps: [], mIndex: 1, type: 'unbalance' },
    { taps: [2], mIndex: 2, type: 'balance' },
    { taps: [2, 1], mIndex: 1, type: 'unbalance' },
    { taps: [3], mIndex: 1, type: 'unbalance' },
  ])('after tapping the tabs $taps, highlights $mIndex and sends $type', async ({ taps, mIndex, type }) => {
    const { h, page } = await confirmScreen()

    for (const tab of taps) page.handleMoney(tab)
    page.setMoney('10')
    // finish sends without the pop-up having been opened; the amount is checked in submit, not
    // here.
    await page.finish('123456')

    expect(page.state.mIndex).toBe(mIndex)
    expect(h.server.sent('fund/transfer').map((r) => r.params)).toEqual([{ token: 'tok', to_uid: '100233', money: '10', money_type: type, pay_pwd: '123456' }])
  })

  it('sends at the sixth digit, closes the pop-up on success and opens the log 1500 ms later', async () => {
    const { h, page } = await confirmScreen()
    page.setMoney('10')
    page.submit()

    await typeInto(page)('123456')
    expect(page.state.show).toBe(false)
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '', mask: true })
    expect(h.ui.toasts.at(-1)).toBe('转账成功')
    // At 1499 ms the form is still on top; one more millisecond opens the log.
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/my/confirmTransfer')
    await h.wait(1)

    expect(h.paths).toEqual(['pages/my/confirmTransfer', 'pages/log/transferLog'])
  })

  it('keeps the pop-up open after a refusal and sends once per completed entry', async () => {
    const { h, page } = await confirmScreen()
    h.server.on('fund/transfer', refused('交易密码错误'))
    page.setMoney('10')
    page.submit()
    const type = typeInto(page)

    // The sixth key sends 123456; the seventh finds the entry full and completes nothing.
    await type('1234567')
    // Removing the 6 leaves 12345, which sends nothing by itself. The 9 typed later completes
    // 123459, a second entry and so a second request.
    await type('<')
    expect(h.server.sent('fund/transfer')).toHaveLength(1)
    await type('9')

    expect(h.server.sent('fund/transfer').map((r) => r.params.pay_pwd)).toEqual(['123456', '123459'])
    expect(h.ui.toasts).toEqual(['交易密码错误', '交易密码错误'])
    // Success alone closes the pop-up, so after a refusal the amount and source are kept for
    // another try.
    expect(page.state).toMatchObject({ show: true, money: '10', type: 'unbalance' })
  })

  it('sends nothing for an entry completed while a transfer runs, nor after it was taken', async () => {
    const { h, page } = await confirmScreen()
    // Holds back the answer, so the transfer is still running when the second entry arrives.
    const release = h.server.hold('fund/transfer', ok(null, '转账成功'))
    page.setMoney('10')

    // Not awaited on purpose: the answer comes only after release, so waiting here would block the
    // test.
    const first = page.finish('123456')
    await page.finish('123457')
    release()
    await first
    // The server has taken the transfer by now, and the sender stays shut until onShow reopens it.
    await page.finish('123458')

    expect(h.server.sent('fund/transfer')).toHaveLength(1)
  })

  it('opens customer service with the stored address', async () => {
    const { h, page } = await confirmScreen()

    await page.customerService()
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'https://help.test/' } })
  })
})
