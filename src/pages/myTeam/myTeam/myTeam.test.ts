import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { maskMobile, type TeamMember } from './myTeam.ts'
import type myTeam from './myTeam.ts'

type Page = ReturnType<typeof myTeam>

const SHARE = 'http://server.test/#/pages/registerAPP/registerAPP?sno=CVM001'
const member = (overrides: Partial<TeamMember> = {}): TeamMember => ({ nick_name: '小林', mobile: '13800000002', create_time: 1766455200, ...overrides })

/**
 * The same user is stored and served, so the page shows the same figures whichever copy it reads.
 * The summary leaves out month_num on purpose of the fallback check.
 */
function teamScreen(user: UserInfo = { uid: 1, status: '1', share_url: SHARE, team_yeji: '0.00' }) {
  const h = createHarness({ store: { token: 'tok', user_info: user } })
  h.server.on('team/teamBaseInfo', ok({ team_num: 2, today_num: 0, ul_img: 'static/icons/crown.svg', sno: 'CVM001' }))
  h.server.on('team/teamList', ok([member()]))
  h.server.on('user/getUserInfo', ok(user))
  return h
}

/**
 * One order per list request, the one made on opening included.
 */
const sentOrders = (h: ReturnType<typeof teamScreen>) => h.server.sent('team/teamList').map((r) => r.params.order)

describe('team', () => {
  it('shows the counts with their fallbacks, the stored figures and the first page with numbers masked', async () => {
    const h = teamScreen()
    const page = await h.open<Page>('pages/myTeam/myTeam')

    expect(h.server.sent('team/teamBaseInfo').map((r) => r.method)).toEqual(['GET'])
    expect(h.server.sent('team/teamList').map((r) => r.params)).toEqual([{ token: 'tok', type: 1, start_time: '', order: '', kwd: '', page_no: 1, page_size: 10 }])
    // Only the last 0 is a fallback: today_num was sent as 0, month_num not at all.
    expect([page.head('team_num'), page.head('today_num'), page.head('month_num')]).toEqual([2, 0, 0])
    expect(page.amount(page.state.userInfo.team_yeji)).toBe('0.00')
    // Masking happens while the page is fetched, so the list state itself never receives the full
    // number.
    expect(page.dataList.state.items.map((m) => m.mobile)).toEqual(['138****0002'])
  })

  // Slicing past the end gives an empty string, so "12345" keeps "123" and has nothing to put
  // after the asterisks.
  it.each([
    ['13800000002', '138****0002'],
    ['', ''],
    [null, ''],
    ['12345', '123****'],
  ])('masks the mobile %j as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  // yejOrder starts as true and is flipped before use, so the first press gives descending order
  // and yejSort 1.
  it('sorts high to low, low to high, then high to low again, colouring the arrow and restarting the list', async () => {
    const h = teamScreen()
    const page = await h.open<Page>('pages/myTeam/myTeam')
    const sorts: number[] = []

    for (let press = 0; press < 3; press++) {
      await page.onYej()
      sorts.push(page.state.yejSort)
    }

    expect(sorts).toEqual([1, 2, 1])
    // The base order stays empty here, so each sort clause is sent alone, without a leading comma.
    expect(sentOrders(h)).toEqual(['', 'u.sum_yeji desc', 'u.sum_yeji asc', 'u.sum_yeji desc'])
    expect(h.server.sent('team/teamList').map((r) => r.params.page_no)).toEqual([1, 1, 1, 1])
  })

  // setKeyword only stores the text; a request goes out with search, and the empty keyword is sent
  // like any other to lift the filter.
  it('searches from the first page with the keyword, an empty one included', async () => {
    const h = teamScreen()
    const page = await h.open<Page>('pages/myTeam/myTeam')

    page.setKeyword('小林')
    await page.search()
    page.setKeyword('')
    await page.search()

    expect(h.server.sent('team/teamList').map((r) => [r.params.kwd, r.params.page_no])).toEqual([['', 1], ['小林', 1], ['', 1]])
  })

  it('refuses the invitation pop-up to a shop member', async () => {
    const h = teamScreen({ uid: 2, status: '2', share_url: SHARE })
    const page = await h.open<Page>('pages/myTeam/myTeam')

    page.qrFun(page.state.userInfo.share_url)

    expect(h.ui.toasts).toEqual(['功能未开放'])
    // The refusal returns before any pop-up state is touched, hence no drawing is counted.
    expect(page.state).toMatchObject({ showPopup: false, qrDrawings: 0 })
  })

  it('opens the pop-up for the stored link, drawing anew at each opening, and copies the code', async () => {
    const h = teamScreen()
    const page = await h.open<Page>('pages/myTeam/myTeam')

    page.qrFun(page.state.userInfo.share_url)
    page.closePopup()
    page.qrFun(page.state.userInfo.share_url)
    await page.copy(page.state.teamInfo.sno)

    // Both openings carry the same text, so qrDrawings is the value that tells the second from the
    // first.
    expect(page.state).toMatchObject({ showPopup: true, qrShow: true, qrText: SHARE, qrDrawings: 2 })
    expect(h.clipboard.text).toBe('CVM001')
    expect(h.ui.toasts).toEqual(['复制成功'])
  })

  it('a failed page leaves the list in its failure state', async () => {
    const h = teamScreen()
    // Replaced before opening, since the first page is requested during onLoad.
    h.server.on('team/teamList', { fail: 'timeout' })
    const page = await h.open<Page>('pages/myTeam/myTeam')
    expect(page.dataList.state.status).toBe('error')
  })
})
