/*
 * Takes three users through the points mall: a full member who pays in points, a visitor who is
 * sent to sign in, and a shop member who sees yuan. Taps on the screens are mixed with direct
 * calls through `api`, which carry the session token read from the page and serve to clear
 * addresses, read the balance and look up the order; the server's command line plays the operator
 * who ships. In the first test every stage needs the one before it, and the starting balance, the
 * picked district and the order's id are carried along to later checks.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn, toastGone, typeOnKeyboard } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/**
 * The shape of the server's answers. `status` is a field of the JSON body, where 200 marks
 * success, and not the HTTP status; `T` is taken on trust from the caller and is not checked at
 * run time.
 */
type Envelope<T> = { status: number; msg: string; data: T }

/** Asks the local server directly, as the client does: a form-encoded POST under /index/. */
async function api<T>(path: string, params: Record<string, string | number>): Promise<Envelope<T>> {
  // Numbers are turned into text first, and a `URLSearchParams` body makes `fetch` send the
  // form-encoded content type by itself.
  const body = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))
  // The path is joined on without a separator, so the server's URL has to end in a slash.
  const response = await fetch(`${app.server.url}index/${path}`, { method: 'POST', body })
  return (await response.json()) as Envelope<T>
}

/** The session token the signed-in phone keeps. */
async function tokenOf(page: Page): Promise<string> {
  // The token is stored as JSON, so it is parsed to drop the quotes. Call this after signing in:
  // with nothing stored the result is an empty string, not an error.
  return page.evaluate(() => JSON.parse(localStorage.getItem('corvane:token') ?? '""') as string)
}

/**
 * The balance as the server has it, turned from text such as "500.00" into the number 500 for
 * arithmetic.
 */
async function points(token: string): Promise<number> {
  return Number((await api<{ credit: string }>('user/getUserInfo', { token })).data.credit)
}

