/*
 * Binds a card through the form opened from the card list, then checks when and how the form
 * leaves the stack.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type listBank from './listBank.ts'

type Page = ReturnType<typeof listBank>

describe('card form from the card list', () => {
  it('gives its place to a fresh card list 1500 ms after the card is bound', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getUserInfo', ok({ name: '林一', is_real: 2 }))
    h.server.on('fund/getBankList', ok([{ id: 3, bank_name: '工商银行', icon: '' }]))
    h.server.on('fund/getMyBankList', ok([]))
    h.server.on('fund/bindBankUsdt', ok(null, '绑定成功'))
    await h.open('pages/my/bankList')
    await h.nav.open('pages/my/listBank')
    await h.settle()
    const page = h.top<Page>()

    page.input('6222020200112233445')
    await page.submit()
    // One millisecond short of the delay the form must still be there, which fixes the move at
    // 1500 ms.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/bankList', 'pages/my/listBank'])
    await h.wait(1)

    // The stack keeps its length of two: the new list takes the form's place and the earlier list
    // stays beneath.
    expect(h.paths).toEqual(['pages/my/bankList', 'pages/my/bankList'])
    // One request per list, so the second list loads its own cards, the new one included, without
    // relying on the earlier list's data.
    expect(h.server.sent('fund/getMyBankList')).toHaveLength(2)
    expect(page.state.kind.ownBar).toBe(false)
  })
})
