/*
 * Two browser journeys check the wallet screens against a local server: cards, wallet addresses
 * and recharges for a member with a real name, then the shorter path of one without. Both sign in
 * through the login page and enter with `openWallet`. From there each tap is followed by a wait
 * for the new route, and `topPage` is asked again for the screen now on top. Amounts are compared
 * as whole cents, taken from the user record the phone has stored. The steps of the first journey
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn, storedUser } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

/**
 * Both journeys work with this one app: its browser opens the phone pages, its server gives the
 * base URL, and the server's command line plays the operator who approves the recharge.
 */
const app = useLocalApp()

/** A 2 × 2 PNG: small, and a real picture, so the server's content check takes it. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** A 16-digit card number the demo data does not hold. */
const CARD_NUMBER = '6217000012345678'
/** "T" and 33 base58 characters, as a TRC20 address is written. */
const TRC20_ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7'

/** The member's balances as the phone keeps them after the last user record it fetched. */
const totalOf = (user: Record<string, string>) =>
  ['unbalance', 'balance', 'unmoney', 'money'].reduce((cents, kind) => cents + Math.round(Number(user[kind] ?? 0) * 100), 0)

/**
 * Turns whole cents into the text the wallet shows: 12345 becomes "123.45", and 0 becomes "0.00".
 * Sums are made in cents beforehand, so no rounding error of decimal fractions reaches the
 * comparison.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Opens the wallet from the user centre, past its question to a member without a real name. */
