import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, topPage, type CodePurpose, type LocalServer } from './support.ts'
import { expectPhoneFit } from './phoneFit.ts'

/** Fills a field of the page on top, found by its placeholder. */
export async function fill(page: Page, placeholder: string, text: string) {
  await topPage(page).getByPlaceholder(placeholder, { exact: true }).fill(text)
}

/** Drags the slider puzzle's piece by `by` px, with a real pointer. */
async function dragPiece(page: Page, by: number) {
  const handle = page.locator('.slider-puzzle__handle').first()
  await handle.waitFor()
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (by * step) / 10, y)
  await page.mouse.up()
}

/** Where the puzzle's gap lies: the first number of the gap outline. */
async function gapX(page: Page): Promise<number> {
  const d = await page.locator('.slider-puzzle__picture > path').first().getAttribute('d')
  return Number(/^M(\d+(?:\.\d+)?)/.exec(d ?? '')?.[1])
}

/** Opens the puzzle from the verification row and drops the piece into its gap (or beside it). */
export async function solvePuzzle(page: Page, { miss = false } = {}) {
  await topPage(page).getByRole('button', { name: '安全验证' }).click()
  const gap = await gapX(page)
  await dragPiece(page, miss ? (gap > 100 ? gap - 60 : gap + 60) : gap)
}

/** Types the account and password on the login screen, solves the puzzle and taps "登录". */
export async function submitSignIn(page: Page, account: string, password: string) {
  await expect.poll(() => routeOf(page)).toBe('pages/loginAPP/loginAPP')
  await fill(page, '账号', account)
  await fill(page, '登录密码', password)
  // Once passed, the puzzle stays passed on this screen: a second try after a refusal skips it.
  const passed = topPage(page).getByPlaceholder('验证成功')
  if ((await passed.count()) === 0) await solvePuzzle(page)
  await passed.waitFor()
  const agreement = topPage(page).getByRole('checkbox')
  if (!(await agreement.isChecked())) await agreement.click()
  await topPage(page).getByRole('button', { name: '登录' }).click()
}

/** Signs in through the login screen, puzzle and all, and waits for the landing screen. */
export async function signIn(page: Page, account: string, password: string, landing: string) {
  await submitSignIn(page, account, password)
  await page.getByText('登录成功').waitFor()
  await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe(landing)
}

/** Waits for the server's text to a number for a purpose and gives its code. */
export async function codeSentTo(server: LocalServer, mobile: string, purpose: CodePurpose): Promise<string> {
  await expect.poll(() => server.lastCode(mobile, purpose), { timeout: 5000 }).toBeDefined()
  return server.lastCode(mobile, purpose)!
}

/** A form request to the local server's API, answered as its envelope. */
export async function post(server: LocalServer, path: string, form: Record<string, string>): Promise<{ status: number; msg: string; data: unknown }> {
  const response = await fetch(`${server.url}index/${path}`, { method: 'POST', body: new URLSearchParams(form) })
  return response.json()
}

/** Signs a member up through the API, invited by the full demo member, with the code the server texts. */
export async function registerMember(server: LocalServer, mobile: string, password: string): Promise<void> {
  expect((await post(server, 'api/sendMsgCode', { mobile })).status).toBe(200)
  const msgCode = await codeSentTo(server, mobile, 'register')
  const answer = await post(server, 'api/register', { account: mobile, pwd: password, sno: 'CVM001', msgCode, device: '' })
  expect(answer.msg).toBe('注册成功')
}

/** A session of a member, signed in through the API. */
export async function sessionOf(server: LocalServer, account: string, password: string): Promise<string> {
  const answer = await post(server, 'api/login', { account, pwd: password })
  expect(answer.msg).toBe('登录成功')
  return (answer.data as { token: string }).token
}

/** A resident identity number: the seventeen characters given and their check character (ISO 7064 MOD 11-2). */
export function identityNumber(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((total, digit, at) => total + Number(digit) * weights[at], 0)
  return first17 + '10X98765432'[sum % 11]
}

/** Opens a route by its address and waits until its screen is on top. */
export async function openRoute(page: Page, server: LocalServer, route: string) {
  await page.goto(`${server.url}#/${route}`)
  await expect.poll(() => routeOf(page)).toBe(route)
}

/** Opens the user centre and waits until its figures have arrived. */
export async function openUserCentre(page: Page, server: LocalServer) {
  await page.goto(`${server.url}#/pages/my/my`)
  await expect.poll(() => topPage(page).locator('.my__figure-value').first().textContent()).toMatch(/^\d+\.\d{2}$/)
}

/** The member's record as the phone keeps it after the last one it fetched. */
export async function storedUser(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('corvane:user_info') ?? '{}'))
}

/** Waits until a toast has gone, so that it does not stand over the next screen's check. */
export async function toastGone(page: Page, text: string) {
  await expect.poll(() => page.locator('.van-toast', { hasText: text }).isVisible(), { timeout: 5000 }).toBe(false)
}

/**
 * Types the digits on Vant's number keyboard, with touches, as on a phone; with a `fit` label,
 * once the screen with the keyboard open has passed the phone-fit step.
 */
export async function typeOnKeyboard(page: Page, digits: string, fit?: string) {
  const keyboard = page.locator('.van-number-keyboard:visible')
  await keyboard.waitFor()
  if (fit) await expectPhoneFit(page, fit)
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}
