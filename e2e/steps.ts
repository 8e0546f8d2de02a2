import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, topPage } from './support.ts'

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

/** Signs in through the login screen, puzzle and all, and waits for the landing screen. */
export async function signIn(page: Page, account: string, password: string, landing: string) {
  await expect.poll(() => routeOf(page)).toBe('pages/loginAPP/loginAPP')
  await fill(page, '账号', account)
  await fill(page, '登录密码', password)
  await solvePuzzle(page)
  await topPage(page).getByPlaceholder('验证成功').waitFor()
  await topPage(page).getByRole('checkbox').click()
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await page.getByText('登录成功').waitFor()
  await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe(landing)
}
