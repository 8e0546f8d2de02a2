/*
 * Drives the welcome screen through its harness: a first opening waits for the user's choice, and
 * a later one forwards at once. The noDisplay mark in the store tells the two apart, and the
 * stored member status picks the landing screen. Both agreeing and forwarding depend on the
 * configuration answer, since a closed site leads to the site-closed screen instead. The welcome
 * helper sets the store and that answer before a screen opens.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type welcomePage from './welcomePage.ts'

type Page = ReturnType<typeof welcomePage>

const WELCOME = 'pages/welcomePage/welcomePage'
const open = { site_status: 1, site_close_caption: '', site_close_url: 'https://closed.test/' }

function welcome(store: Record<string, unknown> = {}, config: object = open) {
  const h = createHarness({ store })
  h.server.on('api/getConfigInfo', ok(config))
  return h
}

describe('welcome screen', () => {
  it('asks only for the three site fields and waits for the user at the first opening', async () => {
    const h = welcome()

    const page = await h.open<Page>(WELCOME)

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'site_status,site_close_caption,site_close_url' }])
    expect(h.paths).toEqual([WELCOME])
    expect(page.state.loading).toBe(false)
  })

  it('marks itself as shown before any answer arrives', async () => {
    const h = welcome()
    // Never released, so the mark found in the store below cannot have come from handling the
    // answer.
    h.server.hold('api/getConfigInfo', ok(open))

    await h.open(WELCOME)

    expect(h.store.dump().noDisplay).toBe(true)
  })

  it.each([
    ['a full member to the home screen', { status: '1' }, 'pages/index/index'],
    ['a shop member to the points mall', { status: '2' }, 'pages/welfare/welfare'],
    ['a visitor to the points mall', undefined, 'pages/welfare/welfare'],
  ])('forwards %s at once when it has been shown before', async (_name, user_info, landing) => {
    // For a visitor the user_info key is left out of the store altogether, not stored as
    // undefined.
    const h = welcome({ noDisplay: true, ...(user_info ? { user_info } : {}) })

    await h.open(WELCOME)

    expect(h.paths).toEqual([landing])
  })

  it('does nothing on 同意并继续 before the configuration has arrived', async () => {
    const h = welcome()
    const release = h.server.hold('api/getConfigInfo', ok(open))
    const page = await h.open<Page>(WELCOME)

    await page.agree()
    await h.settle()
    expect(h.paths).toEqual([WELCOME])
    release()
    await h.settle()

    // The early tap is not remembered: the arriving configuration does not carry it out, and the
    // user has to tap again.
    expect(h.paths).toEqual([WELCOME])
  })

  it.each([
    ['a full member on the home screen', { user_info: { status: '1' } }, 'pages/index/index'],
    ['a visitor on the points mall', {}, 'pages/welfare/welfare'],
  ])('lands %s on 同意并继续', async (_name, store, landing) => {
    const h = welcome(store)
    const page = await h.open<Page>(WELCOME)

    await page.agree()
    await h.settle()

    expect(h.paths).toEqual([landing])
  })

  it('shows the site-closed notice, opens the site-closed screen over it, and 同意并继续 does nothing', async () => {
    // The screen is marked as shown before, which would forward it on an open site. The closed
    // site takes precedence over that.
    const h = welcome({ noDisplay: true }, { site_status: '0', site_close_caption: '维护中', site_close_url: 'https://closed.test/' })
    await h.open(WELCOME)
    // The site-closed screen is on top by now, so the welcome screen's controller is taken from
    // the bottom of the stack.
    const page = h.stack.pages[0].controller as Page
    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '维护中', showCancel: false })])
    expect(h.paths).toEqual([WELCOME, 'pages/siteCloseUrl/siteCloseUrl'])

    await page.agree()
    await h.settle()

    expect(h.paths).toEqual([WELCOME, 'pages/siteCloseUrl/siteCloseUrl'])
  })

  it('quits on 拒绝并退出 and asks again at the next opening', async () => {
    const h = welcome()
    const page = await h.open<Page>(WELCOME)

    page.jujue()
    await h.open(WELCOME)

    expect(h.app.quits).toBe(1)
    // Still on the welcome screen after the second opening: refusing must not leave the mark that
    // would forward the user past the question.
    expect(h.paths).toEqual([WELCOME])
  })

  it('shows the cached headline, since the fetch asks for site fields only', async () => {
    // The headline is put in the stored configuration alone. The server's answer holds the three
    // site fields and no title, so the text can come from nowhere but the cache.
    const h = welcome({ config: { loginAPPWelcomeTitle: '欢迎来到Corvane' } })

    const page = await h.open<Page>(WELCOME)

    expect(page.state.welcomeTitle).toBe('欢迎来到Corvane')
  })

  // The article is told apart by the type in the address, 2 for the privacy policy and 1 for the
  // terms; both open on the same screen.
  it.each([
    ['隐私政策', (p: Page) => p.toPrivacy(), '2'],
    ['用户协议', (p: Page) => p.toTerms(), '1'],
  ])('opens the article %s over the welcome screen', async (_name, tap, type) => {
    const h = welcome()
    const page = await h.open<Page>(WELCOME)
    h.server.on('api/getAboutList', ok([]))

    await tap(page)
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/privacyPolicyH5/privacyPolicyH5', query: { type } })
    // The article lies over the welcome screen, which stays at the bottom so that the user can
    // come back and decide.
    expect(h.paths[0]).toBe(WELCOME)
  })
})
