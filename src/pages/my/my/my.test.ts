import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import { memberTabs } from '../../../kit/tabbar/tabbar.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { MenuEntry } from '../../../common/records/site.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type my from './my.ts'

type Page = ReturnType<typeof my>

/**
 * The defaults describe a full member who has a name, so no real-name question appears unless a
 * test empties `name`. Their balances add up to 10.50 + 20.25 + 0.00 + 0.10 = 30.85. Overrides are
 * spread last, so an explicit `undefined` or `null` replaces the default too; the missing-balance
 * cases depend on that.
 */
const buildUser = (overrides: UserInfo = {}): UserInfo => ({
  uid: 100233,
  status: '1',
  nick_name: '小林',
  avatar: 'static/images/avatar.svg',
  level_name: 'VIP1',
  name: '林一',
  balance: '20.25',
  unbalance: '10.50',
  money: '0.10',
  unmoney: '0.00',
  credit: '88',
  coupon_num: 2,
  pay_pwd: '',
  ...overrides,
})

/**
 * The image path is built from the name, which lets a test predict the address `menuImage` returns
 * for an entry.
 */
const entry = (name: string, overrides: Partial<MenuEntry> = {}): MenuEntry => ({ name, img: `static/icons/${name}.svg`, type: 1, menu: 'pages/my/feedback', url: '', ...overrides })
/**
 * Holds both names hidden from a shop member and one entry of type 2, so a single list serves the
 * filter tests and the full-menu test.
 */
const menu = [entry('意见反馈'), entry('福利', { menu: 'pages/welfare/welfare' }), entry('邀请好友', { menu: 'pages/myTeam/myTeam' }), entry('新手指南', { type: 2, menu: '', url: 'http://server.test/static/pages/guide.html' })]

/**
 * The store is rebuilt after `options` is spread, so a test that seeds other keys keeps the `tok`
 * login, while one that passes `token: ''` becomes a visitor. A test may call `h.server.on` again
 * before opening the page to put another answer in place of these two.
 */
function userCentre(options: FakePlatformOptions & { user?: UserInfo } = {}) {
  const h = createHarness({ ...options, store: { token: 'tok', ...options.store } })
  h.server.on('user/getUserInfo', ok(options.user ?? buildUser()))
  h.server.on('user/getMenuList', ok(menu))
  return h
}

