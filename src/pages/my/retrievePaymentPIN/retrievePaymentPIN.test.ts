/*
 * Runs the transaction password recovery page against a harness with scripted server answers. A
 * shared helper signs a member in and answers the user record, the configuration and the recovery
 * request; each test opens the page, drives its methods and then reads the requests sent, the page
 * state and the page stack. An answer registered later replaces the earlier one, which is how a
 * test changes the member record midway.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type retrievePaymentPIN from './retrievePaymentPIN.ts'

type Page = ReturnType<typeof retrievePaymentPIN>

function recovery(user: UserInfo = { mobile: '13812345678' }) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  // The page sets `alwaysSms`, so `smsShown()` must be true even with `is_sms` at 0.
  h.server.on('api/getConfigInfo', ok({ is_sms: 0 }))
  h.server.on('user/retrievePaymentPIN', ok(null, '找回成功'))
  return h
}

describe('transaction password recovery screen', () => {
  it('loads the record under a captionless indicator, shows the number masked and texts the code to the full number', async () => {
    const h = recovery()

    const page = await h.open<Page>('pages/my/retrievePaymentPIN')
    page.sendCode()

    expect(h.ui.events.filter((e) => e.kind === 'loading')).toMatchObject([{ title: '', mask: true }])
    expect(h.ui.showing).toBeNull()
    expect(page.state.mobile).toBe('138****5678')
    expect(page.smsShown()).toBe(true)
    // The state holds only the masked text, so the request proves that the full number is kept
    // apart from what is shown.
    expect(h.server.sent('api/sendMsgCode').map((r) => r.params)).toEqual([{ mobile: '13812345678', event: 'pay_pwd', token: 'tok' }])
  })

  it('sends the new password, its confirmation and the code, and opens the settings 1500 ms later', async () => {
    const h = recovery()
    const page = await h.open<Page>('pages/my/retrievePaymentPIN')
    page.input('new_password', '246810')
    page.input('repassword', '246810')
    page.input('code', '7731')

    await page.submit()
    await h.wait(1500)

    expect(h.server.sent('user/retrievePaymentPIN').map((r) => r.params)).toEqual([{ token: 'tok', re_pwd: '246810', pay_pwd: '246810', msgCode: '7731' }])
    expect(h.paths).toEqual(['pages/my/retrievePaymentPIN', 'pages/my/setUP'])
  })

  it('knows a number bound on the binding screen when the member comes back', async () => {
    const h = recovery({ mobile: '' })
    const page = await h.open<Page>('pages/my/retrievePaymentPIN')
    expect(page.state.mobile).toBe('')

    page.sendCode()
    await h.settle()
    // Must be registered before going back, because the page's `onShow` reads the record again on
    // return.
    h.server.on('user/getUserInfo', ok({ mobile: '13912345678' }))
    await h.nav.back()
    await h.settle()

    expect(page.state.mobile).toBe('139****5678')
    // One request comes from `onLoad` and one from the return; the first `onShow` adds none, since
    // `loaded` is still false then.
    expect(h.server.sent('user/getUserInfo')).toHaveLength(2)
  })
})
