/*
 * Follows a first transaction password from the screen that led to it, through the form, and back.
 * The server replies are registered first, then the opening screen, then the form is filled and
 * submitted. The return runs on a timer, so each test waits 1500 ms before reading the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type setPaymentPassword from './setPaymentPassword.ts'

type Page = ReturnType<typeof setPaymentPassword>

describe('transaction password setting screen', () => {
  it('sends the first password without old_pwd and goes back to the payment screen that asked for it, 1500 ms later', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    // An empty `pay_pwd` means no password is set, which makes the payment screen open this one on
    // top of itself.
    h.server.on('user/getUserInfo', ok({ mobile: '13812345678', pay_pwd: '' }))
    h.server.on('api/getConfigInfo', ok({ is_sms: 1 }))
    h.server.on('user/changeUserPayPwd', ok(null, '设置成功'))
    await h.open('pages/mall/verifyPaymentPassword?shop_id=3&num=1&tp=100')
    expect(h.paths).toEqual(['pages/mall/verifyPaymentPassword', 'pages/my/setPaymentPassword'])
    const page = h.top<Page>()
    page.input('password', '135790')
    page.input('repassword', '135790')
    page.input('code', '5521')

    await page.submit()
    await h.wait(1500)

    // The exact match also proves that neither `old_pwd` nor the repeated password is sent.
    expect(h.server.sent('user/changeUserPayPwd').map((r) => r.params)).toEqual([{ token: 'tok', pay_pwd: '135790', msgCode: '5521' }])
    expect(h.paths).toEqual(['pages/mall/verifyPaymentPassword'])
  })

  it('leaves the settings showing 修改交易密码 once the password is set', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    // Ties the user record to the password change: `pay_pwd` reads as set only after the change
    // request has arrived.
    let set = false
    h.server.on('user/getUserInfo', () => ok({ mobile: '13812345678', pay_pwd: set ? '1' : '' }))
    h.server.on('api/getConfigInfo', ok({ is_sms: 0 }))
    h.server.on('user/changeUserPayPwd', () => {
      set = true
      return ok(null, '设置成功')
    })
    const settings = await h.open<{ state: { hasPayPassword: boolean } }>('pages/my/setUP')
    await h.nav.push('pages/my/setPaymentPassword')
    await h.settle()
    const page = h.top<Page>()
    page.input('password', '135790')
    page.input('repassword', '135790')

    await page.submit()
    await h.wait(1500)

    expect(h.paths).toEqual(['pages/my/setUP'])
    // This is the same page object opened at the start; it turns true because its onShow fetches
    // the record again once it is uncovered.
    expect(settings.state.hasPayPassword).toBe(true)
  })
})