/** Opens the points mall from home's tab bar, past home's pop-up notice. */
async function openMallFromHome(page: Page) {
  const closeNotice = page.locator('.notice-popup').getByRole('button', { name: '关闭' })
  // The second argument of `then` covers just a notice that does not show within 5 seconds, in
  // which case the test goes on. A notice that shows but cannot be closed still fails it.
  await closeNotice.waitFor({ timeout: 5000 }).then(() => closeNotice.click(), () => {})
  // The match is exact because a role name otherwise matches by substring, and another button
  // containing 商城 would make the tap ambiguous.
  await topPage(page).getByRole('button', { name: '商城', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/welfare/welfare')
  await topPage(page).locator('button.goods-card').first().waitFor()
}

describe('the points mall', () => {
  it('takes a full member from a goods through a new address and the transaction password to a received order in the points record', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')
    const token = await tokenOf(page)
    // The demo member has addresses; without them the exchange form asks for one.
    const { data: addresses } = await api<{ id: number }[]>('user/getUserAddrList', { token })
    // Each deletion is checked, since a single address left behind would keep the dialog that the
    // test waits for from opening.
    for (const address of addresses) expect((await api('user/delUserAddr', { token, id: address.id })).status).toBe(200)
    // Read before anything is bought; the points record at the end has to show this balance less
    // 256.
    const before = await points(token)

    // 1. The mall, a goods, the exchange form.
    await openMallFromHome(page)
    const mall = topPage(page)
    expect(await mall.locator('button.goods-card').first().textContent()).toContain('积分')
    await expectPhoneFit(page, 'the points mall of a full member')
    await mall.locator('button.goods-card', { hasText: '不锈钢保温杯' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/details')
    const details = topPage(page)
    await expect.poll(() => details.locator('.details__title').textContent()).toContain('不锈钢保温杯')
    await expect.poll(() => details.locator('.details__counter').textContent()).toBe('1/3')
    await expectPhoneFit(page, 'the goods details')
    await details.getByRole('button', { name: '兑换' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/exchangeGoods')

    // No address yet: the modal leads to the address form.
    const modal = page.locator('.van-dialog')
    await modal.getByText('请先添加收货地址').waitFor()
    await expectPhoneFit(page, 'the exchange form asking for an address')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/addHarvestAddress')
    const form = topPage(page)
    await expectPhoneFit(page, 'the address form')
    await form.getByPlaceholder('请填写收货人姓名').fill('王小明')
    await form.getByPlaceholder('请填写手机号').fill('13912345670')
    await form.getByPlaceholder('省、市、区').click()
    const picker = page.locator('.van-area')
    // A district in the list shows that the region data has arrived and the wheels are filled, so
    // they can be measured and tapped.
    await picker.locator('.van-picker-column__item', { hasText: '东城区' }).waitFor()
    await expectPhoneFit(page, 'the region picker')
    // Tapping an option turns its wheel to it; each pick refills the wheels to its right.
    const column = (n: number) => picker.locator('.van-picker-column').nth(n)
    await column(0).getByText('河北省', { exact: true }).click()
    // 石家庄市 on top shows that the second wheel now holds the cities of 河北省; without this wait the
    // next tap could meet the old list.
    await expect.poll(() => column(1).locator('.van-picker-column__item').first().textContent()).toBe('石家庄市')
    await column(1).getByText('唐山市', { exact: true }).click()
    // 长安区 heads the list of 石家庄市, so its going shows that the third wheel has been refilled for
    // 唐山市.
    await expect.poll(() => column(2).locator('.van-picker-column__item').first().textContent()).not.toBe('长安区')
    // The name is read from the wheel and not written into the test, and every later check of the
    // address uses it.
    const district = (await column(2).locator('.van-picker-column__item').nth(1).textContent())!.trim()
    await column(2).locator('.van-picker-column__item').nth(1).click()
    // Gives the wheel time to come to rest on the tapped district before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByPlaceholder('省、市、区').inputValue()).toBe(`河北省 唐山市 ${district}`)
    await form.getByPlaceholder('请填写详细地址').fill('新华道 88 号 3 单元 501')
    await form.getByRole('button', { name: '添加收货地址' }).click()
    await page.getByText('添加成功').waitFor()
    // The form closes itself some time after the message, so this wait is given up to 5 seconds.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/welfare/exchangeGoods')

    // Back on the form: the new default address is chosen.
    const exchange = topPage(page)
    // The same address is written without spaces here, while the region field of the form puts a
    // space between its three parts.
    await expect.poll(() => exchange.locator('.exchange__address-text').textContent()).toBe(`河北省唐山市${district}新华道 88 号 3 单元 501`)
    await exchange.getByRole('button', { name: '增加' }).click()
    // The quantity starts at 1, so one tap makes it 2; the totals further down rest on this.
    await expect.poll(() => exchange.getByRole('textbox', { name: '数量' }).inputValue()).toBe('2')
    await expectPhoneFit(page, 'the exchange form')
    await exchange.locator('.exchange__address').click()
    await page.locator('.chooser').getByText('王小明 13912345670').waitFor()
    await expectPhoneFit(page, 'the exchange form with the address chooser open')
    await page.locator('.chooser').getByText('王小明 13912345670').click()
    await expect.poll(() => page.locator('.chooser').isVisible()).toBe(false)
    // Kept as text to prove that the payment screen names this address and that it is still chosen
    // after going back.
    const chosen = (await exchange.locator('.exchange__address-text').textContent())!
    await exchange.getByRole('button', { name: '确定兑换' }).click()

    // The payment screen names where the order goes; back on the form, the choice has stayed.
    await expect.poll(() => routeOf(page)).toBe('pages/mall/verifyPaymentPassword')
    await expect.poll(() => topPage(page).locator('.payment__address').textContent()).toContain(`王小明 ${chosen}`)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/exchangeGoods')
    await expect.poll(() => exchange.locator('.exchange__address-text').textContent()).toBe(chosen)
    await exchange.getByRole('button', { name: '确定兑换' }).click()

    // The payment screen: the total for two, then the six digits on the number keyboard.
    await expect.poll(() => routeOf(page)).toBe('pages/mall/verifyPaymentPassword')
    const payment = topPage(page)
    // Two flasks at 128 points each make 256.
    await expect.poll(() => payment.locator('.payment__price').textContent()).toMatch(/^\s*256\s*积分\s*$/)
    expect(await payment.locator('.payment__title').textContent()).toBe('不锈钢保温杯 500ml')
    const keyboard = page.locator('.van-number-keyboard')
    await keyboard.waitFor()
    await expectPhoneFit(page, 'the goods payment screen')
    // A wrong password: the server says how many tries are left, the cells empty, the keyboard stays.
    await typeOnKeyboard(page, '000000')
    await page.getByText('支付密码错误，还可输入4次').waitFor()
    // The emptied cells matter for the second try: digits left over from the first would mix with
    // the new ones.
    await expect.poll(() => payment.locator('.pay-password__count').textContent()).toBe('0 / 6')
    expect(await keyboard.isVisible()).toBe(true)
    await toastGone(page, '支付密码错误')
    // The keys answer touches, as on a phone.
    await typeOnKeyboard(page, '123456')
    await page.getByText('兑换成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/welfare/mallOrders')
    // The keyboard stays with the payment screen, beneath.
    expect(await keyboard.isVisible()).toBe(false)
    const orders = topPage(page)
    const card = orders.locator('.order-card', { hasText: '不锈钢保温杯' }).first()
    await card.waitFor()
    expect(await card.locator('.order-card__state').textContent()).toBe('未发货')
    await expectPhoneFit(page, 'the mall orders')

    // 2. The operator ships the newest order.
    const { data: placed } = await api<{ id: number; goods_name: string; status: number }[]>('order/getorderList', { token, status: 1, page_no: 1, page_size: 10 })
    const order = placed.find((o) => o.goods_name === '不锈钢保温杯 500ml')!
    expect(app.server.cli('order', 'ship', String(order.id), '--carrier', '顺丰速运', '--waybill', 'SF123456789')).toContain('shipped')

    // 3. The shipped order, its tracking, and the receipt.
    await card.click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/toBeShipped')
    await expect.poll(() => topPage(page).locator('.order-detail__title').textContent()).toBe('待发货')
    await expectPhoneFit(page, 'the order not yet shipped')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/mallOrders')
    // Changing the tab brings up the order in its new state, and the same goods now open the
    // screen for shipped orders.
    await orders.getByRole('tab', { name: '待收货' }).click()
    const shippedCard = orders.locator('.order-card', { hasText: '不锈钢保温杯' }).first()
    await expect.poll(() => shippedCard.locator('.order-card__state').textContent()).toBe('已发货')
    await shippedCard.click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/goodsToBeReceived')
    const shipped = topPage(page)
    // Carrier and number are the ones given to the ship command, joined by a full-width colon.
    await expect.poll(() => shipped.locator('.order-detail__subtitle').textContent()).toBe('顺丰速运：SF123456789')
    expect(await shipped.locator('.order-detail__where').textContent()).toContain(`河北省唐山市${district}`)
    await expectPhoneFit(page, 'the shipped order')
    await shipped.locator('.order-detail__stage').click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/logisticsInformation')
    const tracking = topPage(page)
    await expect.poll(() => tracking.locator('.van-step').count()).toBeGreaterThan(0)
    expect(await tracking.locator('.van-step').first().textContent()).toContain('顺丰速运已揽收')
    expect(await tracking.getByText('运单编号：SF123456789').count()).toBe(1)
    await expectPhoneFit(page, 'the parcel tracking')
    // Uses the screen's own back button, where the other steps go back through the browser.
    await tracking.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/goodsToBeReceived')
    // The server's word shows before the orders open over the screen.
    await topPage(page).getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-toast', { hasText: '确认收货成功' }).waitFor()
    // Read once and not polled: if the orders had already opened over the message, this has to
    // fail.
    expect(routeOf(page)).toBe('pages/welfare/goodsToBeReceived')
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/welfare/mallOrders')
    // Asks the server itself, so the receipt is proved by the stored order and not just by the
    // message; 3 is the status it has once received.
    expect((await api<{ status: number }>('order/getOrderInfo', { token, order_id: order.id })).data.status).toBe(3)
    // Back on the order, it has been fetched again and offers no second confirmation.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/goodsToBeReceived')
    await expect.poll(() => topPage(page).getByRole('button', { name: '确认收货' }).count()).toBe(0)
    // The list beneath is asked again too: the order has left 待收货.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/mallOrders')
    await expect.poll(() => topPage(page).locator('.order-card', { hasText: '不锈钢保温杯' }).count()).toBe(0)

    // 4. Completed, and paid for in the points record.
    const after = topPage(page)
    // Confirms that the tab has stayed on 待收货; an empty list under some other tab would prove
    // nothing about the order.
    await expect.poll(() => after.getByRole('tab', { selected: true }).textContent()).toBe('待收货')
    await after.getByRole('tab', { name: '已完成' }).click()
    const doneCard = after.locator('.order-card', { hasText: '不锈钢保温杯' }).first()
    await expect.poll(() => doneCard.locator('.order-card__state').textContent()).toBe('已完成')
    await expectPhoneFit(page, 'the completed mall orders')
    await doneCard.click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/signedIn')
    await expect.poll(() => topPage(page).locator('.order-detail__facts').textContent()).toMatch(/完成时间：\d{4}-\d{2}-\d{2}/)
    // The price is for one piece and the total for both: 128.00 × 2 = 256.00.
    expect(await topPage(page).locator('.order-detail__credit').textContent()).toBe('积分128.00')
    expect(await topPage(page).locator('.order-detail__total').textContent()).toMatch(/^\s*总积分\s*256.00\s*$/)
    await expectPhoneFit(page, 'the received order')

    await page.goto(`${app.server.url}#/pages/welfare/welfare`)
    await topPage(page).getByRole('button', { name: '积分记录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/pointsList')
    const record = topPage(page)
    // The total is the starting balance less the order, written with two decimals: 1000 points
    // before would read "744.00" now.
    await expect.poll(() => record.locator('.points-list__total strong').textContent()).toBe((before - 256).toFixed(2))
    // The first entry has to be this purchase, so the record is expected to put the newest on top.
    const spent = record.locator('.points-entry').first()
    await expect.poll(() => spent.locator('.points-entry__money').textContent()).toBe('-256.00积分')
    await expectPhoneFit(page, 'the points record')
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks a visitor to sign in before buying and lands on the login screen', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(app.server.url)
    // The address names no screen, so the app picks one itself; for somebody not signed in that is
    // the mall. Starting up is given 10 seconds.
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('pages/welfare/welfare')
    const mall = topPage(page)
    await mall.locator('button.goods-card').first().waitFor()
    expect(await mall.locator('.goods-card__action').first().textContent()).toBe('购买')
    await expectPhoneFit(page, 'the points mall of a visitor')

    await mall.locator('button.goods-card').first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/details')
    await topPage(page).getByRole('button', { name: '购买' }).click()

    await page.getByText('请登录后操作').waitFor()
    // The message comes first and the visitor is still on the goods at that moment; the login
    // screen follows within 5 seconds.
    expect(routeOf(page)).toBe('pages/welfare/details')
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/loginAPP/loginAPP')

    // 我的 of the mall's tab bar takes a visitor to the login screen, with no user centre drawn first.
    await page.goto(app.server.url)
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('pages/welfare/welfare')
    await topPage(page).getByRole('button', { name: '我的', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/loginAPP/loginAPP')
    // `count` also finds hidden elements, so a user centre left beneath the login screen would be
    // noticed too.
    expect(await page.locator('.my__identity').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a shop member prices in yuan', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    // Signing in is expected to end on the mall for this member, not on the home screen where the
    // full member arrives.
    await signIn(page, '13800000002', 'shop1234', 'pages/welfare/welfare')
    const mall = topPage(page)
    await mall.locator('button.goods-card').first().waitFor()

    expect(await mall.locator('.goods-card__price small').first().textContent()).toBe('元')
    expect(await mall.locator('.goods-card__action').first().textContent()).toBe('购买')
    await mall.locator('button.goods-card').first().click()
    await expect.poll(() => topPage(page).locator('.details__price small').textContent()).toBe('元')
    await expectPhoneFit(page, 'the goods details of a shop member')

    // The lamp has 3 left: the stepper stops there and says why.
    await page.goto(`${app.server.url}#/pages/welfare/welfare`)
    await topPage(page).locator('button.goods-card', { hasText: '台灯' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/details')
    await topPage(page).getByRole('button', { name: '购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welfare/exchangeGoods')
    // The shop member has no address yet.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    const exchange = topPage(page)
    await expect.poll(() => exchange.locator('.exchange__title').textContent()).toContain('台灯')
    // From 1, the first two taps give 2 and 3; the third is refused for lack of stock and brings
    // the message, so the field still reads 3.
    for (let i = 0; i < 3; i++) await exchange.getByRole('button', { name: '增加' }).click()
    await page.getByText('库存仅剩3件').waitFor()
    expect(await exchange.getByRole('textbox', { name: '数量' }).inputValue()).toBe('3')
    await expectPhoneFit(page, 'the exchange form at the stock')

    // The power bank was paid in yuan, and the orders say so.
    await page.goto(`${app.server.url}#/pages/welfare/mallOrders`)
    // This test places no order, so the card comes from data the server already holds for the shop
    // member.
    const card = topPage(page).locator('.order-card', { hasText: '移动电源' }).first()
    await expect.poll(() => card.locator('.order-card__price').textContent()).toBe('159.00元')
    expect(await card.locator('.order-card__total').textContent()).toMatch(/^\s*总金额\s*159.00元\s*$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
