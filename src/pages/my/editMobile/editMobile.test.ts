import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../../../test/harness.ts'
import type bindMobile from '../bindMobile/bindMobile.ts'
import type editMobile from './editMobile.ts'

type ChangePage = ReturnType<typeof editMobile>
type BindPage = ReturnType<typeof bindMobile>
type Screen = 'pages/my/bindMobile' | 'pages/my/editMobile'

/**
 * The answers are registered before the screen opens, because the change screen asks for the SMS
 * switch as soon as it is shown. With isSms left at 0, submit needs no code, so a test can look at
 * the number check alone; passing 1 turns the code check on. The result is typed as both pages at
 * once, so the same steps can drive either screen.
 */
async function mobileForm(screen: Screen, isSms = 0): Promise<{ h: Harness; page: BindPage & ChangePage }> {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('api/getConfigInfo', ok({ is_sms: isSms }))
  h.server.on('api/sendMsgCode', ok(null))
  h.server.on('user/setUserMobile', ok(null, '绑定成功'))
  h.server.on('user/getUserInfo', ok({ mobile: '13812345678' }))
  h.server.on('user/getUserAddrList', ok([]))
  // A screen underneath gives the stack a known base, which the success test reads back in
  // h.paths.
  await h.open('pages/my/setLanguage')
  await h.nav.push(screen)
  await h.settle()
  return { h, page: h.top<BindPage & ChangePage>() }
}

describe('the mobile number checks of the binding and change screens', () => {
  it('asks for a code for the new number, naming what it is for', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile', 1)
    page.input('mobile', '13812345678')

    page.sendCode()
    await h.settle()

    // The whole parameter object is compared, so a dropped event or token, or an added field,
    // fails here.
    expect(h.server.sent('api/sendMsgCode').map((r) => r.params)).toEqual([{ mobile: '13812345678', event: 'mobile', token: 'tok' }])
  })

  // Three characters fall short of CODE_LENGTH, which is 4, so the change screen stops before its
  // request and puts the reason in popups.state. The number itself is valid on both screens, which
  // leaves the code as the sole cause of refusal.
  it('with a 3-digit code the binding screen toasts "请输入4位验证码~" and the change screen opens the error pop-up', async () => {
    const bind = await mobileForm('pages/my/bindMobile', 1)
    const change = await mobileForm('pages/my/editMobile', 1)
    for (const { page } of [bind, change]) {
      page.input('mobile', '13812345678')
      page.input('msgCode', '123')
      await page.submit()
    }

    expect(bind.h.ui.toasts).toEqual(['请输入4位验证码~'])
    expect(bind.h.server.sent('user/setUserMobile')).toEqual([])
    expect(change.h.ui.toasts).toEqual([])
    expect(change.page.popups.state).toMatchObject({ error: true, success: false, tips: '请填写验证码~' })
    // The refusal is made inside withLoading, so this also checks that the indicator is gone once
    // the pop-up is up.
    expect(change.h.ui.showing).toBeNull()
    expect(change.h.server.sent('user/setUserMobile')).toEqual([])
  })
})

describe('mobile change screen', () => {
  it('shows the indicator first and lets the refusal of a number take its place', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile')
    page.input('mobile', '12912345678')

    await page.submit()

    const shown = h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'toast')
    expect(shown).toEqual([
      { kind: 'loading', title: '加载中...', mask: true },
      { kind: 'toast', title: '手机号格式不正确', icon: 'none', mask: true },
    ])
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '手机号格式不正确' })
  })

  it('sends the number and code with the token, and on success "确定" opens the profile over the form', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile', 1)
    page.input('mobile', '13812345678')
    page.input('msgCode', '1234')

    await page.submit()
    // The sender stays closed after a change the server has taken, until onShow reopens it. This
    // second tap must therefore add no request to the single one expected below.
    await page.submit()

    expect(h.server.sent('user/setUserMobile').map((r) => r.params)).toEqual([{ mobile: '13812345678', msgCode: '1234', token: 'tok' }])
    expect(page.popups.state).toMatchObject({ success: true, error: false })
    expect(h.ui.showing).toBeNull()
    await page.confirmSuccess()
    await h.settle()
    // The profile is pushed, so the form stays beneath it in the stack.
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/editMobile', 'pages/my/personalInformation'])
  })

  it('shows a refusal in the error pop-up and keeps the typed values', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile', 1)
    // Takes the place of the success answer that mobileForm registered for the same path.
    h.server.on('user/setUserMobile', refused('验证码错误'))
    page.input('mobile', '13812345678')
    page.input('msgCode', '9999')

    await page.submit()

    expect(page.popups.state).toMatchObject({ error: true, success: false, tips: '验证码错误' })
    expect(page.state.form).toEqual({ mobile: '13812345678', msgCode: '9999' })
    expect(h.ui.toasts).toEqual([])
  })

  it('sends nothing without a session token and hides the indicator', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile')
    // The token is emptied after the screen has opened, and change reads it from storage at the
    // moment of the tap. The number is valid and no code is asked for, so the token check is the
    // one that ends the submit, without a toast or pop-up.
    h.store.set('token', '')
    page.input('mobile', '13812345678')

    await page.submit()

    expect(h.server.sent('user/setUserMobile')).toEqual([])
    expect(h.ui.showing).toBeNull()
    expect(page.popups.state).toMatchObject({ error: false, success: false })
  })

  it('asks for the SMS switch on every show and hides an indicator left showing', async () => {
    const { h } = await mobileForm('pages/my/editMobile')
    // Stands in for an indicator that some earlier step left on screen.
    h.ui.showLoading({ title: '加载中...', mask: true })

    await h.nav.push('pages/my/verificationCode')
    // Coming back runs onShow a second time, which accounts for the second is_sms request; its
    // finally block then hides the indicator, whether or not the config arrived.
    await h.nav.back()
    await h.settle()

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'is_sms' }, { condition: 'is_sms' }])
    expect(h.ui.showing).toBeNull()
  })
})
