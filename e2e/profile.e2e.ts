import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { fill, identityNumber, openRoute, signIn, toastGone } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** A real 64 × 64 PNG, so the server's picture check takes it as an avatar. */
const AVATAR_PNG = readFileSync(new URL('./fixtures/avatar.png', import.meta.url))

describe('the profile and the mobile screens', () => {
  it('lists the addresses with badges, deletes one after the confirm, and every account screen fits a phone', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. The profile: the record's rows and the seeded addresses, the default one tagged.
    await openRoute(page, app.server, 'pages/my/personalInformation')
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
    await openRoute(page, app.server, 'pages/my/realName')
    await fill(page, '输入证件号码', '1101051949123100')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('暂不支持15位身份证号码认证，请联系客服').waitFor()
    await toastGone(page, '暂不支持15位身份证号码认证，请联系客服')
    await expectPhoneFit(page, 'the real-name screen')

    // 4. The other account screens, each as the member reaches it, the code lines shown.
    app.server.cli('config', 'set', 'is_sms', '1')
    await openRoute(page, app.server, 'pages/my/modifyNickname')
    await expect.poll(() => topPage(page).getByPlaceholder('请输入你要修改的昵称').inputValue()).not.toBe('')
    await expectPhoneFit(page, 'the nickname screen')

    await openRoute(page, app.server, 'pages/my/mobilePhoneVerification')
    await expect.poll(() => topPage(page).locator('.bound-mobile__number').textContent()).toBe('138****0001')
    await expectPhoneFit(page, 'the bound mobile screen')
    await topPage(page).getByRole('button', { name: '更换绑定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/editMobile')
    await fill(page, '输入新的手机号', '12912345678')
    await topPage(page).getByRole('button', { name: '修改' }).click()
    await page.getByText('手机号格式不正确').waitFor()
    await toastGone(page, '手机号格式不正确')
    await expectPhoneFit(page, 'the mobile change screen')

    await openRoute(page, app.server, 'pages/my/bindMobile')
    await expectPhoneFit(page, 'the mobile binding screen')
    await openRoute(page, app.server, 'pages/my/verificationCode')
    // The screen reads the member's own number under the loading indicator before it shows it.
    await expect.poll(() => topPage(page).locator('.code-entry__sent').textContent()).toContain('138****0001')
    await toastGone(page, '加载中')
    await expectPhoneFit(page, 'the code entry screen')

    expect(errors).toEqual([])
    await context.close()
  })

  it('verifies the real name of the member without one, then changes the nickname and the avatar, each shown on the profile', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000003', 'member123', 'pages/index/index')

    // 1. From the profile's real-name row to the form; a verified name comes back masked on a fresh profile.
    await openRoute(page, app.server, 'pages/my/personalInformation')
    // Takes the screen as an argument because the profile is left and shown again during the
    // journey; callers pass the current top page instead of holding on to an earlier one.
    const row = (screen: ReturnType<typeof topPage>, label: string) => screen.locator('.profile__row', { hasText: label }).locator('.profile__value')
    await expect.poll(() => row(topPage(page), '实名认证').textContent()).toBe('未实名')
    await topPage(page).locator('.profile__row', { hasText: '实名认证' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/realName')
    await fill(page, '例如“马冬梅”', '赵新')
    // A Chinese identity number has 18 characters, the last a check character computed from the
    // first 17. The helper is given those 17.
    await fill(page, '输入证件号码', identityNumber('51010719900307123'))
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('认证成功').waitFor()
    // The form leaves by itself after its message, so this poll gets five seconds instead of
    // Vitest's default of one.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/personalInformation')
    // The surname is masked and the rest kept: 赵新 comes back as *新.
    await expect.poll(() => row(topPage(page), '实名认证').textContent()).toBe('已认证(*新)')
    await toastGone(page, '认证成功')
    // Verified, the row no longer opens the form.
    await topPage(page).locator('.profile__row', { hasText: '实名认证' }).click()
    await page.getByText('您已实名').waitFor()
    await toastGone(page, '您已实名')

    // 2. A new nickname: the form shows the old one, a fresh profile the new one.
    await topPage(page).locator('.profile__row', { hasText: '昵称' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/modifyNickname')
    const nickname = topPage(page).getByPlaceholder('请输入你要修改的昵称')
    // Waiting for the old nickname proves the form has loaded; filling earlier would risk the late
    // value replacing the typed one.
    await expect.poll(() => nickname.inputValue()).toBe('新朋友')
    await nickname.fill('山间小赵')
    await topPage(page).getByRole('button', { name: '修改' }).click()
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/personalInformation')
    await expect.poll(() => row(topPage(page), '昵称').textContent()).toBe('山间小赵')
    await toastGone(page, '修改成功')

    // 3. A picture through the album's file input: it shows at once, and the stored copy stays after a reload.
    const avatar = topPage(page).getByRole('button', { name: '更换头像' }).locator('img').first()
    const before = await avatar.getAttribute('src')
    // The file is set on the input directly, so no system file chooser has to open.
    await topPage(page).locator('input[type=file]').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG })
    await page.getByText('头像修改成功').waitFor()
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/uploads\/[0-9a-f]{32}\.png$/)
    const stored = await avatar.getAttribute('src')
    // Guards against an avatar that already had an uploads address, which would satisfy the
    // pattern above without any upload.
    expect(stored).not.toBe(before)
    await toastGone(page, '头像修改成功')
    // Reloading drops what the page held in memory, so the same src afterwards must come from what
    // was stored.
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('pages/my/personalInformation')
    await expect.poll(() => topPage(page).getByRole('button', { name: '更换头像' }).locator('img').first().getAttribute('src')).toBe(stored)
    expect(await row(topPage(page), '昵称').textContent()).toBe('山间小赵')
    // The stored copy is a picture the server hands out.
    const served = await page.request.get(stored!)
    expect(served.headers()['content-type']).toBe('image/png')
    await expectPhoneFit(page, 'the personal information screen of a verified member')

    // 4. A phone photo larger than the server takes (5 MB) still goes: scaled down, as a JPEG.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 2400
      canvas.height = 1800
      const pen = canvas.getContext('2d')!
      const pixels = pen.createImageData(canvas.width, canvas.height)
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
      pen.putImageData(pixels, 0, 0)
      return canvas.toDataURL('image/png').split(',')[1]
    })
    const photoBytes = Buffer.from(photo, 'base64')
    // Without this check a smaller picture could slip through and the step would no longer
    // exercise the size limit.
    expect(photoBytes.length).toBeGreaterThan(5 * 1024 * 1024)
    await topPage(page).locator('input[type=file]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoBytes })
    // The previous avatar ends in .png, so only the new upload can match .jpg. Ten seconds allow
    // for decoding, scaling and sending the large picture.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 10_000 }).toMatch(/uploads\/[0-9a-f]{32}\.jpg$/)
    const scaled = await page.request.get((await avatar.getAttribute('src'))!)
    expect(scaled.headers()['content-type']).toBe('image/jpeg')

    expect(errors).toEqual([])
    await context.close()
  })
})
