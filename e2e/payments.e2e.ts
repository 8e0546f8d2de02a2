import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn, storedUser, typeOnKeyboard } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** An amount no seeded withdrawal has, so its log line and its command-line row are its own. */
const WITHDRAWAL = '123.45'
/** The shop member, who has no real name: the confirm screen shows "---". */
const RECIPIENT = '13800000002'

const cents = (text: string) => Math.round(Number(text.replace(/[,￥]/g, '')) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)

/** Opens a fresh wallet on top of the stack and waits for its figures. */
async function openWallet(page: Page) {
  await page.goto(`${app.server.url}#/pages/my/wallet`)
  await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')
  // The wallet shows "0.00" until its figures arrive; this member's total is never zero.
  await expect.poll(() => topPage(page).locator('.wallet__total-value').textContent()).toMatch(/^(?!0\.00$)\d[\d,]*\.\d{2}$/)
}

/** The text of every entry of the log on top, first to last. */
async function entries(page: Page): Promise<string[]> {
  return topPage(page).locator('.fund-entry').allTextContents()
}

/** Whether there are entries and each of them holds `text`. */
const everyEntry = (texts: string[], text: string) => texts.length > 0 && texts.every((entry) => entry.includes(text))

/** Opens a filter sheet of the log on top, checks its fit, and picks a choice by name. */
async function chooseInSheet(page: Page, opener: string | RegExp, choice: string, label: string) {
  await topPage(page).locator('.fund-log__filter', { hasText: opener }).click()
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByRole('button', { name: choice, exact: true }).waitFor()
  await expectPhoneFit(page, label)
  await sheet.getByRole('button', { name: choice, exact: true }).click()
  await expect.poll(() => sheet.count()).toBe(0)
}