describe('user centre', () => {
  it('shows the cached menu at once, then the fresh record and menu, and caches both', async () => {
    const cached = [entry('旧菜单')]
    const h = userCentre({ store: { menuRes: cached, user_info: buildUser({ nick_name: '旧昵称' }) } })
    const release = h.server.hold('user/getMenuList', ok(menu))

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.menuList).toEqual(cached)
    expect(page.state.userInfo.nick_name).toBe('旧昵称')
    release()
    await h.settle()
    expect(h.server.sent('user/getUserInfo').map((r) => r.params)).toEqual([{ token: 'tok' }])
    expect(h.server.sent('user/getMenuList').map((r) => r.params)).toEqual([{ position: 2, token: 'tok' }])
    expect(page.state.menuList).toEqual(menu)
    expect(page.state.userInfo.nick_name).toBe('小林')
    expect(h.store.dump().menuRes).toEqual(menu)
    expect(h.store.dump().user_info).toEqual({ ...buildUser(), token: 'tok' })
  })

  it.each([
    { balances: '10.5 + "20.25" + 0 + 0.1', user: buildUser({ unbalance: 10.5, balance: '20.25', unmoney: 0, money: 0.1 }), total: '30.85' },
    { balances: 'a missing balance', user: buildUser({ unbalance: undefined, balance: '20.25', unmoney: undefined, money: '0.1' }), total: '20.35' },
    { balances: 'unreadable texts', user: buildUser({ unbalance: '', balance: 'abc', unmoney: null as unknown as string, money: '1' }), total: '1.00' },
    { balances: 'no balance at all', user: { status: '1', name: '林一' }, total: '0.00' },
    { balances: '0.1 + 0.2', user: buildUser({ unbalance: 0.1, balance: 0.2, unmoney: 0, money: 0 }), total: '0.30' },
    // As floats 0.145 + 0.145 is 0.2899…, which two decimals show as 0.29.
    { balances: 'amounts of three decimals, each read to the cent', user: buildUser({ unbalance: '0.145', balance: '0.145', unmoney: 0, money: 0 }), total: '0.30' },
  ])('totals $balances as $total', async ({ user, total }) => {
    const h = userCentre({ user })

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.totalPrice).toBe(total)
  })

  // 1 + 2 + 3 + 4 gives "10.00"; counting `credit` as well would give "1010.00".
  it('leaves the points out of the total', async () => {
    const h = userCentre({ user: buildUser({ unbalance: 1, balance: 2, unmoney: 3, money: 4, credit: 1000 }) })

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.totalPrice).toBe('10.00')
  })

  // The name is empty on purpose: a full member would be asked for it, so the empty modal list
  // proves that the shop status alone holds the question back.
  it('gives a shop member no balances, no team panel, no real-name prompt and no 福利 or 邀请好友', async () => {
    const h = userCentre({ user: buildUser({ status: '2', name: '' }) })

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.shopMember).toBe(true)
    expect(memberTabs(page.state.userInfo)).toBe('shop')
    expect(page.state.menu.map((e) => e.name)).toEqual(['意见反馈', '新手指南'])
    expect(h.ui.modals).toEqual([])
  })

  it('gives a full member every menu entry and the full tab bar', async () => {
    const h = userCentre()

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.shopMember).toBe(false)
    expect(memberTabs(page.state.userInfo)).toBe('full')
    expect(page.state.menu).toEqual(menu)
  })

  it('asks a member without a name on every show, and cancelling changes nothing', async () => {
    const h = userCentre({ user: buildUser({ name: '' }) })
    // Set before opening, since the question is raised while the page opens.
    h.ui.answerModals(false)
    await h.open<Page>('pages/my/my')
    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '您还未实名', content: '是否需要实名认证?', showCancel: true })])
    expect(h.paths).toEqual(['pages/my/my'])

    // Leaving and returning runs `onShow` again. A second question can appear only because
    // `askForRealName` clears its flag in `finally`, after a refusal as well.
    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    await h.nav.back()
    await h.settle()

    expect(h.ui.modals).toHaveLength(2)
    // The refusal applied to the first question alone; the second is confirmed, which is why the
    // real-name screen is now on the stack.
    expect(h.paths).toEqual(['pages/my/my', 'pages/my/realName'])
  })

  it('asks only while the user centre is on top: an answer arriving over another screen asks nothing', async () => {
    const h = userCentre({ user: buildUser({ name: '' }) })
    const release = h.server.hold('user/getUserInfo', ok(buildUser({ name: '' })))
    await h.open<Page>('pages/my/my')

    // Covers the user centre while its record is still outstanding, so `onTop()` is false by the
    // time `refresh` reaches the question.
    await h.nav.push('pages/my/setLanguage')
    await h.settle()
    release()
    await h.settle()

    expect(h.ui.modals).toEqual([])
    expect(h.paths).toEqual(['pages/my/my', 'pages/my/setLanguage'])
  })

  it('asks once when a show and a pull-down finish together', async () => {
    const h = userCentre({ user: buildUser({ name: '' }) })
    const release = h.server.hold('user/getUserInfo', ok(buildUser({ name: '' })))
    h.ui.answerModals(false)
    await h.open<Page>('pages/my/my')

    // Starts a second refresh while the first still waits, hence two record requests below. The
    // question is counted once because `askingForRealName` stays set until the first modal is
    // answered.
    h.stack.pullDownRefresh()
    release()
    await h.settle()

    expect(h.server.sent('user/getUserInfo')).toHaveLength(2)
    expect(h.ui.modals).toHaveLength(1)
  })

  it('asks nobody who has a name', async () => {
    const h = userCentre()

    await h.open<Page>('pages/my/my')

    expect(h.ui.modals).toEqual([])
  })

  it('sends a visitor to the login screen after 3000 ms without asking for the record or the menu', async () => {
    const h = userCentre({ store: { token: '' } })
    const page = await h.open<Page>('pages/my/my')
    expect(h.ui.toasts).toEqual(['请登录后操作'])
    expect(page.state.signedIn).toBe(false)

    await h.wait(3000)

    expect(h.server.sent('user/getUserInfo')).toEqual([])
    expect(h.server.sent('user/getMenuList')).toEqual([])
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })

  // The record request succeeds here, but one failed request rejects the pair, so the fresh
  // nickname is dropped as well.
  it('keeps the cached record and menu when a request fails', async () => {
    const h = userCentre({ store: { menuRes: menu, user_info: buildUser({ nick_name: '旧昵称' }) } })
    h.server.on('user/getMenuList', { fail: 'request:fail' })

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.userInfo.nick_name).toBe('旧昵称')
    expect(page.state.menuList).toEqual(menu)
    // Still the initial number 0, not the text "0.00": `totalOf` was never reached.
    expect(page.state.totalPrice).toBe(0)
    expect(h.ui.modals).toEqual([])
  })

  it.each([
    { answer: 'a refusal', user: refused('用户不存在') },
    { answer: 'a 200 without a record', user: ok(null) },
    { answer: 'a 200 with a list', user: ok([buildUser()]) },
  ])('keeps the cached record after $answer to the user record, and asks nothing', async ({ user }) => {
    // With an empty name and full-member status this record would raise the question, so an empty
    // modal list shows that `refresh` stopped before that step.
    const cached = buildUser({ nick_name: '旧昵称', name: '' })
    const h = userCentre({ store: { user_info: cached } })
    h.server.on('user/getUserInfo', user)

    const page = await h.open<Page>('pages/my/my')

    expect(h.store.dump().user_info).toEqual(cached)
    expect(page.state.userInfo).toEqual(cached)
    expect(page.state.totalPrice).toBe(0)
    expect(h.ui.modals).toEqual([])
  })

  // The first row has nothing but the cache, as its request fails; the second starts without a
  // cached menu. In both, null, numbers and loose text are dropped, then the shop filter removes
  // 福利, leaving one entry.
  it.each([
    { source: 'a damaged cached menu', store: { menuRes: [null, 1, 'x', entry('福利'), entry('意见反馈')] }, server: { fail: 'request:fail' } },
    { source: 'a server menu holding null', store: {}, server: ok([null, entry('福利'), 7, entry('意见反馈')]) },
  ])('draws the grid from the good entries of $source', async ({ store, server }) => {
    const shop = buildUser({ status: '2' })
    const h = userCentre({ store: { user_info: shop, ...store }, user: shop })
    h.server.on('user/getMenuList', server)

    const page = await h.open<Page>('pages/my/my')

    expect(page.state.menu).toEqual([entry('意见反馈')])
    expect(page.menuImage(page.state.menu[0])).toBe('http://server.test/static/icons/意见反馈.svg')
  })

  it('shows the loading indicator on pull-down only, and closes it', async () => {
    const h = userCentre()
    await h.open<Page>('pages/my/my')
    // `onShow` refreshes without the indicator; checking before the pull-down keeps the two cases
    // apart.
    expect(h.ui.events.some((e) => e.kind === 'loading')).toBe(false)

    h.stack.pullDownRefresh()
    await h.settle()

    expect(h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading')).toEqual([
      { kind: 'loading', title: '加载中...', mask: true },
      { kind: 'hideLoading' },
    ])
    expect(h.server.sent('user/getUserInfo')).toHaveLength(2)
  })
})

