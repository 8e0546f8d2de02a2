/*
 * Follows a member through the help screens of the user centre and compares the feedback sent
 * there with what the server stored. The first test goes out from the user centre three times and
 * has to be back on it each time, which `openFromMenu` waits for before it taps an entry. The
 * picture addresses read from the form are kept and compared, in order, with the paths
 * `storedFeedback` reads from the server's database file. The second test searches the language
 * list and measures how it fits a phone.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** Two small real PNG pictures of different content, as a member would attach screenshots. */
const PICTURES = ['screen-1.png', 'screen-2.png'].map((name) => join(import.meta.dirname, 'fixtures', name))
/**
 * Typed into the form and later compared with the stored row, so the text has to survive the trip
 * unchanged.
 */
const FEEDBACK = '兑换页面偶尔加载很慢，请尽快优化。'

/** The user centre's menu entry of `name`, opened; waits for its screen. */
async function openFromMenu(page: Page, name: string, route: string) {
  // Callers arrive here right after `goBack()`, so the user centre may not be on top yet; tapping
  // earlier would look for the entry on the screen being left.
  await expect.poll(() => routeOf(page)).toBe('pages/my/my')
  await topPage(page).getByRole('button', { name }).click()
  await expect.poll(() => routeOf(page)).toBe(route)
}

/** The feedback the server stored for the member of `mobile`, with its pictures in order. */
function storedFeedback(dir: string, mobile: string) {
  // Opened read-only beside the running server, so the check cannot change its data, and a wrong
  // path throws instead of passing for an empty database.
  const db = new Database(join(dir, 'app.db'), { readonly: true, fileMustExist: true })
  try {
    const rows = db
      .prepare(
        `SELECT f.id, f.type_text, f.content FROM feedback f JOIN users u ON u.id = f.user_id WHERE u.mobile = ? ORDER BY f.id`,
      )
      .all(mobile) as { id: number; type_text: string; content: string }[]
    // Prepared once and run for each feedback row; `position` gives the order of the pictures. A
    // feedback without pictures gets an empty list.
    const pictures = db.prepare('SELECT path FROM feedback_pictures WHERE feedback_id = ? ORDER BY position')
    return rows.map((row) => ({ ...row, pictures: (pictures.all(row.id) as { path: string }[]).map((p) => p.path) }))
  } finally {
    // Runs even when a query throws, so the file handle is not left open.
    db.close()
  }
}

describe('help, about us and feedback', () => {
  it('takes a member from the user centre through common problems and about us to a feedback with two pictures', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')
    await page.goto(`${app.server.url}#/pages/my/my`)

    // 1. Common problems: an item opens on a tap of its title.
    await openFromMenu(page, '常见问题', 'pages/my/commonProblem')
    const problems = topPage(page)
    // A locator is looked up again on each use, so the polls below read the item's state after the
    // tap.
    const first = problems.getByRole('button', { name: '文档指南' }).first()
    await first.click()
    await expect.poll(() => first.getAttribute('aria-expanded')).toBe('true')
    await expect.poll(() => problems.locator('.problems__answer').first().isVisible()).toBe(true)
    await expectPhoneFit(page, 'the common problems with an item open')
    await page.goBack()

    // 2. About us: the contact address, and a topic opening its article.
    await openFromMenu(page, '关于我们', 'pages/my/aboutUS')
    const about = topPage(page)
    await expect.poll(() => about.getByRole('link', { name: 'service@corvane.example' }).getAttribute('href')).toBe('mailto:service@corvane.example')
    await expectPhoneFit(page, 'about us')
    await about.getByRole('button', { name: '历史' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/privacyPolicyH5/privacyPolicyH5')
    // The routes live behind the `#`, so the article's parameter is found in the hash and not in
    // the URL's query.
    expect(new URL(page.url()).hash).toContain('type=13')
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toBe('历史')
    // The title alone does not prove that the article has arrived, so the fit is measured once
    // there is text in the body.
    await expect.poll(() => topPage(page).locator('.rich-text').textContent()).not.toBe('')
    await expectPhoneFit(page, 'the article of an about topic')
    await page.goBack()
    // Two steps back are needed, from the article to about us and from there to the user centre;
    // waiting in between keeps the second from starting before the first has landed.
    await expect.poll(() => routeOf(page)).toBe('pages/my/aboutUS')
    await page.goBack()

    // 3. Feedback: a type, a text and two pictures, sent once both are stored.
    await openFromMenu(page, '意见反馈', 'pages/my/feedback')
    const form = topPage(page)
    await expectPhoneFit(page, 'the feedback form')
    const kind = form.getByRole('button', { name: '功能问题' })
    await kind.click()
    await expect.poll(() => kind.getAttribute('aria-pressed')).toBe('true')
    await form.getByPlaceholder('您宝贵的建议,是我们不断进步的动力!请详细描述遇到的问题~').fill(FEEDBACK)
    // Hands the files straight to the input, with no system file dialog; both go in one choice, in
    // the order of `PICTURES`.
    await form.locator('.van-uploader input[type=file]').setInputFiles(PICTURES)
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2)
    // Vant lays the mask over a preview while its file is uploading or has failed, so two previews
    // without a mask mean that both uploads went through.
    await expect.poll(() => form.locator('.van-uploader__mask').count(), { timeout: 5000 }).toBe(0)
    // Read after the uploads, when the previews carry the stored addresses; the list is compared
    // with the database below.
    const shown = await form.locator('.van-uploader__preview-image img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''))
    expect(shown).toEqual([expect.stringMatching(/uploads\/[0-9a-f]{32}\.png$/), expect.stringMatching(/uploads\/[0-9a-f]{32}\.png$/)])
    await expectPhoneFit(page, 'the feedback form with two pictures')
    await form.getByRole('button', { name: '提交反馈' }).click()
    await page.getByText('提交成功，感谢您的反馈').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/my/my')
    await expectPhoneFit(page, 'the user centre after the feedback')

    // The server keeps the feedback with the two pictures shown, in their order.
    const stored = storedFeedback(app.server.dir, '13800000001')
    // The stored path starts at `uploads/`, so whatever precedes it in the preview's address is
    // cut off: `x/uploads/a.png` becomes `uploads/a.png`. Matching the whole list also proves that
    // the member has exactly one feedback.
    expect(stored).toEqual([{ id: expect.any(Number), type_text: '功能问题', content: FEEDBACK, pictures: shown.map((src) => src.slice(src.indexOf('uploads/'))) }])

    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a member the language list, searchable, fitting a phone', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')
    await page.goto(`${app.server.url}#/pages/my/setLanguage`)
    await expect.poll(() => routeOf(page)).toBe('pages/my/setLanguage')
    const languages = topPage(page)
    await languages.getByText('中文简体').waitFor()
    // The list is narrowed first, so the fit is measured with the search in use.
    await languages.getByPlaceholder('Search language').fill('中文')
    await expectPhoneFit(page, 'the language list')
    expect(errors).toEqual([])
    await context.close()
  })
})
