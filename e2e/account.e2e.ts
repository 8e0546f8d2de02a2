/*
 * Drives the app in a browser against a local server through the changes a member makes to an
 * account: mobile number, real name, bank card, transaction password, withdrawal, login password
 * and freezing. The journeys share one server, so each registers its own member and opens its own
 * phones. askCode links screen and server: it taps the send label, then reads the texted code from
 * the server. Results are checked on the screen and, for the withdrawal and the freezing, in the
 * operator's command line as well. A journey ends by requiring that its phones gathered no errors,
 * then closes their contexts.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import {
  codeSentTo,
  fill,
  identityNumber,
  openRoute,
  openUserCentre,
  post,
  registerMember,
  sessionOf,
  signIn,
  submitSignIn,
  toastGone,
  typeOnKeyboard,
} from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

// Every phone of these journeys signs up, signs in and asks for codes from 127.0.0.1: the
// per-address limits of a live site would stop the later journeys of the file.
const app = useLocalApp({ env: { LOGIN_RATE_LIMIT: '100/60', SMS_RATE_LIMIT: '100/600' } })
// Every change of these journeys goes with a texted code.
beforeAll(() => void app.server.cli('config', 'set', 'is_sms', '1'))

/**
 * Read once when the module loads and handed to the uploader as a buffer, so the path is resolved
 * against this module and not the working directory.
 */
const PICTURE_PNG = readFileSync(new URL('./fixtures/avatar.png', import.meta.url))
const PASSWORD = 'start123'
const LANDING = 'pages/index/index'

/** A new member signed in on a fresh phone. */
async function signedInPhone(account: string, password = PASSWORD) {
  // Two calls for one account give two separate phones, which the login password journey relies
  // on. The caller closes the returned context.
  const phoneOf = await phone(app.browser)
  await phoneOf.page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
  await signIn(phoneOf.page, account, password, LANDING)
  return phoneOf
}

/** The user centre, past its question to a member without a real name. */
async function openMemberCentre(page: Page, { realName }: { realName: boolean }) {
  await openUserCentre(page, app.server)
  // The flag has to match the member's state at that moment: with false, the wait for the question
  // fails if it does not appear; with true, nothing here dismisses a question that does.
  if (!realName) await answerModal(page, '您还未实名', '取消')
}

