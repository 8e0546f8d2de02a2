/*
 * Runs the binding and change mobile screens against a harness with a fake server, UI, store and
 * clock. mobileForm opens a screen over another one with its answers already in place; each test
 * then types through page.input, taps sendCode or submit, and reads what the server received and
 * what the UI showed. The first suite compares the two screens, whose number checks and code
 * refusals differ. The second follows the change screen alone through refusal, success, the code
 * countdown, a lost session token and coming back to the form.
 */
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

// Sending a code and submitting are judged by separate patterns on the change screen, so one
// number can pass one and fail the other. For submit, 14012345678 passes as "1", "4" and nine
// digits, 19912345678 fails because 9 is not an accepted second digit, and 145 fails for want of
// nine more digits. The pattern is anchored at its start alone, so the 12-digit number passes on
// its first eleven.
describe('the mobile number checks of the binding and change screens', () => {
  // true: a code is asked for, or the number is sent; false: "手机号格式不正确".
  it.each([
    { number: '10 digits', mobile: '1381234567', bindSend: false, bindSubmit: false, changeSend: false, changeSubmit: false },
    { number: '11 digits', mobile: '13812345678', bindSend: true, bindSubmit: true, changeSend: true, changeSubmit: true },
    { number: '12 digits', mobile: '138123456789', bindSend: true, bindSubmit: true, changeSend: true, changeSubmit: true },
    { number: '145 alone', mobile: '145', bindSend: false, bindSubmit: false, changeSend: true, changeSubmit: false },
    { number: '199…', mobile: '19912345678', bindSend: true, bindSubmit: true, changeSend: true, changeSubmit: false },
    { number: '140…', mobile: '14012345678', bindSend: true, bindSubmit: true, changeSend: false, changeSubmit: true },
  ])('$number: bind send $bindSend, bind submit $bindSubmit, change send $changeSend, change submit $changeSubmit', async (row) => {
    // "as const" keeps each action a literal name, which lets page[action] below be typed as a
    // method call.
    const cases = [
      { screen: 'pages/my/bindMobile', action: 'sendCode', path: 'api/sendMsgCode', passes: row.bindSend },
      { screen: 'pages/my/bindMobile', action: 'submit', path: 'user/setUserMobile', passes: row.bindSubmit },
      { screen: 'pages/my/editMobile', action: 'sendCode', path: 'api/sendMsgCode', passes: row.changeSend },
      { screen: 'pages/my/editMobile', action: 'submit', path: 'user/setUserMobile', passes: row.changeSubmit },
    ] as const

    for (const { screen, action, path, passes } of cases) {
      // A new harness for each case keeps the requests and toasts of one action out of the next
      // one's counts.
      const { h, page } = await mobileForm(screen)
      page.input('mobile', row.mobile)

      // On the change screen sendCode does not return its request, so awaiting it is not enough;
      // settle lets the request reach the server before the check.
      await page[action]()
      await h.settle()

      const what = `${screen} ${action}`
      // A passing number must arrive exactly once and as typed, and a refused one must cause no
      // request. The second argument names the screen and action in a failure, since one row
      // covers four cases.
      expect(h.server.sent(path).map((r) => r.params.mobile), what).toEqual(passes ? [row.mobile] : [])
      expect(h.ui.toasts.includes('手机号格式不正确'), what).toBe(!passes)
    }
  })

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
    page.input('mobile', '19912345678')

    await page.submit()

    // Hide events are left out, so the list holds just what was put on screen, in order.
    const shown = h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'toast')
    expect(shown).toEqual([
      { kind: 'loading', title: '加载中...', mask: true },
      { kind: 'toast', title: '手机号格式不正确', icon: 'none', mask: true },
    ])
    // The toast must outlive the end of withLoading: clearing the indicator must not take away the
    // message that replaced it.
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

  // sendCode has no guard against repeated taps, unlike submit, which goes through the sender. The
  // second tap asks for another code but does not restart the count: 3 s after the first tap the
  // label reads 57, and 57 s later the full 60 s have run out and it offers 60 again. A restarted
  // count would still have 3 s to go at that point.
  it('asks for two codes when the send label is tapped twice, while the count runs on', async () => {
    const { h, page } = await mobileForm('pages/my/editMobile', 1)
    expect(page.state.tips).toBe('发送验证码(60s)')
    page.input('mobile', '13812345678')

    page.sendCode()
    await h.wait(3000)
    page.sendCode()
    await h.settle()

    expect(h.server.sent('api/sendMsgCode')).toHaveLength(2)
    expect(page.state.tips).toBe('重新获取(57s)')
    await h.wait(57_000)
    expect(page.state.tips).toBe('重新获取(60s)')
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
