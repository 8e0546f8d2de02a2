/*
 * Checks the bank card withdrawal screen from loading to the request and what follows it. The
 * member's record decides whether cards are asked for at all, and the card list decides whether a
 * modal asks for one. Because cards are fetched again at each show, several tests leave for the
 * log and return to trigger that. Delayed navigation is tested by moving the harness clock to just
 * before and just at the moment it is due.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { cardText } from './withdrawal.ts'
import type withdrawal from './withdrawal.ts'

type Page = ReturnType<typeof withdrawal>

const card = (id: number, bank_name: string, bank_no: string): BankRecord => ({ id, bank_name, bank_no })
const cards = [card(4, '工商银行', '6222020200112233445'), card(9, '建设银行', '6217000010002000')]

/**
 * By default the member is verified (is_real 2) and has two cards, so loading ends without a
 * modal. Tests override the record or the list to reach the other branches.
 */
async function cardWithdrawal({ user = { is_real: 2, balance: '100.50' }, list = ok(cards) }: { user?: UserInfo; list?: FakeAnswer } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('api/getConfigInfo', ok({ day_num: 3, max_withdraw: 5000 }))
  h.server.on('fund/getMyBankList', list)
  h.server.on('fund/withdraw', ok(null, '提交成功'))
  await h.open('pages/my/withdrawal')
  // A modal confirmed at load may have opened another screen on top.
  return { h, page: h.stack.pages[0].controller as Page }
}

/**
 * Fires the screen's show hook again by covering it with another screen and going back. The
 * settling after each move lets the requests it starts finish before the test reads the state.
 */
async function backFromLog(h: Awaited<ReturnType<typeof cardWithdrawal>>['h']) {
  // The log asks for its first page as it opens.
  h.server.on('fund/getFundLogs', ok([]))
  await h.nav.push('pages/log/withdrawLog')
  await h.settle()
  await h.nav.back()
  await h.settle()
}

describe('card withdrawal loading', () => {
  it('loads the record and the cards under one masked indicator and chooses the first card', async () => {
    const { h, page } = await cardWithdrawal()

    expect(h.server.sent('fund/getMyBankList').map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok' }]])
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'day_num,max_withdraw' }])
    // A single loading event for the whole load: the requests share one indicator and do not each
    // open their own.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(h.ui.showing).toBeNull()
    // The card number shows its first ten digits, four stars and its last four, so
    // 6222020200112233445 reads 6222020200****3445.
    expect(page.state).toMatchObject({ bank_id: 4, bank_text: '工商银行 6222020200****3445', totalShown: '100.50' })
    expect(page.form.state.columns.map((c) => c.id)).toEqual([4, 9])
    expect(page.form.state.config).toEqual({ day_num: 3, max_withdraw: 5000 })
  })

  // The stars are put in by position and do not stand for a count of hidden digits. For the short
  // 123456 the first ten and the last four overlap, which gives 123456****3456.
  it.each([
    { number: 'a 16-digit number', bank_no: '6217000010002000', text: '建设银行 6217000010****2000' },
    { number: 'a number shorter than fourteen', bank_no: '123456', text: '建设银行 123456****3456' },
  ])('shows $number by position', ({ bank_no, text }) => {
    expect(cardText(card(1, '建设银行', bank_no))).toBe(text)
  })

  // Numbers, texts and a missing value are all tried: none of them equals 2, so each leads to the
  // real-name question.
  it.each([{ is_real: 1 }, { is_real: '0' }, { is_real: undefined }])('asks a member with is_real $is_real to verify, and sends no card request', async ({ is_real }) => {
    const { h, page } = await cardWithdrawal({ user: { is_real } })

    expect(h.ui.modals).toEqual([{ kind: 'modal', title: '提示', content: '您还未实名，请先实名', showCancel: true }])
    expect(h.server.sent('fund/getMyBankList')).toEqual([])
    // The modal is confirmed by the harness, and the query tells the real-name screen where the
    // member came from.
    expect(h.current).toMatchObject({ path: 'pages/my/realName', query: { page: 'withdrawal' } })
    await h.nav.back()
    await h.settle()
    // Returning still unverified must not fetch the cards either.
    expect(h.server.sent('fund/getMyBankList')).toEqual([])

    await page.addCard()
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/my/realName', query: { page: 'addBank' } })
  })

  it('asks for a card at every show without cards; cancelled, the screen asks for a card on 确定提现', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getUserInfo', ok({ is_real: 2 }))
    h.server.on('api/getConfigInfo', ok({}))
    h.server.on('fund/getMyBankList', ok([]))
    // Two refusals are queued, one for the opening and one for the return from the log.
    h.ui.answerModals(false, false)
    const page = await h.open<Page>('pages/my/withdrawal')
    await backFromLog(h)

    page.form.setMoney('10')
    page.submit()

    expect(h.ui.modals).toEqual(Array(2).fill({ kind: 'modal', title: '提示', content: '请先添加银行卡', showCancel: true }))
    expect(page.state).toMatchObject({ bank_id: 0, bank_text: '请先添加银行卡' })
    // The amount is filled in, so the missing card is what stops submit before the password modal
    // opens.
    expect(h.ui.toasts).toEqual(['请先选择银行卡'])
    expect(page.form.state.modalShow).toBe(false)
  })

  it('opens the card form when the member confirms the no-card modal, and from the add row', async () => {
    const { h, page } = await cardWithdrawal({ list: ok([]) })
    expect(h.current?.path).toBe('pages/my/addBank')
    await h.nav.back()
    // Set before settling, as the return finds no cards and asks again; a confirmed modal would
    // open the card form and blur what addCard does below.
    h.ui.answerModals(false)
    await h.settle()

    await page.addCard()
    await h.settle()

    expect(h.paths).toEqual(['pages/my/withdrawal', 'pages/my/addBank'])
  })

  it('chooses the first card again on return, and forgets a card that is gone', async () => {
    const { h, page } = await cardWithdrawal()
    page.form.openPicker()
    page.confirm(1)
    expect(page.state).toMatchObject({ bank_id: 9, bank_text: '建设银行 6217000010****2000' })
    expect(page.form.state.show).toBe(false)

    await backFromLog(h)
    // The choice of card 9 does not survive the return: the fresh list starts from its first card.
    expect(page.state.bank_id).toBe(4)
    h.server.on('fund/getMyBankList', ok([]))
    h.ui.answerModals(false)
    await backFromLog(h)

    expect(page.state).toMatchObject({ bank_id: 0, bank_text: '请先添加银行卡' })
    // One list for the opening and one for each of the two returns.
    expect(h.server.sent('fund/getMyBankList')).toHaveLength(3)
  })

  it('tells a refused card list and asks nothing', async () => {
    // A refused list is not an empty one, so the member is not told to add a card.
    const { h, page } = await cardWithdrawal({ list: refused('系统维护中') })

    expect(h.ui.toasts).toEqual(['系统维护中'])
    expect(h.ui.modals).toEqual([])
    expect(page.state.bank_id).toBe(0)
  })

  it('closes the indicator when the card list does not arrive', async () => {
    const { h } = await cardWithdrawal({ list: { fail: 'timeout' } })

    expect(h.ui.showing).toMatchObject({ kind: 'toast', title: '请求失败，请稍后重试' })
    // Exactly one hide for the one indicator, even though the request failed.
    expect(h.ui.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
    expect(h.ui.modals).toEqual([])
  })

  // The shown balance is formatted while the copied one is the record's own value as text, so 0
  // reads 0.00 but is copied as 0, and a missing balance copies nothing.
  it.each([
    { balance: '100.50', shown: '100.50', copied: '100.50' },
    { balance: 0, shown: '0.00', copied: '0' },
    { balance: undefined, shown: '0.00', copied: '' },
  ])('shows a balance of $balance as $shown, and 全部提现 copies "$copied"', async ({ balance, shown, copied }) => {
    const { page } = await cardWithdrawal({ user: { is_real: 2, balance } })

    page.allMoney()

    expect(page.state.totalShown).toBe(shown)
    expect(page.form.state.money).toBe(copied)
  })
})

