/*
 * Runs the mobile binding screen against a scripted server whose is_sms setting decides whether a
 * code is asked for. The helper opens the language screen first and the binding screen over it, so
 * path assertions show what stays beneath. Timing is checked on the harness clock, both for the
 * move to the profile and for the countdown between two codes.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type bindMobile from './bindMobile.ts'

type Page = ReturnType<typeof bindMobile>

/**
 * The store is replaced as a whole, so passing an empty object opens the screen without a session
 * token.
 */
async function bindingForm(isSms = 0, store: Record<string, unknown> = { token: 'tok' }) {
  const h = createHarness({ store })
  h.server.on('api/getConfigInfo', ok({ is_sms: isSms }))
  h.server.on('api/sendMsgCode', ok(null))
  h.server.on('user/setUserMobile', ok(null, '绑定成功'))
  h.server.on('user/getUserInfo', ok({ mobile: '13812345678' }))
  h.server.on('user/getUserAddrList', ok([]))
  await h.open('pages/my/setLanguage')
  await h.nav.push('pages/my/bindMobile?tourl=')
  await h.settle()
  return { h, page: h.top<Page>() }
}

describe('mobile binding screen', () => {
  it('with SMS off hides the code and sends the number with an empty code, then opens the profile over itself', async () => {
    const { h, page } = await bindingForm(0)
    page.input('mobile', '13812345678')
    // Typed although no code is asked for, to show that it is dropped: the request below carries
    // an empty msgCode.
    page.input('msgCode', '12')

    await page.submit()
    // Comes after the server has accepted the number and before the screen moves on, so it must
    // not send a second request.
    await page.submit()

    expect(page.smsAsked()).toBe(false)
    expect(h.server.sent('user/setUserMobile').map((r) => r.params)).toEqual([{ mobile: '13812345678', msgCode: '', token: 'tok' }])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '验证中...', mask: true }])
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '绑定成功' })
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/my/bindMobile')
    await h.wait(1)
    // The profile is pushed, not swapped in, so the binding screen stays under it.
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/bindMobile', 'pages/my/personalInformation'])
  })

  it('with SMS on sends the code as typed', async () => {
    const { h, page } = await bindingForm(1)
    page.input('mobile', '13812345678')
    page.input('msgCode', '1234')

    await page.submit()

    expect(page.smsAsked()).toBe(true)
    expect(h.server.sent('user/setUserMobile').map((r) => r.params.msgCode)).toEqual(['1234'])
  })

  it('shows a refusal as a toast, keeps the values and lets the member send again', async () => {
    const { h, page } = await bindingForm(0)
    h.server.on('user/setUserMobile', refused('该手机号已被绑定'))
    page.input('mobile', '13812345678')

    await page.submit()
    await page.submit()
    // As long as an accepted binding waits before opening the profile, so staying here shows that
    // a refusal starts no move.
    await h.wait(1500)

    expect(h.ui.toasts).toEqual(['该手机号已被绑定', '该手机号已被绑定'])
    expect(page.state.form.mobile).toBe('13812345678')
    expect(h.current?.path).toBe('pages/my/bindMobile')
  })

  it('sends nothing without a session token', async () => {
    const { h, page } = await bindingForm(0, {})
    page.input('mobile', '13812345678')

    await page.submit()

    expect(h.server.sent('user/setUserMobile')).toEqual([])
    // The attempt ends before the loading indicator would appear, not just before the request.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('counts down once per code: a tap during the count sends nothing, and after it a new code can be asked for', async () => {
    const { h, page } = await bindingForm(1)
    expect(page.state.tips).toBe('获取验证码')
    page.input('mobile', '13812345678')

    page.sendCode()
    await h.wait(5000)
    page.sendCode()

    // The count starts at 60, so 5 seconds later it reads 55. While it runs, downTime is false and
    // a tap sends nothing.
    expect(page.state).toMatchObject({ tips: '重新获取(55s)', downTime: false })
    expect(h.server.sent('api/sendMsgCode').map((r) => r.params)).toEqual([{ mobile: '13812345678', event: 'mobile', token: 'tok' }])
    // Together with the first 5 seconds this completes the 60. The label then returns to 60s, not
    // to its opening text, and downTime is true again.
    await h.wait(55_000)
    expect(page.state).toMatchObject({ tips: '重新获取(60s)', downTime: true })
    page.sendCode()
    await h.settle()
    expect(h.server.sent('api/sendMsgCode')).toHaveLength(2)
  })

  it('asks for the SMS switch on every show', async () => {
    const { h, page } = await bindingForm(0)
    // Changed while the screen is already open, so only a fresh request can turn the code field
    // on.
    h.server.on('api/getConfigInfo', ok({ is_sms: 1 }))

    await h.nav.push('pages/my/verificationCode')
    await h.nav.back()
    await h.settle()

    // The first request belongs to the opening and the second to the return from the pushed
    // screen.
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'is_sms' }, { condition: 'is_sms' }])
    expect(page.smsAsked()).toBe(true)
  })
})