async function openWallet(page: Page, { realName = true } = {}) {
  await page.goto(`${app.server.url}#/pages/my/my`)
  const my = topPage(page)
  // Waits for a figure with exactly two decimals, such as "12.30", so the journey goes on only
  // once an amount is on the screen.
  await expect.poll(() => my.locator('.my__figure-value').first().textContent()).toMatch(/^\d+\.\d{2}$/)
  // The caller must say which kind of member is signed in. With `realName` left true nothing
  // closes the question, and with false the helper counts on it appearing.
  if (!realName) {
    const question = page.locator('.van-dialog', { hasText: '您还未实名' })
    await question.getByRole('button', { name: '取消' }).click()
    // The question has to be gone before the layout is checked and the balance figure beneath it
    // is tapped.
    await expect.poll(() => question.isVisible()).toBe(false)
  }
  await expectPhoneFit(page, 'the user centre')
  await my.locator('.my__figure', { hasText: '账户余额' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')
}

/** Puts the receipt picture into the uploader of the screen on top and waits until it is stored. */
async function uploadPicture(page: Page) {
  const screen = topPage(page)
  // The picture is handed over from memory, with a name and a type, so no file has to lie on disk.
  await screen.locator('.van-uploader input[type=file]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG })
  await screen.locator('.van-uploader__preview').waitFor()
  // The mask covers a thumbnail while its upload runs and stays, with a message, when the upload
  // is refused. Reaching zero masks therefore means the picture was accepted.
  await expect.poll(() => screen.locator('.van-uploader__mask').count(), { timeout: 5000 }).toBe(0)
  // The thumbnail's address must end in `uploads/`, 32 hex digits and `.png`, so it shows the
  // stored file and not a local preview of `receipt.png`.
  expect(await screen.locator('.van-uploader__preview-image img').getAttribute('src')).toMatch(/uploads\/[0-9a-f]{32}\.png$/)
}

describe('the wallet', () => {
  it('takes a full member from the wallet through cards, a USDT address and an approved recharge to a higher balance', async () => {
    // `errors` gathers what goes wrong in the page during the whole journey and is compared with
    // an empty list at the very end.
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')

    // 1. The wallet's total is the sum of the user record's four balances.
    await openWallet(page)
    const wallet = topPage(page)
    // The total in cents before anything is recharged. Step 5 measures the approved amount against
    // it, so it must be read before step 4.
    const before = totalOf(await storedUser(page))
    await expect.poll(() => wallet.locator('.wallet__total-value').textContent()).toBe(yuan(before))
    await expectPhoneFit(page, 'the wallet')

    // 2. The card list: add a card, see it masked, delete it after the confirm.
    await wallet.locator('.wallet__row', { hasText: '银行卡' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/bankList')
    const cards = topPage(page)
    // `count()` does not wait for elements, so the first card must be there before the cards are
    // counted.
    await cards.locator('.card').first().waitFor()
    // Later counts are relative to this one: one more after adding, the same again after deleting.
    const cardsBefore = await cards.locator('.card').count()
    await expectPhoneFit(page, 'the bank card list')
    await cards.getByRole('button', { name: '添加银行卡' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/listBank')
    const cardForm = topPage(page)
    // The prompt text gives way to a bank's name once the form has one to propose; the picker is
    // opened only after that.
    await expect.poll(() => cardForm.locator('.card-form__bank-name').textContent()).not.toBe('选择银行卡')
    await expect.poll(() => cardForm.getByPlaceholder(/^\*/).count()).toBe(1)
    await expectPhoneFit(page, 'the bank card form')
    await cardForm.locator('.card-form__bank').click()
    const picker = page.locator('.card-form__picker .van-picker')
    await picker.waitFor()
    // The second bank in the picker. Its name is read from the page, and the form, the new card
    // and the delete question must all repeat it.
    const bank = (await picker.locator('.van-picker-column__item').nth(1).textContent())!.trim()
    await picker.locator('.van-picker-column__item').nth(1).click()
    // The tapped bank scrolls into the middle of the wheel; the pause lets it come to rest before
    // the layout check and the confirm.
    await page.waitForTimeout(400)
    await expectPhoneFit(page, 'the bank picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => cardForm.locator('.card-form__bank-name').textContent()).toBe(bank)
    await cardForm.getByPlaceholder('输入本人银行卡卡号').fill(CARD_NUMBER)
    await cardForm.getByRole('button', { name: '添加' }).click()
    await page.getByText('添加成功').waitFor()
    // The form stays for a moment with its success message before it leaves, hence a limit above
    // the one second that `expect.poll` allows by default.
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/bankList')
    const fresh = topPage(page)
    // The new card is recognised by its last four digits, 5678.
    const added = fresh.locator('.card', { hasText: CARD_NUMBER.slice(-4) })
    await added.waitFor()
    expect(await fresh.locator('.card').count()).toBe(cardsBefore + 1)
    expect(await added.locator('.card__name').textContent()).toBe(bank)
    // Masking is checked from the other end: the first eight digits, 62170000, must appear nowhere
    // on the card.
    expect(await added.textContent()).not.toContain(CARD_NUMBER.slice(0, 8))
    await added.getByRole('button', { name: `删除${bank}` }).click()
    // This locator is looked up anew at each use, so step 3 can use it again for the address
    // deletion.
    const confirm = page.locator('.van-dialog')
    await confirm.getByText(`您确定要删除 ${bank}卡吗?`).waitFor()
    await expectPhoneFit(page, 'the card delete confirm')
    await confirm.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => fresh.locator('.card').count()).toBe(cardsBefore)
    // The fresh list took the form's place, so the first list lies beneath it.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/bankList')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')

    // 3. A USDT address, network left as TRC20, shows on the list it returns to.
    await topPage(page).locator('.wallet__row', { hasText: '钱包地址' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/walletAddressList')
    const addresses = topPage(page)
    await addresses.locator('.address').first().waitFor()
    await expectPhoneFit(page, 'the wallet address list')
    await addresses.getByRole('button', { name: '添加钱包地址' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/addWalletAddress')
    const addressForm = topPage(page)
    await expectPhoneFit(page, 'the wallet address form')
    await addressForm.locator('#wallet-network').click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByRole('button', { name: 'ERC20' }).waitFor()
    await expectPhoneFit(page, 'the network sheet')
    // Leaving the sheet by its cancel button must not change the network, so the field is expected
    // to read TRC20 still.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(await addressForm.locator('#wallet-network').inputValue()).toBe('TRC20')
    await addressForm.getByPlaceholder('请输入钱包地址').fill(TRC20_ADDRESS)
    await uploadPicture(page)
    await expectPhoneFit(page, 'the wallet address form with its QR picture')
    await addressForm.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/walletAddressList')
    const newAddress = topPage(page).locator('.address', { hasText: TRC20_ADDRESS })
    await newAddress.waitFor()
    // Its QR picture is the one just uploaded, stored with the address.
    await newAddress.click()
    const viewer = page.locator('.van-image-preview')
    await expect.poll(() => viewer.locator('img').first().getAttribute('src')).toMatch(/uploads\/[0-9a-f]{32}\.png$/)
    await expectPhoneFit(page, 'the QR picture viewer')
    // A tap on the picture closes the viewer, as on a phone.
    await viewer.locator('img').first().tap()
    await expect.poll(() => viewer.isVisible()).toBe(false)
    // Each address names its network. Back on the wallet the count has grown; the new address,
    // deleted after a confirmation, leaves it as it was.
    expect(await newAddress.locator('.address__network').textContent()).toBe('TRC20')
    // A function, so that each poll looks at the screen on top at that moment and reads the count
    // shown there.
    const addressCount = () => topPage(page).locator('.wallet__row', { hasText: '钱包地址' }).locator('.wallet__row-value').textContent()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')
    // The member starts with one address, so the new one makes two; after the deletion below the
    // count is one again.
    await expect.poll(addressCount).toBe('2')
    await topPage(page).locator('.wallet__row', { hasText: '钱包地址' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/walletAddressList')
    await topPage(page).locator('.address', { hasText: TRC20_ADDRESS }).getByRole('button', { name: '删除' }).click()
    await confirm.getByText(`您确定要删除TRC20 地址 ${TRC20_ADDRESS} 吗?`).waitFor()
    await expectPhoneFit(page, 'the address deletion confirmation')
    await confirm.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => topPage(page).locator('.address', { hasText: TRC20_ADDRESS }).count()).toBe(0)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')
    await expect.poll(addressCount).toBe('1')

    // 4. Recharge by bank card with a receipt: under review, then the recharge log.
    await topPage(page).getByRole('button', { name: '充值' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/bankCardRecharge')
    const recharge = topPage(page)
    // This screen shows the `unbalance` part alone, not the sum of the four balances that the
    // wallet shows.
    await expect.poll(() => recharge.locator('.balance-card__amount').textContent()).toBe(`￥${(await storedUser(page)).unbalance}`)
    await expectPhoneFit(page, 'the bank card recharge')
    // The amount comes back twice in step 5: as the text "123.45" that finds the entry in the
    // operator's list, and as 12345 cents added to the total.
    await recharge.getByPlaceholder('请输入要充值的金额').fill('123.45')
    // A file that is no picture is refused by the server: the thumbnail says why, the button stays inactive.
    await recharge.locator('.van-uploader input[type=file]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect.poll(() => recharge.locator('.van-uploader__mask-message').textContent(), { timeout: 5000 }).toBe('只能上传图片')
    await expectPhoneFit(page, 'the bank card recharge with a refused picture')
    // The tap is still answered, but with a request for a receipt: a refused picture does not
    // count as one.
    await recharge.getByRole('button', { name: '提交充值' }).click()
    await page.getByText('请上传充值凭证').waitFor()
    // The refused thumbnail has to go first, as its mask would keep `uploadPicture` waiting for a
    // count of zero until it failed.
    await recharge.locator('.van-uploader__preview-delete').tap()
    await expect.poll(() => recharge.locator('.van-uploader__preview').count()).toBe(0)
    await uploadPicture(page)
    await expectPhoneFit(page, 'the bank card recharge with its receipt')
    await recharge.getByRole('button', { name: '提交充值' }).click()
    await page.getByText('提交成功，请等待审核').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/log/rechargeLog')
    await expectPhoneFit(page, 'the recharge log')

    // 5. The operator approves it; a wallet opened afresh shows the higher total.
    const pending = app.server.cli('recharge', 'list').split('\n').find((line) => line.includes('pending') && line.includes('123.45'))
    expect(pending).toBeDefined()
    // The id is the number at the start of the line, after any spaces; the approve command takes
    // it as its argument.
    const id = /^\s*(\d+)/.exec(pending!)![1]
    expect(app.server.cli('recharge', 'approve', id)).toContain('approved')
    await openWallet(page)
    // With 1000.00 before, the wallet would now show 1123.45, because `before` is 100000 cents and
    // 12345 are added.
    await expect.poll(() => topPage(page).locator('.wallet__total-value').textContent()).toBe(yuan(before + 12345))
    // The stored user record must have risen by the same amount, not just the text on the screen.
    expect(totalOf(await storedUser(page))).toBe(before + 12345)
    await expectPhoneFit(page, 'the wallet after the approval')

    // 6. The USDT recharge shows the rate of the day.
    await topPage(page).getByRole('button', { name: '充值' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/bankCardRecharge')
    await topPage(page).getByRole('button', { name: '使用加密货币充值' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/usdtRecharge')
    const usdt = topPage(page)
    // The rate is expected with two decimals, as the local server's data gives it. This step ends
    // with the uploaded receipt and submits nothing.
    await expect.poll(() => usdt.locator('.recharge__rate').textContent()).toBe('实时汇率：7.20')
    await expectPhoneFit(page, 'the USDT recharge')
    await uploadPicture(page)
    await expectPhoneFit(page, 'the USDT recharge with its receipt')

    // Checked last, so that it covers the page errors of all six steps.
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the wallet of a member without a real name', () => {
  it('shows an empty address list and sends the member to real-name verification before adding a card', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000003', 'member123', 'pages/index/index')
    // This member is asked about the real name in the user centre, and `openWallet` has to dismiss
    // that question on the way.
    await openWallet(page, { realName: false })
    const wallet = topPage(page)
    await expect.poll(() => wallet.locator('.wallet__total-value').textContent()).toBe(yuan(totalOf(await storedUser(page))))
    // The count reads "0" rather than staying blank, and the list behind it shows its empty state.
    await expect.poll(() => wallet.locator('.wallet__row', { hasText: '钱包地址' }).locator('.wallet__row-value').textContent()).toBe('0')

    await wallet.locator('.wallet__row', { hasText: '钱包地址' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/walletAddressList')
    await topPage(page).locator('.van-empty').waitFor()
    await expectPhoneFit(page, 'the empty wallet address list')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/wallet')

    await topPage(page).locator('.wallet__row', { hasText: '银行卡' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/bankList')
    await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
    const modal = page.locator('.van-dialog')
    await modal.getByText('您还未实名，请先实名').waitFor()
    // One button only: the message offers no way to cancel, and confirming it leads to the
    // verification screen.
    expect(await modal.getByRole('button').count()).toBe(1)
    await expectPhoneFit(page, 'the card list asking for a real name')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/realName')
    // The route alone does not show where the member came from; the query must carry the card
    // list's name along.
    expect(new URL(page.url()).hash).toContain('page=bankList')

    expect(errors).toEqual([])
    await context.close()
  })
})
