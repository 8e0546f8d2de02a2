/*
 * Follows one purchase through the app, from the catalogue and a coupon to the payment, the order,
 * its first payout and the spent coupon. The unit price read on the project's home is the
 * yardstick for later steps: the purchase total, the original price and the order amount must
 * equal twice that figure, while the sum paid must be lower. The coupon's name is likewise carried
 * from the second step to the last. The journey spends the member's coupon and waits on the
 * server's real clock, so it is slow and its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { openUserCentre, signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** The project whose payouts come every minute, so a journey can watch the first one arrive. */
const MINUTE_PROJECT = '分钟体验计划'

/** A shown amount ("￥200", "投入金额：￥200.00") as a number of yuan. */
const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

describe('projects', () => {
  // Three minutes, because the payout poll alone may take 90 seconds on top of the screens before
  // and after it.
  it('takes a full member from a coupon to two units of the minute project, the order and its first payout', { timeout: 180_000 }, async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. The catalogue from the tab bar past home's pop-up notice, then another class.
    const closeNotice = page.locator('.notice-popup').getByRole('button', { name: '关闭' })
    // The notice may not appear, so running out of the five seconds is accepted. The empty handler
    // covers only that wait: a click that fails still fails the journey.
    await closeNotice.waitFor({ timeout: 5000 }).then(() => closeNotice.click(), () => {})
    await page.locator('.tab-bar').getByRole('button', { name: '项目' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/mall/mall')
    const catalogue = topPage(page)
    await catalogue.locator('.project__name').first().waitFor()
    await expectPhoneFit(page, 'the project catalogue')
    const tabs = catalogue.locator('.catalogue__tabs .van-tab')
    // The second tab is opened below, so there must be at least two.
    expect(await tabs.count()).toBeGreaterThan(1)
    const firstNames = await catalogue.locator('.project__name').allTextContents()
    await tabs.nth(1).click()
    // The list is polled as one joined string, since the old names may stay for a moment after the
    // tap. The two classes therefore need different projects.
    await expect.poll(async () => (await catalogue.locator('.project__name').allTextContents()).join()).not.toBe(firstNames.join())
    await expectPhoneFit(page, 'the project catalogue of the second class')

    // 2. My coupons from the user centre's figure, an unused coupon's use.
    await openUserCentre(page, app.server)
    await topPage(page).locator('.my__figure', { hasText: '卡券' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/myCoupon')
    const coupons = topPage(page)
    await coupons.locator('.ticket__use').first().waitFor()
    await expectPhoneFit(page, 'my coupons')
    // Tickets without this use button, such as spent ones, are passed over, so the choice does not
    // depend on the order of the list.
    const ticket = coupons.locator('.ticket', { has: page.locator('.ticket__use', { hasText: '去使用' }) }).first()
    // Read before leaving the screen, because the last step finds the spent ticket by this name.
    const couponName = await ticket.locator('.ticket__name').textContent()
    await ticket.locator('.ticket__use').click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/coupon')
    const couponProjects = topPage(page)
    const minute = couponProjects.locator('.project-card', { hasText: MINUTE_PROJECT })
    await minute.waitFor()
    await expectPhoneFit(page, 'the projects a coupon is good for')

    // 3. The project's home, its two section tabs, the purchase pop-up with two units.
    await minute.locator('.project-card__open').click()
    await expect.poll(() => routeOf(page)).toBe('pages/mall/projectHome')
    const home = topPage(page)
    await expect.poll(() => home.locator('.project-home__name').textContent()).toBe(MINUTE_PROJECT)
    const unit = yuan(await home.locator('.project-home__money').textContent())
    expect(unit).toBeGreaterThan(0)
    await expectPhoneFit(page, 'the project home')
    const sections = home.locator('.project-home__tabs .van-tab')
    await sections.nth(1).click()
    await home.locator('.project-home__row').first().waitFor()
    await expectPhoneFit(page, 'the project home with its parameters')
    await sections.nth(0).click()
    await home.locator('.project-home__buy').click()
    const purchase = page.locator('.purchase:visible')
    await purchase.waitFor()
    // The stepper starts at one, so a single tap gives two units.
    await purchase.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => purchase.locator('.stepper__input').inputValue()).toBe('2')
    await expect.poll(async () => yuan(await purchase.locator('.purchase__total').textContent())).toBe(unit * 2)
    await expectPhoneFit(page, 'the purchase pop-up')
    await purchase.getByRole('button', { name: '确认支付' }).click()

    // 4. The payment: the price after the coupon under the full price, six digits.
    await expect.poll(() => routeOf(page)).toBe('pages/mall/projectPaymentPassword')
    const payment = topPage(page)
    // The pattern takes what follows 原价： up to a comma, so "原价：￥400.00,…" gives 400. While the
    // text is missing, yuan receives null and returns 0, which keeps the poll trying instead of
    // throwing.
    await expect.poll(async () => yuan(/原价：([^,]+)/.exec((await payment.locator('.payment__coupon').textContent()) ?? '')?.[1] ?? null)).toBe(unit * 2)
    const paid = yuan(await payment.locator('.payment__price').textContent())
    expect(paid).toBeGreaterThan(0)
    // Strictly below the full price, which shows that the coupon took something off.
    expect(paid).toBeLessThan(unit * 2)
    expect(await payment.locator('.payment__title').textContent()).toBe(MINUTE_PROJECT)
    await expectPhoneFit(page, 'the project payment')
    const keyboard = page.locator('.van-number-keyboard:visible')
    // The keyboard may already be open on arrival; the cells are tapped only if it is not.
    if (!(await keyboard.count())) await payment.locator('.van-password-input').tap()
    await keyboard.waitFor()
    await expectPhoneFit(page, 'the project payment with its keyboard')
    // The anchored pattern accepts only a key whose whole text is the digit. No confirm button
    // follows: the sixth digit submits the payment.
    for (const digit of '123456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await page.getByText('购买成功').waitFor()

    // 5. My projects with the new order, its details, and its first payout a minute on.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/mall/myProject')
    const orders = topPage(page)
    const order = orders.locator('.order-card', { hasText: MINUTE_PROJECT }).first()
    await order.waitFor()
    // The order card shows the full price of both units, not the lower sum paid with the coupon.
    expect(yuan(await order.locator('.order-card__money').textContent())).toBe(unit * 2)
    await expectPhoneFit(page, 'my projects')
    await order.locator('.order-card__view').click()
    await expect.poll(() => routeOf(page)).toBe('pages/mall/projectDetails')
    const details = topPage(page)
    await expect.poll(() => details.locator('.project-details__name').textContent()).toBe(MINUTE_PROJECT)
    await expectPhoneFit(page, 'the project details')
    // Payouts are made on the server as time passes, so each attempt reloads the page and counts
    // afresh. Waiting for the name first avoids counting on a page not yet drawn. With a payout
    // due every minute, 90 seconds leave some slack for the first.
    await expect
      .poll(
        async () => {
          await page.reload()
          await details.locator('.project-details__name').waitFor()
          return details.locator('.payout').count()
        },
        { timeout: 90_000, interval: 5000 },
      )
      .toBeGreaterThan(0)
    // A plus sign and exactly two decimals, with no thousands separator: "+1.20" passes and
    // "+1,000.00" would not.
    expect(await details.locator('.payout__money').first().textContent()).toMatch(/^\+\d+\.\d{2}$/)
    await expectPhoneFit(page, 'the project details with a payout')

    // 6. The coupon was spent on the order: my coupons show it used.
    await page.goto(`${app.server.url}#/pages/my/myCoupon`)
    // Matched by name, so the steps below need a single ticket of that name: a second used one
    // would make the count 2, and an unused one would still show its button.
    const spent = topPage(page).locator('.ticket', { hasText: couponName! })
    await expect.poll(() => spent.locator('.ticket__stamp', { hasText: '已使用' }).count()).toBe(1)
    // Checked after the stamp has appeared; on a list still loading, a count of zero would prove
    // nothing.
    expect(await spent.locator('.ticket__use').count()).toBe(0)

    expect(errors).toEqual([])
    await context.close()
  })
})