describe('card withdrawal request', () => {
  it('closes the modal, sends the amount, card and password as typed under a masked indicator, and opens the log 1500 ms later', async () => {
    const { h, page } = await cardWithdrawal()
    page.form.setMoney('12.345')
    page.submit()
    expect(page.form.state.modalShow).toBe(true)

    // Not awaited yet, so the next two checks see the state while the request is under way: the
    // modal has closed at once and the indicator has taken its place.
    const sending = page.confirmPsd('1234')
    expect(page.form.state.modalShow).toBe(false)
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '' })
    await sending
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: '提交成功', icon: 'none' })
    // One millisecond short of the delay, then the last one, which fixes the opening of the log at
    // 1500 ms.
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/my/withdrawal')
    await h.wait(1)

    // The amount goes out as typed, with its three decimals, and bank_id is the first card, chosen
    // on loading.
    expect(h.server.sent('fund/withdraw').map((r) => r.params)).toEqual([{ token: 'tok', money: '12.345', bank_id: 4, cur_id: 1, pay_pwd: '1234' }])
    expect(h.paths).toEqual(['pages/my/withdrawal', 'pages/log/withdrawLog'])
    await h.nav.back()
    await h.settle()
    // The form keeps its amount after a success, so it is still there when the member returns from
    // the log.
    expect(page.form.state.money).toBe('12.345')
  })

  it('opens the real-name screen one second after a 4001 refusal', async () => {
    const { h, page } = await cardWithdrawal()
    h.server.on('fund/withdraw', refused('请先实名认证', 4001))
    page.form.setMoney('10')

    await page.confirmPsd('123456')
    // The wait here is shorter than after a success: nothing has moved at 999 ms and the real-name
    // screen opens at 1000.
    await h.wait(999)
    expect(h.paths).toEqual(['pages/my/withdrawal'])
    await h.wait(1)

    expect(h.ui.toasts).toEqual(['请先实名认证'])
    expect(h.current).toMatchObject({ path: 'pages/my/realName', query: { page: 'withdrawal' } })
  })

  // The second reply carries 4001 as its data but under status 500, which shows that the number
  // alone does not lead to the real-name screen.
  it.each([
    { answer: 'another refusal', reply: refused('交易密码错误', 4002) },
    { answer: 'a 4001 that is not a refusal', reply: { status: 500, msg: '交易密码错误', data: 4001 } },
  ])('tells $answer and stays with the amount and card, the digits kept', async ({ reply }) => {
    const { h, page } = await cardWithdrawal()
    h.server.on('fund/withdraw', reply)
    page.form.setMoney('10')
    page.form.setNumber1('111111')

    await page.confirmPsd(page.form.state.number1)
    // Longer than both delays used by this screen, 1000 and 1500 ms, so a late navigation would be
    // caught.
    await h.wait(3000)

    expect(h.ui.toasts).toEqual(['交易密码错误'])
    expect(h.paths).toEqual(['pages/my/withdrawal'])
    expect(page.form.state).toMatchObject({ money: '10', number1: '111111' })
    expect(page.state.bank_id).toBe(4)
  })
})
