import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type { RouteUrl } from '../../../routes.ts'
import type depositIntoYuebao from './depositIntoYuebao.ts'

type Page = ReturnType<typeof depositIntoYuebao>

/**
 * The two balances differ in value and in type, one text and one number, so a mix-up of the kinds
 * shows at once.
 */
const member: UserInfo = { uid: 100233, balance: '120.50', unbalance: 30, money: 0, unmoney: 0 }

/**
 * Each part can be replaced on its own; an empty store, for instance, gives a screen without a
 * session.
 */
function depositScreen({ user = member, summary = ok({ yuebao_rate: '2.35' }), store = { token: 'tok' } }: { user?: UserInfo; summary?: FakeAnswer; store?: Record<string, unknown> } = {}) {
  const h = createHarness({ store })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('yuebao/yuebaoBaseInfo', summary)
  h.server.on('yuebao/yuebaoInto', ok(null, '存入成功'))
  return h
}

describe('deposit screen', () => {
  it.each([
    { url: 'pages/my/depositIntoYuebao?type=1', user: member, shown: { type: '1', type_text: '当前可提余额', balance: '120.50', switchText: '存入不可提余额' } },
    { url: 'pages/my/depositIntoYuebao?type=2', user: member, shown: { type: '2', type_text: '当前不可提余额', balance: '30.00', switchText: '存入可提余额' } },
    { url: 'pages/my/depositIntoYuebao?type=1', user: { ...member, balance: 0 }, shown: { type: '1', type_text: '当前可提余额', balance: '0.00' } },
    { url: 'pages/my/depositIntoYuebao?type=2', user: { balance: '5' }, shown: { type: '2', balance: '0.00' } },
    { url: 'pages/my/depositIntoYuebao', user: member, shown: { type: '1', type_text: '当前可提余额', balance: '120.50' } },
  ])('opened at $url shows $shown', async ({ url, user, shown }) => {
    const h = depositScreen({ user })

    const page = await h.open<Page>(url as RouteUrl)

    expect(page.state).toMatchObject(shown)
    expect(h.server.sent('yuebao/yuebaoBaseInfo').map((r) => r.params)).toEqual([{ token: 'tok' }])
  })

  // A summary without a rate and a request that times out end in the same line, because a failed
  // load leaves the starting empty summary in place.
  it.each([
    { summary: ok({ yuebao_rate: '2.35' }), rate: '七日年化 2.35%，随存随取' },
    { summary: ok({}), rate: '七日年化 0.00%，随存随取' },
    { summary: { fail: 'timeout' }, rate: '七日年化 0.00%，随存随取' },
  ])('shows the rate line $rate', async ({ summary, rate }) => {
    const h = depositScreen({ summary: summary as FakeAnswer })

    const page = await h.open<Page>('pages/my/depositIntoYuebao?type=1')

    expect(page.state.rate).toBe(rate)
  })

  it('loads nothing without a session and leads to login', async () => {
    const h = depositScreen({ store: {} })

    const page = await h.open<Page>('pages/my/depositIntoYuebao?type=1')
    // Gives the screen time to move on to login after the message.
    await h.wait(1500)

    // Neither the member record nor the summary is requested: the load stops at the missing
    // session, before its first call.
    expect(h.server.requests.filter((r) => r.path.startsWith('yuebao/') || r.path.startsWith('user/'))).toEqual([])
    expect(page.state.balance).toBe('0.00')
    expect(h.ui.toasts[0]).toBe('您还未登录')
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })

  // The screen does not judge the amount: an empty field and "0" go out just like 50.5, as text,
  // and the answer is left to the server.
  it.each([
    { url: 'pages/my/depositIntoYuebao?type=2', money: '', sent: { token: 'tok', type: '2', money: '' } },
    { url: 'pages/my/depositIntoYuebao?type=1', money: '50.5', sent: { token: 'tok', type: '1', money: '50.5' } },
    { url: 'pages/my/depositIntoYuebao?type=1', money: '0', sent: { token: 'tok', type: '1', money: '0' } },
  ])('sends the amount "$money" as typed with the screen’s kind', async ({ url, money, sent }) => {
    const h = depositScreen()
    const page = await h.open<Page>(url as RouteUrl)

    page.setMoney(money)
    await page.submit()

    expect(h.server.sent('yuebao/yuebaoInto').map((r) => [r.method, r.params])).toEqual([['POST', sent]])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在存入...', mask: true }])
    expect(h.ui.showing).toBeNull()
  })

  it('opens the success pop-up, whose 确定 puts a fresh savings home on top', async () => {
    const h = depositScreen()
    // A savings home is already underneath, so the end of the test can tell a new one on top from
    // a return to the old one.
    await h.open('pages/my/yuEbao')
    await h.nav.open('pages/my/depositIntoYuebao?type=1')
    await h.settle()
    const page = h.top<Page>()

    page.setMoney('10')
    await page.submit()
    expect(page.popups.state).toMatchObject({ success: true, error: false })
    await page.confirmSuccess()
    await h.settle()

    // Three entries, with the savings home at both ends: confirming pushes and does not go back.
    expect(h.paths).toEqual(['pages/my/yuEbao', 'pages/my/depositIntoYuebao', 'pages/my/yuEbao'])
  })

  it('keeps the amount and shows the server’s word when the deposit is refused, and sends again on the next tap', async () => {
    const h = depositScreen()
    // Replaces the helper's success before the first tap; it answers the second tap too.
    h.server.on('yuebao/yuebaoInto', refused('余额不足'))
    const page = await h.open<Page>('pages/my/depositIntoYuebao?type=1')

    page.setMoney('999')
    await page.submit()
    expect(page.popups.state).toEqual({ success: false, error: true, tips: '余额不足' })
    expect(page.state.money).toBe('999')
    // A refused deposit does not shut the sender, so this tap sends again without the member
    // leaving the screen.
    await page.submit()

    expect(h.server.sent('yuebao/yuebaoInto')).toHaveLength(2)
  })

  it('sends one deposit per tap: a second tap while one runs, or after it was taken, sends nothing', async () => {
    const h = depositScreen()
    const page = await h.open<Page>('pages/my/depositIntoYuebao?type=1')
    // The answer waits for release, which keeps the first deposit running during the second tap.
    const release = h.server.hold('yuebao/yuebaoInto', ok(null))
    page.setMoney('10')

    const first = page.submit()
    // Returns at once without a request, since the first deposit has not finished.
    await page.submit()
    release()
    await first
    // Nothing runs any more, but the deposit was taken, so the sender remains shut until the
    // screen is shown again.
    await page.submit()

    expect(h.server.sent('yuebao/yuebaoInto')).toHaveLength(1)
  })

  // The link leads to the other kind each way: from 1 to 2 and from 2 to 1.
  it.each([
    { url: 'pages/my/depositIntoYuebao?type=1', opens: 'pages/my/depositIntoYuebao?type=2' },
    { url: 'pages/my/depositIntoYuebao?type=2', opens: 'pages/my/depositIntoYuebao?type=1' },
  ])('the switch link of $url pushes $opens on top', async ({ url, opens }) => {
    const h = depositScreen()
    const page = await h.open<Page>(url as RouteUrl)

    await page.toUrl()
    await h.settle()

    expect(h.current?.url).toBe(opens)
    // The same path twice: the other kind opens as a second page instead of changing the first.
    expect(h.paths).toEqual(['pages/my/depositIntoYuebao', 'pages/my/depositIntoYuebao'])
    // The last character of the address is the type, so this proves the page underneath kept its
    // own kind.
    expect(page.state.type).toBe(url.slice(-1))
  })
})
