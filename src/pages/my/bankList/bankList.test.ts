import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type bankList from './bankList.ts'

type Page = ReturnType<typeof bankList>

/**
 * The two picture paths differ for each card, so mixing up logo and background would fail the
 * test.
 */
const card = (id: number, bank_name: string, bank_no: string): BankRecord => ({ id, bank_name, bank_no, icon: `static/banks/${id}.svg`, big_icon: `static/banks/${id}-face.svg` })
const cards = [card(1, '工商银行', '6222020200112233445'), card(2, '建设银行', '6217000010002000'), card(3, '农业银行', '6228480402564890018')]

async function cardList(user: UserInfo = { name: '林一', is_real: 2 }) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('fund/getMyBankList', ok(cards))
  h.server.on('user/delBank', ok(null, '删除成功'))
  const page = await h.open<Page>('pages/my/bankList')
  return { h, page }
}

describe('card list', () => {
  it('fetches the cards by GET under the masked loading indicator and shows each face with the last four digits', async () => {
    const { h, page } = await cardList()

    expect(h.server.sent('fund/getMyBankList').map((r) => [r.method, r.params])).toEqual([['GET', { token: 'tok' }]])
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '加载中...', mask: true })
    expect(h.ui.showing).toBeNull()
    expect(page.state.bankList).toEqual(cards)
    expect(page.number(cards[0])).toEqual({ mask: '···· ···· ····', tail: '3445' })
    expect(page.background(cards[0])).toBe('http://server.test/static/banks/1-face.svg')
    expect(page.logo(cards[0])).toBe('http://server.test/static/banks/1.svg')
  })

  it('asks before deleting and, once the server agrees, drops exactly that card with an unmasked toast', async () => {
    const { h, page } = await cardList()

    // The harness confirms a dialog unless told otherwise, so the deletion goes through without
    // further setup.
    await page.del(2, '建设银行')

    expect(h.ui.modals).toEqual([{ kind: 'modal', title: '温馨提示', content: '您确定要删除 建设银行卡吗?', showCancel: true }])
    // The bank name serves only the question; the id selects the card. The token is the stored
    // one, since this member record carries none.
    expect(h.server.sent('user/delBank').map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok', id: 2 }]])
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '删除成功', icon: 'none' }])
    expect(page.state.bankList.map((c) => c.id)).toEqual([1, 3])
  })

  // Only an agreed deletion may shorten the list. A cancel ends before any request, a refusal
  // shows the server's message, and a lost request throws, which the page catches after the
  // request client's toast.
  it.each([
    { outcome: 'cancelled', confirm: false, answer: ok(null, '删除成功'), sent: 0, toasts: [] },
    { outcome: 'refused', confirm: true, answer: refused('银行卡不存在'), sent: 1, toasts: ['银行卡不存在'] },
    { outcome: 'lost', confirm: true, answer: { fail: 'timeout' }, sent: 1, toasts: ['请求失败，请稍后重试'] },
  ])('keeps every card when the deletion is $outcome', async ({ confirm, answer, sent, toasts }) => {
    const { h, page } = await cardList()
    h.server.on('user/delBank', answer)
    h.ui.answerModals(confirm)

    await page.del(1, '工商银行')

    expect(h.server.sent('user/delBank')).toHaveLength(sent)
    expect(h.ui.toasts).toEqual(toasts)
    expect(page.state.bankList).toEqual(cards)
  })

  it('asks and deletes once for a double tap on 删除', async () => {
    const { h, page } = await cardList()

    // The first call sets its guard before it waits for the dialog, so the second returns without
    // asking a question of its own.
    await Promise.all([page.del(1, '工商银行'), page.del(1, '工商银行')])

    expect(h.ui.modals).toHaveLength(1)
    expect(h.server.sent('user/delBank')).toHaveLength(1)
  })
})

describe('adding a card from the list', () => {
  it('opens the card form for a verified member', async () => {
    // The flag comes as text here and as a number in the helper's default; both must count as
    // verified.
    const { h, page } = await cardList({ name: '林一', is_real: '2' })

    await page.gotoPage()
    await h.settle()

    expect(h.ui.modals).toEqual([])
    expect(h.current?.path).toBe('pages/my/listBank')
  })

  // Only 2 counts as verified, so 1, 0 and an absent flag all take the same way.
  it.each([{ is_real: 1 }, { is_real: 0 }, { is_real: undefined }])('sends a member with is_real $is_real to the real-name screen through a one-button notice', async ({ is_real }) => {
    const { h, page } = await cardList({ name: '林一', is_real })

    await page.gotoPage()
    await h.settle()

    // With no cancel button the notice offers no choice, and the real-name screen opens once it is
    // closed.
    expect(h.ui.modals).toEqual([{ kind: 'modal', title: '提示', content: '您还未实名，请先实名', showCancel: false }])
    expect(h.current).toMatchObject({ path: 'pages/my/realName', query: { page: 'bankList' } })
  })
})
