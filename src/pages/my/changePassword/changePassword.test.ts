/*
 * Runs the login password screen against a scripted server and checks what it sends, what it tells
 * the member and where it leads. A shared helper stores a session and sets the usual answers; a
 * test that needs another answer sets it again before the request that reads it. The harness clock
 * moves only when a test waits, so delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type changePassword from './changePassword.ts'

type Page = ReturnType<typeof changePassword>

/**
 * With is_sms at 1 the code typed on the form goes out as msgCode, and the bound number in the
 * member record gives sendCode somewhere to send.
 */
function loginPassword() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ mobile: '13812345678' }))
  h.server.on('api/getConfigInfo', ok({ is_sms: 1 }))
  h.server.on('user/changeUserLoginPwd', ok(null, '修改成功'))
  return h
}

describe('login password screen', () => {
  it('sends the old and new password with the code under 加载中..., and opens the login screen 1500 ms later', async () => {
    const h = loginPassword()
    const page = await h.open<Page>('pages/my/changePassword')
    page.input('old_password', 'old-secret')
    page.input('password', 'new-secret')
    page.input('repassword', 'new-secret')
    page.input('code', '4821')

    await page.submit()

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'is_sms' }])
    expect(h.server.sent('user/changeUserLoginPwd').map((r) => r.params)).toEqual([
      { token: 'tok', pwd: 'old-secret', new_pwd: 'new-secret', msgCode: '4821' },
    ])
    expect(h.ui.events.find((e) => e.kind === 'loading')).toMatchObject({ title: '加载中...', mask: true })
    expect(h.ui.toasts).toEqual(['修改成功'])
    // One millisecond short of the 1500 ms delay, so the login screen must not be there yet; the
    // next wait completes it.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/changePassword'])
    await h.wait(1)
    expect(h.paths).toEqual(['pages/my/changePassword', 'pages/loginAPP/loginAPP'])
    expect(h.store.dump().token).toBe('tok')
  })

  it('says 网络异常，请稍后再试 when the member record does not come', async () => {
    const h = loginPassword()
    // Set before the page opens, because the member record is requested as the screen is shown.
    h.server.on('user/getUserInfo', { fail: 'timeout' })

    await h.open<Page>('pages/my/changePassword')

    expect(h.ui.toasts.at(-1)).toBe('网络异常，请稍后再试')
  })

  it('knows a number bound on the binding screen when the member comes back', async () => {
    const h = loginPassword()
    h.server.on('user/getUserInfo', ok({ mobile: '' }))
    const page = await h.open<Page>('pages/my/changePassword')
    // Typed before leaving, to prove that the form outlives the trip to the binding screen.
    page.input('password', 'kept-while-away')

    page.sendCode()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/bindMobile')
    // The new answer has to be in place before going back: the return runs onShow, which loads the
    // member record again, and the second sendCode relies on it.
    h.server.on('user/getUserInfo', ok({ mobile: '13812345678' }))
    await h.nav.back()
    await h.settle()
    page.sendCode()

    // One request for two sendCode calls: the first found no number and opened the binding screen
    // instead.
    expect(h.server.sent('api/sendMsgCode').map((r) => r.params.mobile)).toEqual(['13812345678'])
    expect(page.state.form.password).toBe('kept-while-away')
  })
})
