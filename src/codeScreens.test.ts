import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../test/harness.ts'
import type { FakeAnswer } from './platform/fake.ts'
import type { RouteUrl } from './routes.ts'

/** What every screen with a code field offers: its fields, the send label and the submit. */
interface CodeScreen {
  state: { tips: string }
  input(field: string, value: string): void
  sendCode(): Promise<void>
}

const member = { mobile: '13800000001' }

/** Opens a screen over another, as the member reaches it, with the server answering as a site with codes on. */
async function openScreen(url: RouteUrl, sendAnswer: FakeAnswer = ok(null, '验证码已发送')) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('api/getConfigInfo', ok({ site_status: 1, is_sms: 1, is_sno: 0 }))
  h.server.on('api/sendMsgCode', sendAnswer)
  h.server.on('user/getUserInfo', ok(member))
  h.server.on('user/getUserAddrList', ok([]))
  h.server.on('user/setUserMobile', ok(null, '绑定成功'))
  h.server.on('api/register', ok(null, '注册成功'))
  await h.open('pages/my/setLanguage')
  await h.nav.push(url)
  await h.settle()
  return { h, page: h.top<CodeScreen & Record<string, (...args: unknown[]) => unknown>>() }
}

// The screens where the member types the number the code goes to, with the field that holds it,
// their submit action and what it sends.
const numberScreens = [
  { url: 'pages/registerAPP/registerAPP', field: 'account', submit: 'creatAccount', path: 'api/register', param: 'account' },
  { url: 'pages/my/bindMobile', field: 'mobile', submit: 'submit', path: 'user/setUserMobile', param: 'mobile' },
  { url: 'pages/my/editMobile', field: 'mobile', submit: 'submit', path: 'user/setUserMobile', param: 'mobile' },
] as const

describe('the mobile number rule of every screen that takes a number', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['16612345678', true],
    ['14012345678', true],
    ['17112345678', true],
    ['12912345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['23912345678', false],
  ])('%s passes: %s, on the send and the submit of every screen', async (mobile, passes) => {
    for (const screen of numberScreens) {
      for (const action of ['sendCode', screen.submit] as const) {
        const { h, page } = await openScreen(screen.url)
        page.input(screen.field, mobile)
        page.input('pwd', 'secret12')
        page.input('msgCode', '1234')
        if (screen.url === 'pages/registerAPP/registerAPP') page.checkboxChange()

        await page[action]()
        await h.settle()

        const path = action === 'sendCode' ? 'api/sendMsgCode' : screen.path
        const param = action === 'sendCode' ? 'mobile' : screen.param
        const what = `${screen.url} ${action}`
        expect(h.server.sent(path).map((r) => r.params[param]), what).toEqual(passes ? [mobile] : [])
        expect(h.ui.toasts.includes('手机号格式不正确'), what).toBe(!passes)
      }
    }
  })
})

// Every screen with a code field, with the number typed where the screen asks for one.
const codeScreens = [
  { url: 'pages/registerAPP/registerAPP', field: 'account' },
  { url: 'pages/my/bindMobile', field: 'mobile' },
  { url: 'pages/my/editMobile', field: 'mobile' },
  { url: 'pages/my/changePassword', field: null },
  { url: 'pages/my/changeTransactionPassword', field: null },
  { url: 'pages/my/setPaymentPassword', field: null },
  { url: 'pages/my/retrievePaymentPIN', field: null },
] as const

describe('a code send on every screen with a code field', () => {
  it.each(codeScreens)('$url: a refused send shows the server\'s message and starts no countdown', async ({ url, field }) => {
    const { h, page } = await openScreen(url, refused('验证码发送过于频繁，请稍后再试'))
    if (field) page.input(field, '13912345678')
    const before = page.state.tips

    await page.sendCode()
    await h.wait(2000)

    expect(h.ui.toasts).toContain('验证码发送过于频繁，请稍后再试')
    expect(page.state.tips).toBe(before)
    h.server.on('api/sendMsgCode', ok(null, '验证码已发送'))
    await page.sendCode()
    await h.wait(1000)
    expect(h.server.sent('api/sendMsgCode')).toHaveLength(2)
    expect(page.state.tips).toBe('重新获取(59s)')
  })

  it.each(codeScreens)('$url: a double tap asks for one code, and the count starts once it is sent', async ({ url, field }) => {
    const { h, page } = await openScreen(url)
    if (field) page.input(field, '13912345678')

    void page.sendCode()
    void page.sendCode()
    await h.settle()
    await page.sendCode()
    await h.settle()

    expect(h.server.sent('api/sendMsgCode')).toHaveLength(1)
    expect(page.state.tips).toBe('重新获取(60s)')
  })
})