describe('payments', () => {
  it('takes a full member through a card withdrawal approved by the operator, a transfer, the bill and the logs', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. From the wallet to the card withdrawal: the first card is chosen.
    await openWallet(page)
    const before = await storedUser(page)
    const totalBefore = await topPage(page).locator('.wallet__total-value').textContent()
    await expectPhoneFit(page, 'the wallet')
    await topPage(page).getByRole('button', { name: '提现' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/withdrawal')
    const withdrawal = topPage(page)
    await expect.poll(() => withdrawal.locator('.withdraw__destination-value').textContent()).toMatch(/\d{10}\*{4}\d{4}$/)
    expect(await withdrawal.locator('.balance-card__amount').textContent()).toBe(`￥${before.balance}`)
    await expectPhoneFit(page, 'the card withdrawal')
    await withdrawal.locator('.withdraw__destination').click()
    const picker = page.locator('.withdraw__picker:visible')
    await picker.locator('.van-picker-column__item').first().waitFor()
    await expectPhoneFit(page, 'the card picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => picker.count()).toBe(0)

    // 2. The amount, the password modal, six digits on the number keyboard, the modal's confirm.
    await withdrawal.getByPlaceholder('请输入要提现的金额').fill(WITHDRAWAL)
    await withdrawal.getByRole('button', { name: '确定提现' }).click()
    const modal = page.locator('.withdraw__modal:visible')
    await modal.getByText('请输入支付密码').waitFor()
    await typeOnKeyboard(page, '123456', 'the withdrawal password modal')
    await modal.getByRole('button', { name: '确定' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/log/withdrawLog')
    // Money leaving shows with a minus: the amount that left the balance.
    const amount = `-${WITHDRAWAL}`
    await expect.poll(async () => (await entries(page))[0]).toContain(`提现到银行卡￥${WITHDRAWAL}`)
    const mine = topPage(page).locator('.fund-entry').first()
    expect(await mine.locator('.fund-entry__amount').textContent()).toBe(amount)
    expect(await mine.locator('.fund-entry__status').textContent()).toBe('审核中')
    await expectPhoneFit(page, 'the withdrawal log')
    // The form stays beneath the log with its amount, its card chosen again.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/withdrawal')
    expect(await withdrawal.getByPlaceholder('请输入要提现的金额').inputValue()).toBe(WITHDRAWAL)
    await expect.poll(() => withdrawal.locator('.withdraw__destination-value').textContent()).toMatch(/\d{10}\*{4}\d{4}$/)

    // 3. The operator pays it out; the log opened afresh says so.
    const row = app.server.cli('withdraw', 'list').split('\n').find((line) => /pending|审核中/.test(line) && line.includes(WITHDRAWAL))
    expect(row).toBeDefined()
    const id = /^\s*(\d+)/.exec(row!)![1]
    expect(app.server.cli('withdraw', 'approve', id)).toMatch(/approved|paid/)
    await page.goto(`${app.server.url}#/pages/log/withdrawLog`)
    await expect.poll(() => topPage(page).locator('.fund-entry').first().locator('.fund-entry__status').textContent()).toBe('成功')
    expect(await topPage(page).locator('.fund-entry').first().textContent()).toContain(`提现到银行卡￥${WITHDRAWAL}`)

    // 4. A fresh wallet: the total is down by the amount, and so is the withdrawable balance.
    await openWallet(page)
    expect(cents((await topPage(page).locator('.wallet__total-value').textContent())!)).toBe(cents(totalBefore!) - cents(WITHDRAWAL))
    await topPage(page).getByRole('button', { name: '提现' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/withdrawal')
    await expect.poll(() => topPage(page).locator('.balance-card__amount').textContent()).toBe(`￥${yuan(cents(before.balance) - cents(WITHDRAWAL))}`)

    // 5. The USDT withdrawal: what arrives at the rate of the day.
    await topPage(page).getByRole('button', { name: '使用加密货币提现' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/usdtWithdraw')
    const usdt = topPage(page)
    await expect.poll(() => usdt.locator('.rate').textContent()).toBe('实时汇率：7.20')
    await expect.poll(() => usdt.locator('.withdraw__destination-value').textContent()).toMatch(/^T\w{33}$/)
    await usdt.getByPlaceholder('请输入要提现的金额').fill('100')
    await expect.poll(() => usdt.locator('.form-hint').textContent()).toBe('实际到账 13.88 USDT')
    await expectPhoneFit(page, 'the USDT withdrawal')
    await usdt.locator('.withdraw__destination').click()
    const addresses = page.locator('.withdraw__picker:visible')
    await addresses.locator('.van-picker-column__item').first().waitFor()
    await expectPhoneFit(page, 'the address picker')
    await addresses.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => addresses.count()).toBe(0)
    await usdt.getByRole('button', { name: '确定提现' }).click()
    await page.locator('.van-number-keyboard:visible').waitFor()
    await expectPhoneFit(page, 'the USDT password modal')

    // 6. A transfer to the shop member from the withdrawable cash, found in the transfer log.
    await openWallet(page)
    await topPage(page).getByRole('button', { name: '转账' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/transfer')
    const lookup = topPage(page)
    await expectPhoneFit(page, 'the transfer lookup')
    await lookup.getByPlaceholder('请输入对方账号或UID').fill(RECIPIENT)
    await lookup.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/confirmTransfer')
    const confirm = topPage(page)
    await expect.poll(() => confirm.getByRole('textbox', { name: '账号/UID' }).inputValue()).toBe(`138****0002/${RECIPIENT}`)
    expect(await confirm.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('---')
    await expect.poll(() => confirm.locator('.form-hint').textContent()).toContain('单笔转账手续费 2%')
    expect(await confirm.getByRole('button', { name: '不可提余额' }).getAttribute('aria-pressed')).toBe('true')
    await expectPhoneFit(page, 'the transfer confirm')
    await confirm.getByRole('button', { name: '可提余额', exact: true }).click()
    expect(await confirm.getByRole('button', { name: '可提余额', exact: true }).getAttribute('aria-pressed')).toBe('true')
    expect(await confirm.getByRole('button', { name: '不可提余额' }).getAttribute('aria-pressed')).toBe('false')
    await confirm.getByPlaceholder('请输入要转账的金额').fill('10')
    await confirm.getByRole('button', { name: '确认转账' }).click()
    const popup = page.locator('.confirm__popup:visible')
    await popup.getByText('金额 ￥10').waitFor()
    await expectPhoneFit(page, 'the transfer password pop-up')
    // Not focused by itself: a tap on the cells brings the keyboard.
    await popup.locator('.van-password-input').tap()
    await typeOnKeyboard(page, '123456', 'the transfer password pop-up with its keyboard')
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/log/transferLog')
    const transfers = topPage(page)
    await expect.poll(async () => (await entries(page))[0]).toContain('转出金额￥10,扣出手续费￥0.2')
    // The 10.00 sent left the balance; the recipient's 9.80 is not what the sender lost.
    expect(await transfers.locator('.fund-entry__amount').first().textContent()).toBe('-10')
    await expect.poll(() => transfers.locator('.fund-log__count').textContent()).toMatch(/^共\d+条记录$/)
    await expectPhoneFit(page, 'the transfer log')

    // 7. The bill: a range and a kind, once each.
    await openWallet(page)
    await topPage(page).getByRole('button', { name: '我的账单' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/myBill')
    const bill = topPage(page)
    await bill.locator('.fund-entry').first().waitFor()
    await expect.poll(() => bill.locator('.fund-log__count').textContent()).toMatch(/^共[1-9]\d*条记录$/)
    await expectPhoneFit(page, 'the bill')
    await chooseInSheet(page, '近一个月', '三个月', 'the bill with its range sheet open')
    await expect.poll(() => bill.locator('.fund-log__filter').first().textContent()).toBe('近三个月')
    await chooseInSheet(page, '全部', '可提现余额', 'the bill with its kind sheet open')
    await expect.poll(() => bill.locator('.fund-log__filter').nth(1).textContent()).toBe('可提现余额')
    await expect.poll(async () => everyEntry(await entries(page), ' 可提现余额 ')).toBe(true)
    await expectPhoneFit(page, 'the bill of the withdrawable cash')

    // 8. The recharge log and, from the wallet's seawater row, the seawater log.
    await page.goto(`${app.server.url}#/pages/log/rechargeLog`)
    await expect.poll(() => routeOf(page)).toBe('pages/log/rechargeLog')
    // The rejected recharge carries the reviewer's remark.
    await expect.poll(() => topPage(page).locator('.fund-entry', { hasText: '备注：' }).count()).toBeGreaterThan(0)
    await expectPhoneFit(page, 'the recharge log')
    await chooseInSheet(page, '全部', 'USDT充值', 'the recharge log with its type sheet open')
    await expect.poll(async () => everyEntry(await entries(page), 'USDT充值 ')).toBe(true)
    await openWallet(page)
    await topPage(page).locator('.wallet__sea-row').click()
    await expect.poll(() => routeOf(page)).toBe('pages/log/seawaterLog')
    const seawater = topPage(page)
    await expect.poll(() => seawater.locator('.fund-log__count').textContent()).toMatch(/^共\d+条记录$/)
    await expectPhoneFit(page, 'the seawater log')
    await chooseInSheet(page, '近一个月', '近一年', 'the seawater log with its range sheet open')
    await seawater.locator('.fund-entry').first().waitFor()
    await expect.poll(() => seawater.locator('.fund-log__count').textContent()).toMatch(/^共[1-9]\d*条记录$/)
    expect(await seawater.locator('.nav-bar__title, .van-nav-bar__title').first().textContent()).toBe('海水记录')
    for (const shown of await seawater.locator('.fund-entry__amount').allTextContents()) expect(shown).toMatch(/^[+-]\d[\d,]*(\.\d+)?$/)
    await expectPhoneFit(page, 'the seawater log of a year')

    expect(errors).toEqual([])
    await context.close()
  })
})
