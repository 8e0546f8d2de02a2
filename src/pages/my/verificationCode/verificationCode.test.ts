/*
 * Checks the code entry screen against a fake server: the member's number is loaded when the
 * screen opens, and sending a code uses that stored number, not the masked text on display. The
 * countdown depends on the server's answer, and a member without a number is sent to the binding
 * dialog instead.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type verificationCode from './verificationCode.ts'

type Page = ReturnType<typeof verificationCode>

function codeScreen(user: object = { mobile: '13912345678' }) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('api/sendMsgCode', ok(null, '验证码已发送'))
  return h
}

describe('code entry screen', () => {
  it("shows the member's own number masked, and no count before a code is sent", async () => {
    const h = codeScreen()

    const page = await h.open<Page>('pages/my/verificationCode')

    expect(page.state).toMatchObject({ mobile: '139****5678', tips: '获取验证码', downTime: true })
    expect(h.server.sent('api/sendMsgCode')).toEqual([])
  })

  it('starts the count once the server has texted the code to the bound number, and not when it refuses', async () => {
    const h = codeScreen()
    const page = await h.open<Page>('pages/my/verificationCode')
    // Replaces the accepting answer set by codeScreen, so the first send is refused and downTime
    // stays true, meaning no count runs.
    h.server.on('api/sendMsgCode', refused('验证码发送过于频繁，请稍后再试'))

    await page.sendCode()
    expect(page.state.downTime).toBe(true)
    h.server.on('api/sendMsgCode', ok(null, '验证码已发送'))
    await page.sendCode()

    expect(h.server.sent('api/sendMsgCode').map((r) => r.params)).toEqual([
      { mobile: '13912345678', event: 'login_pwd', token: 'tok' },
      { mobile: '13912345678', event: 'login_pwd', token: 'tok' },
    ])
    expect(page.state).toMatchObject({ tips: '重新获取(60s)', downTime: false })
  })

  it('offers to bind a number when none is bound', async () => {
    const h = codeScreen({ mobile: '' })
    // The dialog is declined, so the member stays here; sendCode returns before any request
    // because the bound number is empty.
    h.ui.answerModals(false)
    const page = await h.open<Page>('pages/my/verificationCode')

    await page.sendCode()

    expect(page.state.mobile).toBe('')
    expect(h.ui.modals).toMatchObject([{ content: '您还未绑定手机码？' }])
    expect(h.server.sent('api/sendMsgCode')).toEqual([])
  })
})
