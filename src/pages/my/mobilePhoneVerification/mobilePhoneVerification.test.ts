import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type mobilePhoneVerification from './mobilePhoneVerification.ts'

type Page = ReturnType<typeof mobilePhoneVerification>

describe('bound mobile screen', () => {
  it('shows eleven stars until the record arrives, then the number masked, under "加载中..."', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    const release = h.server.hold('user/getUserInfo', ok({ mobile: '13812345678' }))

    const page = await h.open<Page>('pages/my/mobilePhoneVerification')

    expect(page.state.shownMobile).toBe('***********')
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中...' })
    release()
    await h.settle()
    expect(page.state.shownMobile).toBe('138****5678')
    expect(page.state.token).toBe('tok')
    expect(h.ui.showing).toBeNull()
  })

  it('hides the indicator when the record cannot be had, and "更换绑定" opens the change screen', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getUserInfo', { fail: 'request:fail' })
    // The change screen asks for the SMS switch when it is shown, so it needs an answer before
    // tourl opens it.
    h.server.on('api/getConfigInfo', ok({ is_sms: 0 }))
    const page = await h.open<Page>('pages/my/mobilePhoneVerification')
    // The pair in this order shows that the failed request still ended the indicator; the stars
    // then stay, as no number was set.
    expect(h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(page.state.shownMobile).toBe('***********')

    await page.tourl()
    await h.settle()

    expect(h.paths).toEqual(['pages/my/mobilePhoneVerification', 'pages/my/editMobile'])
  })
})
