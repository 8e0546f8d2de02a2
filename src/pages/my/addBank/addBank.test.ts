/*
 * Checks the card form as configured for the withdrawal: where it leads after binding, and what
 * its own bar does. `form` registers the member, the bank list and the binding answer before the
 * page opens over another screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type addBank from './addBank.ts'

type Page = ReturnType<typeof addBank>

async function form() {
  const h = createHarness({ store: { token: 'tok', config: { site_close_url: 'https://help.test/' } } })
  h.server.on('user/getUserInfo', ok({ name: '林一', is_real: 2 }))
  h.server.on('fund/getBankList', ok([{ id: 3, bank_name: '工商银行', icon: '' }]))
  h.server.on('fund/bindBankUsdt', ok(null, '绑定成功'))
  await h.open('pages/my/setLanguage')
  await h.nav.open('pages/my/addBank')
  await h.settle()
  return { h, page: h.top<Page>() }
}

describe('card form from the withdrawal', () => {
  it('opens the withdrawal on top 1500 ms after the card is bound', async () => {
    const { h, page } = await form()

    // The card number is all the test enters; no bank is chosen by hand.
    page.input('6222020200112233445')
    await page.submit()
    await h.wait(1500)

    // The form is still in the stack below the withdrawal, so the page was pushed and not
    // replaced.
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/addBank', 'pages/my/withdrawal'])
  })

  it('draws its own bar, whose arrow goes back and whose headset opens customer service', async () => {
    const { h, page } = await form()

    await page.customerService()
    await h.settle()
    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { weburl: 'https://help.test/' } })
    // Closes customer service, so that `page.back` acts on the form itself.
    await h.nav.back()
    await page.back()
    await h.settle()

    expect(page.state.kind.ownBar).toBe(true)
    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })
})
