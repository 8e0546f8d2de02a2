/*
 * Checks the transaction password change screen from its two outward paths: the submitted change,
 * which ends on the settings screen, and the customer service link. Both tests open the page on a
 * harness prepared by the same helper, whose stored token goes into the request and whose stored
 * config supplies the service address.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type changeTransactionPassword from './changeTransactionPassword.ts'

type Page = ReturnType<typeof changeTransactionPassword>

/**
 * is_sms is 0 here, so the form can be submitted without a code.
 */
function payPassword() {
  const h = createHarness({ store: { token: 'tok', config: { site_close_url: 'https://help.test/' } } })
  h.server.on('user/getUserInfo', ok({ mobile: '13812345678', pay_pwd: '1' }))
  h.server.on('api/getConfigInfo', ok({ is_sms: 0 }))
  h.server.on('user/changeUserPayPwd', ok(null, '修改成功'))
  return h
}

describe('transaction password change screen', () => {
  it('sends the old and new password under a captionless indicator, and opens the settings 1500 ms later', async () => {
    const h = payPassword()
    const page = await h.open<Page>('pages/my/changeTransactionPassword')
    page.input('old_password', '111111')
    page.input('new_password', '222222')
    page.input('repassword', '222222')

    await page.submit()

    // The screen's own fields are renamed on the way out: old_password becomes old_pwd and
    // new_password becomes pay_pwd. msgCode is still sent, but empty, since the site asks for no
    // code.
    expect(h.server.sent('user/changeUserPayPwd').map((r) => r.params)).toEqual([{ token: 'tok', old_pwd: '111111', pay_pwd: '222222', msgCode: '' }])
    // The screen sets no caption for the form, so the indicator's title is empty.
    expect(h.ui.events.find((e) => e.kind === 'loading')).toMatchObject({ title: '', mask: true })
    await h.wait(1500)
    expect(h.paths).toEqual(['pages/my/changeTransactionPassword', 'pages/my/setUP'])
  })

  it('opens the customer-service link from its footer', async () => {
    const h = payPassword()
    const page = await h.open<Page>('pages/my/changeTransactionPassword')

    await page.customerService()
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'https://help.test/' } })
  })
})
