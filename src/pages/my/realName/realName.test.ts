/*
 * Drives the real-name form from typing to the page that follows: which card numbers are stopped,
 * what is sent, how a refusal or failed request leaves the screen, and where a verified member
 * lands. The form is always pushed on top of another page, so the page stack at the end tells
 * replacing the form from going back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { RouteUrl } from '../../../routes.ts'
import type realName from './realName.ts'

type Page = ReturnType<typeof realName>

const GOOD = '110105194912310021'

/**
 * `setLanguage` only serves as the page underneath. `h.top` is read after the push has settled,
 * when the form is the current page.
 */
async function realNameForm(url: RouteUrl = 'pages/my/realName') {
  const h = createHarness({ store: { token: 'tok' } })
  await h.open('pages/my/setLanguage')
  await h.nav.push(url)
  await h.settle()
  return { h, page: h.top<Page>() }
}

describe('real-name screen', () => {
  // Length is judged apart from format: 17 characters get the message about old numbers, while 18
  // with a lower-case x or month 13 count as malformed.
  it.each([
    { number: '17 characters', cardNo: '11010519491231002', toast: '暂不支持15位身份证号码认证，请联系客服' },
    { number: '18 with a lower-case x', cardNo: '11010519491231002x', toast: '格式不正确' },
    { number: 'the month 13', cardNo: '110105194913310021', toast: '格式不正确' },
  ])('with $number says $toast, masked, and sends nothing', async ({ cardNo, toast }) => {
    const { h, page } = await realNameForm()
    page.setName('张三丰')
    page.setCardNo(cardNo)

    await page.submit()

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: toast, icon: 'none', mask: true }])
    expect(h.server.sent('user/userRealName')).toEqual([])
  })

  it('keeps only digits and x or X of what is typed', async () => {
    const { page } = await realNameForm()

    // The filtered text is both returned and kept in the state. A lower-case x passes here and is
    // stopped only on submit.
    expect(page.setCardNo('1101 0519-4912x')).toBe('110105194912x')
    expect(page.state.cardNo).toBe('110105194912x')
  })

  it('sends a good number under "认证中..." once per tap and leaves the form filled after a refusal', async () => {
    const { h, page } = await realNameForm()
    h.server.on('user/userRealName', refused('身份证号码校验失败'))
    page.setName('张三丰')
    page.setCardNo(GOOD)

    await page.submit()

    expect(h.server.sent('user/userRealName').map((r) => r.params)).toEqual([{ token: 'tok', name: '张三丰', card_no: GOOD }])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '认证中...', mask: true }])
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '身份证号码校验失败' })
    expect(page.state).toMatchObject({ name: '张三丰', cardNo: GOOD })
    // The delay after which a verified member moves on; after a refusal the form must still be
    // there.
    await h.wait(1500)
    expect(h.current?.path).toBe('pages/my/realName')
  })

  it('hides the indicator when the request fails on the way', async () => {
    const { h, page } = await realNameForm()
    h.server.on('user/userRealName', { fail: 'request:fail' })
    page.setCardNo(GOOD)

    await page.submit()

    // Toast events are left out, so the check holds whether the failure is told before or after
    // the indicator is hidden.
    expect(h.ui.events.filter((e) => e.kind !== 'toast' && e.kind !== 'hideToast').at(-1)).toEqual({ kind: 'hideLoading' })
  })

  // `toString` is a name plain objects inherit, so a careless lookup by page name would find a
  // function; it must fall back to the profile like any unknown name.
  it.each([
    { from: 'the card form', url: 'pages/my/realName?page=addBank', next: 'pages/my/addBank' },
    { from: 'the card list', url: 'pages/my/realName?page=bankList', next: 'pages/my/bankList' },
    { from: 'the profile', url: 'pages/my/realName', next: 'pages/my/personalInformation' },
    { from: 'an unknown page', url: 'pages/my/realName?page=toString', next: 'pages/my/personalInformation' },
  ] as const)('verified, goes from $from to $next 1500 ms later, in place of the form', async ({ url, next }) => {
    const { h, page } = await realNameForm(url)
    h.server.on('user/userRealName', ok(null, '认证成功'))
    page.setCardNo(GOOD)

    await page.submit()
    // A second tap after success must send nothing, or the count below would be 2.
    await page.submit()
    // 1499 ms and then 1 more pin the move to exactly 1500 ms.
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/my/realName')
    await h.wait(1)

    expect(h.server.sent('user/userRealName')).toHaveLength(1)
    // The form is gone from the stack, so going back from the next page does not return to it.
    expect(h.paths).toEqual(['pages/my/setLanguage', next])
  })

  it('verified from the withdrawal, goes back to it: it checks the real name again when shown', async () => {
    const { h, page } = await realNameForm('pages/my/realName?page=withdrawal')
    h.server.on('user/userRealName', ok(null, '认证成功'))
    page.setCardNo(GOOD)

    await page.submit()
    await h.wait(1500)

    // Only the page below remains: the form was popped, and no new withdrawal page was opened.
    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })
})