/** The settings screen, from the user centre's button. */
async function openSettings(page: Page, { realName }: { realName: boolean }) {
  await openMemberCentre(page, { realName })
  // Without `exact` Playwright matches part of a name, so a button such as "设置交易密码" would fit as
  // well.
  await topPage(page).getByRole('button', { name: '设置', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my/setUP')
}

/** Answers a modal of the app with one of its buttons, once it shows `text`. */
async function answerModal(page: Page, text: string, button: '确定' | '取消', label?: string) {
  // The text only has to occur somewhere in the dialog, so part of the question is enough to pick
  // it out. The layout check runs while the dialog is still open, and the last poll keeps callers
  // from going on underneath one that is still closing.
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  if (label) await expectPhoneFit(page, label)
  await dialog.getByRole('button', { name: button }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
}

/** Taps the SMS block's send label and gives the code the server texts to `mobile`. */
async function askCode(page: Page, mobile: string, purpose: Parameters<typeof codeSentTo>[2]) {
  // The number must be settled before this call. The label has to turn into a running count, such
  // as "重新获取(59s)", before the server is asked for the code; a send that was turned down therefore
  // stops here and not at a later step.
  await topPage(page).locator('.code-countdown').click()
  await expect.poll(() => topPage(page).locator('.code-countdown').textContent()).toMatch(/^重新获取\(\d+s\)$/)
  return codeSentTo(app.server, mobile, purpose)
}

/** A code of the same length that is not `code`. */
const wrongCode = (code: string) => [...code].map((digit) => (Number(digit) + 1) % 10).join('')

describe('the account screens', () => {
  it('changes the bound number with the texted code, through both pop-ups, and signs in with the new number only', async () => {
    // The server's data outlives a single journey, so the numbers are picked not to collide with
    // members other journeys still hold.
    const [oldNumber, newNumber] = ['13911110001', '13911110002']
    await registerMember(app.server, oldNumber, PASSWORD)
    const { page, context, errors } = await signedInPhone(oldNumber)

    await openRoute(page, app.server, 'pages/my/personalInformation')
    const mobileRow = topPage(page).locator('.profile__row', { hasText: '电话号码' })
    await expect.poll(() => mobileRow.textContent()).toContain(oldNumber)
    await mobileRow.click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/mobilePhoneVerification')
    // The bound number is masked to its first three and last four digits: 13911110001 reads
    // 139****0001.
    await expect.poll(() => topPage(page).locator('.bound-mobile__number').textContent()).toBe('139****0001')
    await topPage(page).getByRole('button', { name: '更换绑定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/editMobile')
    const change = topPage(page)
    // This screen's label names the 60 seconds before anything is sent, while the other code
    // screens here start with "获取验证码".
    await expect.poll(() => change.locator('.code-countdown').textContent()).toBe('发送验证码(60s)')

    await fill(page, '输入新的手机号', newNumber)
    // The code goes to the new number, which proves the member holds it; the old number gets no
    // text in this journey.
    const code = await askCode(page, newNumber, 'mobile')

    // A wrong code: the server's word in the error pop-up, the form kept.
    await fill(page, '输入验证码', wrongCode(code))
    // wrongCode raises each digit by one and wraps 9 to 0, so 190 becomes 201. The length stays
    // right and no digit agrees, so the refusal is about the code's value and not its form.
    await change.getByRole('button', { name: '修改' }).click()
    // `:visible` is part of the locator, so a pop-up that is merely hidden no longer counts, and
    // the count below reaches 0 whether closing hides the element or removes it.
    const error = page.locator('.result-popup:visible', { hasText: '错误' })
    await error.getByText('验证码错误').waitFor()
    await expectPhoneFit(page, 'the mobile change error pop-up')
    await error.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => error.count()).toBe(0)
    expect(await change.getByPlaceholder('输入新的手机号').inputValue()).toBe(newNumber)

    // The right code: the success pop-up, then a fresh profile with the new number.
    await fill(page, '输入验证码', code)
    // The code texted earlier is used here without asking for another, so this step also requires
    // that a wrong try does not use it up.
    await change.getByRole('button', { name: '修改' }).click()
    const success = page.locator('.result-popup:visible', { hasText: '成功' })
    await success.getByRole('button', { name: '确定' }).waitFor()
    await expectPhoneFit(page, 'the mobile change success pop-up')
    await success.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/personalInformation')
    await expect.poll(() => topPage(page).locator('.profile__row', { hasText: '电话号码' }).textContent()).toContain(newNumber)

    // Signed out, the old number no longer signs in; the new one does.
    await openSettings(page, { realName: false })
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    // submitSignIn serves for a sign-in that is expected to fail; signIn takes the route the
    // member should land on.
    await submitSignIn(page, oldNumber, PASSWORD)
    await page.getByText('账号或密码错误').waitFor()
    await toastGone(page, '账号或密码错误')
    await signIn(page, newNumber, PASSWORD, LANDING)

    expect(errors).toEqual([])
    await context.close()
  })

  it('binds a new number on the binding screen with the code texted to it', async () => {
    const [oldNumber, newNumber] = ['13911110005', '13911110006']
    await registerMember(app.server, oldNumber, PASSWORD)
    const { page, context, errors } = await signedInPhone(oldNumber)

    // The binding modal of a screen that needs a number opens this route.
    await openRoute(page, app.server, 'pages/my/bindMobile')
    const binding = topPage(page)
    // Waiting for the idle label makes sure the code block is ready before the form is filled and
    // the label tapped.
    await expect.poll(() => binding.locator('.code-countdown').textContent()).toBe('获取验证码')
    await fill(page, '输入新的手机号', newNumber)
    const code = await askCode(page, newNumber, 'mobile')
    await fill(page, '输入验证码', code)
    await expectPhoneFit(page, 'the binding screen with a running count')
    await binding.getByRole('button', { name: '绑定' }).click()
    // The server's word shows for 1500 ms before the profile opens.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/personalInformation')
    await expect.poll(() => topPage(page).locator('.profile__row', { hasText: '电话号码' }).textContent()).toContain(newNumber)
    expect(errors).toEqual([])
    await context.close()
  })

  it('verifies the real name from the withdrawal, adds a card, sets the transaction password with a code and withdraws with it', async () => {
    const account = '13911110003'
    // Differs from the login password and from the sender's transaction password below, so a
    // mix-up of the three would show.
    const payPassword = '246810'
    await registerMember(app.server, account, PASSWORD)
    const { page, context, errors } = await signedInPhone(account)

    // 1. The withdrawal asks for the real name first; the verified member comes back to it.
    await openRoute(page, app.server, 'pages/my/wallet')
    await topPage(page).getByRole('button', { name: '提现' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/withdrawal')
    await answerModal(page, '您还未实名，请先实名', '确定', 'the real-name question of the withdrawal')
    await expect.poll(() => routeOf(page)).toBe('pages/my/realName')
    // The app routes in the URL's fragment, so the query that names the screen to return to is
    // found in `hash`; `search` would not hold it.
    expect(new URL(page.url()).hash).toContain('page=withdrawal')
    await fill(page, '例如“马冬梅”', '钱多多')
    // The text has 17 digits. A mainland identity number has 18 characters, the last being a check
    // character worked out from the first 17.
    await fill(page, '输入证件号码', identityNumber('11010519880615002'))
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('认证成功').waitFor()
    // The success message stays up for a while before the screen changes. Vitest's poll gives up
    // after one second unless told otherwise, hence the longer limit here and at similar steps.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/withdrawal')

    // 2. Now without a card, the withdrawal leads to the card form; the card comes back chosen.
    await answerModal(page, '请先添加银行卡', '确定', 'the card question of the withdrawal')
    await expect.poll(() => routeOf(page)).toBe('pages/my/addBank')
    const cardForm = topPage(page)
    // The journey never picks a bank: the form has to replace the "选择银行卡" prompt with one by
    // itself. The holder's placeholder is the verified name masked down to its last character, 钱多多
    // as ***多.
    await expect.poll(() => cardForm.locator('.card-form__bank-name').textContent()).not.toBe('选择银行卡')
    await expect.poll(() => cardForm.getByPlaceholder('***多').count()).toBe(1)
    await expectPhoneFit(page, 'the card form of the withdrawal')
    await cardForm.getByPlaceholder('输入本人银行卡卡号').fill('6217000099887766')
    await cardForm.getByRole('button', { name: '添加' }).click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/withdrawal')
    // The mask keeps the first ten and last four digits and puts four stars between them, so the
    // 16 digits of 6217000099887766 show as 6217000099****7766.
    await expect.poll(() => topPage(page).locator('.withdraw__destination-value').textContent()).toMatch(/6217000099\*{4}7766$/)

    // 3. The transaction password, set from the settings with the code texted to the bound number.
    await openSettings(page, { realName: true })
    await topPage(page).getByRole('button', { name: '设置交易密码' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/setPaymentPassword')
    const setting = topPage(page)
    await expect.poll(() => setting.locator('.code-countdown').textContent()).toBe('获取验证码')
    await expectPhoneFit(page, 'the transaction password setting screen')
    await fill(page, '支付密码', payPassword)
    await fill(page, '确认支付密码', payPassword)
    // The argument is evaluated first: the code is requested and read, and then typed. Its purpose
    // is "pay_pwd", not the "mobile" of the number changes.
    await fill(page, '输入验证码', await askCode(page, account, 'pay_pwd'))
    await setting.getByRole('button', { name: '提交' }).click()
    await page.getByText('设置成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/setUP')
    await toastGone(page, '设置成功')
    // Once a password exists the settings button reads "修改交易密码" in place of "设置交易密码". The change
    // and recovery screens are only opened and measured, so payPassword stays valid for the
    // withdrawal.
    await topPage(page).getByRole('button', { name: '修改交易密码' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/changeTransactionPassword')
    await topPage(page).getByPlaceholder('输入验证码').waitFor()
    await expectPhoneFit(page, 'the transaction password change screen')
    await openRoute(page, app.server, 'pages/my/retrievePaymentPIN')
    await expect.poll(() => topPage(page).locator('input[readonly]').first().inputValue()).toBe('139****0003')
    await expectPhoneFit(page, 'the transaction password recovery screen')

    // 4. Cash to take out: the full member transfers some of the withdrawable balance (2 % fee).
    const sender = await sessionOf(app.server, '13800000001', 'member123')
    // `pay_pwd` here is the sender's own. The transfer is posted straight to the server because
    // the journey is about the receiver's screens.
    const transfer = await post(app.server, 'fund/transfer', { token: sender, to_uid: account, money_type: 'balance', money: '500', pay_pwd: '123456' })
    expect(transfer.msg).toBe('转账成功')

    // 5. The withdrawal with the new password, recorded under review.
    await openRoute(page, app.server, 'pages/my/withdrawal')
    const withdrawal = topPage(page)
    // The fee comes out of the amount sent: 500 less 2 %, which is 10, leaves 490.00. The new
    // member had nothing before, so this is the whole balance.
    await expect.poll(() => withdrawal.locator('.balance-card__amount').textContent()).toBe('￥490.00')
    await expect.poll(() => withdrawal.locator('.withdraw__destination-value').textContent()).toMatch(/7766$/)
    await withdrawal.getByPlaceholder('请输入要提现的金额').fill('123.45')
    await withdrawal.getByRole('button', { name: '确定提现' }).click()
    // The password is typed only after the modal asks for it.
    await page.locator('.withdraw__modal:visible').getByText('请输入支付密码').waitFor()
    await typeOnKeyboard(page, payPassword)
    await page.locator('.withdraw__modal:visible').getByRole('button', { name: '确定' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/log/withdrawLog')
    const entry = topPage(page).locator('.fund-entry').first()
    await expect.poll(() => entry.textContent()).toContain('提现到银行卡￥123.45')
    expect(await entry.locator('.fund-entry__status').textContent()).toBe('审核中')
    // The operator's row carries the full card number and holder's name that the member's screen
    // masks. If no row names the account, `row` is undefined and the match fails.
    const row = app.server.cli('withdraw', 'list').split('\n').find((line) => line.includes(account))
    expect(row).toMatch(/\tpending\t13911110003\t123\.45 CNY\t.*6217000099887766 钱多多/)

    expect(errors).toEqual([])
    await context.close()
  })

  it('changes the login password with a code: the new one signs in, the old one is refused, and another phone is signed out', async () => {
    const account = '13911110004'
    const newPassword = 'fresh456'
    await registerMember(app.server, account, PASSWORD)
    // This phone signs in first and stays idle, so its session dates from before the password
    // change.
    const other = await signedInPhone(account)
    const { page, context, errors } = await signedInPhone(account)

    await openSettings(page, { realName: false })
    await topPage(page).getByRole('button', { name: '登录密码' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/changePassword')
    const form = topPage(page)
    await expect.poll(() => form.locator('.code-countdown').textContent()).toBe('获取验证码')
    await expectPhoneFit(page, 'the login password screen')
    await fill(page, '输入原登录密码', PASSWORD)
    await fill(page, '输入新登录密码', newPassword)
    await fill(page, '确认新登录密码', newPassword)
    await fill(page, '输入验证码', await askCode(page, account, 'login_pwd'))
    await form.getByRole('button', { name: '修改登录密码' }).click()
    await page.getByText('修改成功，请重新登录').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/loginAPP/loginAPP')
    await toastGone(page, '修改成功，请重新登录')

    await submitSignIn(page, account, PASSWORD)
    await page.getByText('账号或密码错误').waitFor()
    await toastGone(page, '账号或密码错误')
    await signIn(page, account, newPassword, LANDING)

    // The phone signed in before the change finds its session over at its next request.
    await other.page.goto(`${app.server.url}#/pages/my/my`)
    await expect.poll(() => routeOf(other.page), { timeout: 5000 }).toBe('pages/loginAPP/loginAPP')

    expect(errors).toEqual([])
    // Being signed out from elsewhere must not surface as an error on that phone either.
    expect(other.errors).toEqual([])
    await other.context.close()
    await context.close()
  })

  it('asks for freezing with a text and a picture; once the operator freezes the account, sign-in is refused', async () => {
    // The binding journey also starts with this number but moves its member to 13911110006, so the
    // number is free when this journey registers it. The two therefore depend on their order.
    const account = '13911110005'
    await registerMember(app.server, account, PASSWORD)
    const { page, context, errors } = await signedInPhone(account)

    await openRoute(page, app.server, 'pages/my/logoutOrDelete')
    const screen = topPage(page)
    // Freezing is already chosen when the screen opens, so the journey never taps it, yet the
    // operator's row below must say "freeze".
    expect(await screen.getByRole('button', { name: '冻结账号' }).getAttribute('aria-pressed')).toBe('true')
    await expectPhoneFit(page, 'the account deletion screen')
    await screen.getByPlaceholder('您宝贵的建议,是我们不断进步的动力!请详细描述遇到的问题~').fill('手机丢失，请先冻结账号')
    await screen.locator('.van-uploader input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE_PNG })
    // The preview has to be awaited first: before it exists there is no mask either, and a count
    // of 0 would pass at once. The mask then goes when the upload is done, and the image must
    // point at the server's stored file, not at "proof.png".
    await screen.locator('.van-uploader__preview').waitFor()
    await expect.poll(() => screen.locator('.van-uploader__mask').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => screen.locator('.van-uploader__preview-image img').getAttribute('src')).toMatch(/uploads\/[0-9a-f]{32}\.png$/)
    await expectPhoneFit(page, 'the account deletion screen with a picture')
    await screen.getByRole('button', { name: '确认' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/my')
    await answerModal(page, '您还未实名', '取消')

    // The operator sees the request with its text and picture, and freezes the account.
    const request = app.server.cli('account', 'requests').split('\n').find((line) => line.includes(account))
    expect(request).toMatch(/^\d+\topen\tfreeze\t\d+\t13911110005\t.*uploads\/[0-9a-f]{32}\.png.*"手机丢失，请先冻结账号"$/)
    // The row is tab-separated and starts with the request's number, which is what the freeze
    // command is given, not the mobile number. The match above has already failed if there is no
    // row, so `request` is defined here.
    expect(app.server.cli('account', 'freeze', request!.split('\t')[0])).toMatch(/frozen/)

    // The phone's session is over, and signing in again is refused with the reason.
    await page.goto(`${app.server.url}#/pages/my/my`)
    // The freeze ends the running session too, so the phone lands on the login screen before it
    // tries to sign in again.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/loginAPP/loginAPP')
    await submitSignIn(page, account, PASSWORD)
    await page.getByText('账号已冻结，请联系在线客服').waitFor()

    expect(errors).toEqual([])
    await context.close()
  })
})