describe('user centre actions', () => {
  // The record holds the uid as a number, 100233, and the clipboard must receive the text
  // "100233".
  it('copies the UID as text and says so', async () => {
    const h = userCentre()
    const page = await h.open<Page>('pages/my/my')

    await page.copy(page.state.userInfo.uid)

    expect(h.clipboard.text).toBe('100233')
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: '复制成功', icon: 'none', mask: true })
  })

  // Types come as 1, "1" or "2", so they are compared loosely. A leading slash in `menu` does not
  // matter to the route. In the web entry both name and address contain `&` and must come back
  // whole, which works only if they are encoded when the query is built.
  it.each([
    { kind: 'a screen entry with a query string', item: entry('会员权益', { menu: 'pages/index/vipRule?from=menu&tab=2' }), path: 'pages/index/vipRule', query: { from: 'menu', tab: '2' } },
    { kind: 'a web entry', item: entry('新手指南 & 帮助', { type: '2', menu: '', url: 'http://server.test/guide.html?a=1&b=2' }), path: 'pages/customerService/customerService', query: { name: '新手指南 & 帮助', weburl: 'http://server.test/guide.html?a=1&b=2' } },
    { kind: 'a screen entry whose type is text', item: entry('设置语言', { type: '1', menu: '/pages/my/setLanguage' }), path: 'pages/my/setLanguage', query: {} },
  ])('opens $kind', async ({ item, path, query }) => {
    const h = userCentre()
    const page = await h.open<Page>('pages/my/my')

    await page.toUrl(item)
    await h.settle()

    expect(h.current?.path).toBe(path)
    expect(h.current?.query).toEqual(query)
  })

  // `animated` tells the two ways of opening apart: `toMallOrders()` without a state uses
  // `nav.push` and keeps the transition, whereas `toMallOrders(2)` and the other controls go
  // through `nav.open`.
  it.each([
    { control: 'the settings icon', act: (p: Page) => p.toSetUP(), url: 'pages/my/setUP', animated: false },
    { control: 'the avatar', act: (p: Page) => p.toPersonalInformation(), url: 'pages/my/personalInformation', animated: false },
    { control: 'the balance', act: (p: Page) => p.toWallet(), url: 'pages/my/wallet', animated: false },
    { control: 'the points', act: (p: Page) => p.toPointsList(), url: 'pages/welfare/pointsList', animated: false },
    { control: 'the coupons', act: (p: Page) => p.toMyCoupon(), url: 'pages/my/myCoupon', animated: false },
    { control: '查看全部', act: (p: Page) => p.toMallOrders(), url: 'pages/welfare/mallOrders', animated: true },
    { control: '已发货', act: (p: Page) => p.toMallOrders(2), url: 'pages/welfare/mallOrders?s=2', animated: false },
    { control: '我的团队', act: (p: Page) => p.toMyTeam(), url: 'pages/myTeam/myTeam', animated: false },
    { control: 'a screen entry of the menu', act: (p: Page) => p.toUrl(entry('意见反馈')), url: 'pages/my/feedback', animated: false },
  ])('$control opens $url (transition: $animated)', async ({ act, url, animated }) => {
    const h = userCentre()
    const page = await h.open<Page>('pages/my/my')

    await act(page)
    await h.settle()

    expect(h.current?.url).toBe(url)
    expect(h.stack.top()!.animated).toBe(animated)
  })

  // "Wallet" differs from the real route just by its capital letter, so the lookup has to be
  // case-sensitive. None of the three may reach `nav.open`; the stack stays as it was.
  it.each([
    ['a route the app does not have', 'pages/my/nowhere'],
    ['a misspelt route', 'pages/my/Wallet'],
    ['no route at all', ''],
  ])('says 页面不存在 and stays for a screen entry naming %s', async (_name, menu) => {
    const h = userCentre()
    const page = await h.open<Page>('pages/my/my')

    await page.toUrl(entry('坏链接', { menu }))
    await h.settle()

    expect(h.paths).toEqual(['pages/my/my'])
    expect(h.ui.toasts.at(-1)).toBe('页面不存在')
  })

  it('opens the real-name screen without a transition when the member confirms', async () => {
    // No modal answer is set: the harness confirms by default.
    const h = userCentre({ user: buildUser({ name: '' }) })

    await h.open<Page>('pages/my/my')

    expect(h.current?.path).toBe('pages/my/realName')
    expect(h.stack.top()!.animated).toBe(false)
  })
})
