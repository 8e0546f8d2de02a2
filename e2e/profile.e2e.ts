import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { fill, signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

async function open(page: Page, route: string) {
  await page.goto(`${app.server.url}#/${route}`)
  await expect.poll(() => routeOf(page)).toBe(route)
}

/** Waits until a toast has gone, so that it does not stand over the next screen's check. */
async function toastGone(page: Page, text: string) {
  await expect.poll(() => page.locator('.van-toast', { hasText: text }).isVisible(), { timeout: 5000 }).toBe(false)
}

describe('the profile and the mobile screens', () => {
  it('lists the addresses with badges, deletes one after the confirm, and every account screen fits a phone', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. The profile: the record's rows and the seeded addresses, the default one tagged.
    await open(page, 'pages/my/personalInformation')
    const profile = topPage(page)
    await expect.poll(() => profile.locator('.profile__address').count()).toBe(2)
    await expect.poll(() => profile.locator('.profile__row', { hasText: '电话号码' }).textContent()).toContain('13800000001')
    expect(await profile.locator('.profile__badge').allTextContents()).toEqual(['李', '王'])
    expect(await profile.locator('.profile__address', { hasText: '默认' }).count()).toBe(1)
    await expect.poll(() => profile.getByRole('button', { name: '更换头像' }).isVisible()).toBe(true)
    await expectPhoneFit(page, 'the personal information screen')

    // 2. Deleting the second address asks first, then leaves one.
    await profile.getByRole('button', { name: '删除王芳的地址' }).click()
    const confirm = page.locator('.van-dialog', { hasText: '是否要删除当前地址？' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => profile.locator('.profile__address').count()).toBe(1)

    // 3. A member with a name is told so; the real-name form refuses a short number before sending anything.
    await profile.locator('.profile__row', { hasText: '实名认证' }).click()
    await page.getByText('您已实名').waitFor()
    await toastGone(page, '您已实名')
    await open(page, 'pages/my/realName')
    await fill(page, '输入证件号码', '1101051949123100')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('暂不支持15位身份证号码认证，请联系客服').waitFor()
    await toastGone(page, '暂不支持15位身份证号码认证，请联系客服')
    await expectPhoneFit(page, 'the real-name screen')

    // 4. The other account screens, each as the member reaches it, the code lines shown.
    app.server.cli('config', 'set', 'is_sms', '1')
    await open(page, 'pages/my/modifyNickname')
    await expect.poll(() => topPage(page).getByPlaceholder('请输入你要修改的昵称').inputValue()).not.toBe('')
    await expectPhoneFit(page, 'the nickname screen')

    await open(page, 'pages/my/mobilePhoneVerification')
    await expect.poll(() => topPage(page).locator('.bound-mobile__number').textContent()).toBe('138****00001')
    await expectPhoneFit(page, 'the bound mobile screen')
    await topPage(page).getByRole('button', { name: '更换绑定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/editMobile')
    await fill(page, '输入新的手机号', '19912345678')
    await topPage(page).getByRole('button', { name: '修改' }).click()
    await page.getByText('手机号格式不正确').waitFor()
    await toastGone(page, '手机号格式不正确')
    await expectPhoneFit(page, 'the mobile change screen')

    await open(page, 'pages/my/bindMobile')
    await expectPhoneFit(page, 'the mobile binding screen')
    await open(page, 'pages/my/verificationCode')
    await expectPhoneFit(page, 'the code entry screen')

    expect(errors).toEqual([])
    await context.close()
  })
})
