/*
 * Plays the lucky draw as a signed-in member, opens the team's invitation pop-up, reads the QR
 * code from the canvas and follows the decoded address on a second phone. The steps build on each
 * other: the draws count down from the 3 turns checked at the start, and the address visited last
 * is the text decoded from the picture, not one written in the test. Both phones collect page
 * errors, and both lists have to be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

describe('the lucky draw and the team', () => {
  it('plays two draws, opens the team and its QR code, and the code leads to registration with the invitation code', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. Two draws: each lowers the turns by one and raises the points by what it won.
    await page.goto(`${app.server.url}#/pages/game/game`)
    const game = topPage(page)
    await expect.poll(() => game.locator('.game__times').textContent()).toBe('剩余 3 次')
    // Waits for a number with two decimals, because the loop turns this text into a number
    // straight away and a balance not yet drawn would spoil the sum.
    await expect.poll(() => game.locator('[data-test=credit]').textContent()).toMatch(/^\d+\.\d{2}$/)
    await expectPhoneFit(page, 'the lucky draw')
    await game.locator('.game__rule').click()
    await page.locator('.game__rule-text:visible').waitFor()
    await expectPhoneFit(page, 'the lucky draw rules')
    await page.locator('.van-popup:visible').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.game__rule-text:visible').count()).toBe(0)

    // The values are the turns expected after each draw: 3 becomes 2, then 1, so one turn stays
    // unused.
    for (const left of [2, 1]) {
      const before = Number(await game.locator('[data-test=credit]').textContent())
      await game.getByRole('button', { name: '开始抽奖' }).click()
      const result = page.locator('.game__result:visible')
      await result.waitFor()
      // If the text has no amount before 积分, the match is missing and `Number(undefined)` gives
      // NaN, which fails the comparison below.
      const won = Number(/(\d+) 积分/.exec((await result.locator('[data-test=result]').textContent()) ?? '')?.[1])
      expect(won).toBeGreaterThan(0)
      await expect.poll(() => game.locator('.game__times').textContent()).toBe(`剩余 ${left} 次`)
      // Compared to two decimals because adding fractions in floating point can leave a tiny
      // remainder.
      expect(Number(await game.locator('[data-test=credit]').textContent())).toBeCloseTo(before + won, 2)
      await expectPhoneFit(page, 'the lucky draw result')
      await result.getByRole('button', { name: '关闭' }).click()
      // The old result has to be gone before the next round, or `waitFor` would accept it at once
      // and its prize would be read as the new one.
      await expect.poll(() => result.count()).toBe(0)
    }

    // 2. The team from the user centre, and its invitation pop-up with the drawn QR code.
    await page.goto(`${app.server.url}#/pages/my/my`)
    await topPage(page).getByRole('button', { name: '我的团队' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/myTeam/myTeam')
    const team = topPage(page)
    await expect.poll(() => team.locator('[data-test=team-num]').textContent()).toBe('3人')
    await expect.poll(() => team.locator('[data-test=member]').count()).toBe(3)
    await expectPhoneFit(page, 'the team')
    await team.getByRole('button', { name: '邀请码' }).click()
    const popup = page.locator('.team__invite:visible')
    await expect.poll(() => popup.locator('[data-test=sno]').textContent()).toBe('CVM001')
    const canvas = popup.locator('canvas[data-test=qr]')
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
    await expectPhoneFit(page, 'the invitation pop-up')
    // The RGBA bytes, four to a pixel, leave the browser as a plain array and are rebuilt below as
    // the clamped byte array that jsQR takes.
    const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
    // jsQR gives null when it finds no code; the `?.` turns that into a failed comparison, and the
    // `!` further down relies on this check having passed.
    expect(decoded?.data).toBe(`${app.server.url}#/pages/registerAPP/registerAPP?sno=CVM001`)

    // 3. The decoded address opens the registration screen with the code filled in.
    const visitor = await phone(app.browser)
    // This second phone never signs in, so the code has to reach the form through the address.
    await visitor.page.goto(decoded!.data)
    await expect.poll(() => routeOf(visitor.page)).toBe('pages/registerAPP/registerAPP')
    await expect.poll(() => topPage(visitor.page).locator('.register input').first().inputValue()).toBe('CVM001')

    expect(errors).toEqual([])
    expect(visitor.errors).toEqual([])
    await visitor.context.close()
    await context.close()
  })
})
