import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { openUserCentre, signIn, storedUser } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** The member record as the phone keeps it after the last one it fetched. */
const cents = (amount: string | undefined) => Math.round(Number(amount ?? 0) * 100)

/** Cents as every screen shows the savings total: "￥" and two decimals. */
const shown = (cents: number) => `￥${(cents / 100).toFixed(2)}`

/** Opens one of the user centre's server-driven entries by its name. */
async function openMenuEntry(page: Page, name: string, route: string) {
  await openUserCentre(page, app.server)
  await topPage(page).locator('.my__entry', { hasText: name }).click()
  await expect.poll(() => routeOf(page)).toBe(route)
}

/** The success pop-up on top: checked for fit, then confirmed. */
async function confirmSuccess(page: Page, label: string) {
  const popup = page.locator('.result-popup:visible', { hasText: '成功' })
  await popup.waitFor()
  await expectPhoneFit(page, label)
  await popup.getByRole('button', { name: '确定' }).click()
}

/** The bill's count of records, once its first page is there. */
async function billCount(page: Page): Promise<number> {
  const bill = topPage(page)
  await bill.locator('.fund-entry').first().waitFor()
  const text = await bill.locator('.fund-log__count').textContent()
  return Number(/共(\d+)条记录/.exec(text ?? '')?.[1])
}

const depositRow = (page: Page, text: string) => topPage(page).locator('.deposits__row', { hasText: text })

describe('the savings product', () => {
  it('takes a full member through a deposit, its take-out, the bill, a transfer in and a transfer out', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. The bill as it stands, from the user centre's entry, with its period sheet.
    await openMenuEntry(page, 'Ambrel账单', 'pages/my/yuEbaoBill')
    const countBefore = await billCount(page)
    await expectPhoneFit(page, 'the savings bill')
    await topPage(page).locator('.fund-log__filter').first().click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '三个月' }).waitFor()
    await expectPhoneFit(page, 'the savings bill period sheet')
    await sheet.getByRole('button', { name: '一个月' }).click()
    await expect.poll(() => sheet.count()).toBe(0)

    // 2. The savings home from the wallet's row: the total is the sum of both savings balances.
    await openUserCentre(page, app.server)
    await topPage(page).locator('.my__figure', { hasText: '账户余额' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')
    await topPage(page).locator('.wallet__row', { hasText: 'Ambrel' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/yuEbao')
    const user = await storedUser(page)
    const savingsBefore = cents(user.money) + cents(user.unmoney)
    const home = topPage(page)
    await expect.poll(() => home.locator('.savings__total').textContent()).toBe(shown(savingsBefore))
    await expect.poll(() => home.locator('.savings__figures dd').nth(1).textContent()).toBe('2.35')
    await home.locator('.deposits__row').first().waitFor()
    await expectPhoneFit(page, 'the savings home')

    // 3. A deposit from the withdrawable balance.
    await home.getByRole('button', { name: '可提余额转入', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/depositIntoYuebao')
    const deposit = topPage(page)
    await expect.poll(() => deposit.locator('.balance-card__label').textContent()).toBe('当前可提余额（元）')
    await expect.poll(() => deposit.locator('.balance-card__amount').textContent()).toBe(`￥${user.balance}`)
    await expect.poll(() => deposit.locator('.form-hint').textContent()).toContain('七日年化 2.35%，随存随取')
    await expectPhoneFit(page, 'the deposit screen')
    // More than the balance: the server's refusal shows in the error pop-up and the amount stays.
    const amount = deposit.getByPlaceholder('请输入要存入的金额')
    await amount.fill('99999')
    await deposit.getByRole('button', { name: '存入', exact: true }).click()
    const refusal = page.locator('.result-popup:visible', { hasText: '错误' })
    await expect.poll(() => refusal.locator('.result-popup__text').textContent()).not.toBe('')
    await expectPhoneFit(page, 'the deposit error pop-up')
    await refusal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => refusal.count()).toBe(0)
    expect(await amount.inputValue()).toBe('99999')
    await amount.fill('12.34')
    await deposit.getByRole('button', { name: '存入', exact: true }).click()
    await confirmSuccess(page, 'the deposit success pop-up')

    // 4. A fresh savings home lists it and counts it in the total; "取出" takes it out again.
    await expect.poll(() => routeOf(page)).toBe('pages/my/yuEbao')
    const fresh = topPage(page)
    await expect.poll(() => fresh.locator('.savings__total').textContent()).toBe(shown(savingsBefore + 1234))
    const row = depositRow(page, '可提余额存入 12.34')
    await row.waitFor()
    await row.getByRole('button', { name: '取出' }).click()
    await page.locator('.result-popup:visible', { hasText: '成功' }).waitFor()
    await expect.poll(() => row.count()).toBe(0)
    await confirmSuccess(page, 'the take-out success pop-up')
    await expect.poll(() => routeOf(page)).toBe('pages/my/myBill')

    // 5. The bill holds both movements and counts them.
    await openMenuEntry(page, 'Ambrel账单', 'pages/my/yuEbaoBill')
    expect(await billCount(page)).toBe(countBefore + 2)
    const entries = topPage(page).locator('.fund-entry')
    await expect.poll(() => entries.filter({ hasText: '+12.34' }).count()).toBe(1)
    await expect.poll(() => entries.filter({ hasText: '-12.34' }).count()).toBe(1)

    // 6. Transfer in from the non-withdrawable balance, picked in the source picker.
    await openMenuEntry(page, '转入Ambrel', 'pages/my/transferredToYuebao')
    const transferIn = topPage(page)
    const unbalance = (await storedUser(page)).unbalance
    await expect.poll(() => transferIn.locator('.form-hint').textContent()).toContain('七日年化 2.35%')
    await expectPhoneFit(page, 'the transfer-in screen')
    await transferIn.locator('.transfer-in__source').click()
    const picker = page.locator('.transfer-in__picker .van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '不可提余额' }).click()
    await page.waitForTimeout(400)
    await expectPhoneFit(page, 'the transfer-in source picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => transferIn.locator('.transfer-in__source-text').textContent()).toBe(`不可提余额￥${unbalance}`)
    await transferIn.getByPlaceholder('请输入转入金额').fill('5')
    await transferIn.getByRole('button', { name: '确认转入' }).click()
    await confirmSuccess(page, 'the transfer-in success pop-up')
    await expect.poll(() => routeOf(page)).toBe('pages/my/yuEbao')
    await depositRow(page, '不可提余额存入 5.00').waitFor()

    // 7. Transfer out: the deposit just made is picked and goes back; the bill follows.
    await openMenuEntry(page, '转出到钱包', 'pages/my/transferOutToWallet')
    const transferOut = topPage(page)
    const picked = transferOut.getByRole('checkbox', { name: '不可提余额存入 5.00' })
    await picked.waitFor()
    // The savings total reads as on the savings home.
    expect(await transferOut.locator('.balance-card__amount').textContent()).toMatch(/^￥\d+\.\d{2}$/)
    await expectPhoneFit(page, 'the transfer-out screen')
    await picked.click()
    await expect.poll(() => transferOut.locator('.transfer-out__picked').textContent()).toBe('已选 1 笔，共 ￥5.00')
    await transferOut.getByRole('button', { name: '转出', exact: true }).click()
    await confirmSuccess(page, 'the transfer-out success pop-up')
    await expect.poll(() => routeOf(page)).toBe('pages/my/yuEbaoBill')
    expect(await billCount(page)).toBe(countBefore + 4)
    await expectPhoneFit(page, 'the savings bill after the transfers')

    expect(errors).toEqual([])
    await context.close()
  })
})
