/*
 * Tests the team endpoints with a signed-in member who has three direct invitees, and
 * `orderingsOf` on its own. The `list` helper sends that member's token with each request. The
 * server and its database are shared, so a nickname changed by one test stays changed for those
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { useMemberServer } from '../testing.ts'
import { orderingsOf } from './team.ts'

interface TeamMember {
  uid: number
  nick_name: string
  mobile: string
  team_invest: string
  sum_invest: string
}

const server = useMemberServer()

/**
 * `form` is spread last, so a test can override a default or add a field.
 */
const list = (form: Record<string, string | number> = {}) => server.post<TeamMember[]>('team/teamList', { token: server.token, type: 1, start_time: '', ...form })

describe('team/teamBaseInfo', () => {
  it('counts the invitees and answers the invitation code, also by GET', async () => {
    const answer = await server.app.inject({ method: 'GET', url: `/index/team/teamBaseInfo?token=${server.token}` })
    const { data } = answer.json<{ data: Record<string, unknown> }>()
    expect(data).toMatchObject({ team_num: 3, sno: 'CVM001' })
    expect(data.ul_img).toMatch(/^static\//)
  })
})

describe('team/teamList', () => {
  it('lists the direct invitees with their numbers masked', async () => {
    const answer = await list()
    expect(answer.status).toBe(200)
    // Sorted first because this request names no order. The mask keeps the first three digits and
    // the last four.
    expect(answer.data.map((m) => m.mobile).sort()).toEqual(['138****0002', '138****0003', '138****0004'])
  })

  it("answers figures that agree: the member's team total is what its direct members invested, above what still runs", async () => {
    const { data: me } = await server.post<Record<string, string>>('user/getUserInfo', { token: server.token })
    const members = (await list()).data

    // Adds each invitee's own investment to that of the team below them; amounts arrive as text
    // and need `Number`.
    const invested = members.reduce((sum, m) => sum + Number(m.sum_invest) + Number(m.team_invest), 0)
    expect(Number(me.direct_score)).toBe(invested)
    expect(Number(me.team_yeji)).toBeLessThanOrEqual(Number(me.direct_score))
    // Guards the checks above, which would also hold if every figure were zero.
    expect(members.some((m) => Number(m.sum_invest) > 0)).toBe(true)
  })

  it.each([
    ['u.sum_yeji desc', 'desc'],
    ['u.sum_yeji asc', 'asc'],
    ['u.create_time desc,u.sum_yeji asc', 'asc'],
  ])('sorts by the team total for %s', async (order, direction) => {
    const figures = (await list({ order })).data.map((m) => Number(m.team_invest))
    // Sorts a copy, because sorting `figures` itself would make the comparison always succeed.
    const sorted = [...figures].sort((a, b) => (direction === 'asc' ? a - b : b - a))
    expect(figures).toEqual(sorted)
  })

  // A piece must match a known ordering as a whole, so a valid beginning does not help the second
  // case. The last one is well formed but names a column that is not on the list.
  it.each(['id desc;--', 'u.sum_yeji desc; DROP TABLE users', '(SELECT 1)', 'u.password_hash asc'])('refuses the order %j', async (order) => {
    const answer = await list({ order })
    expect(answer.status).not.toBe(200)
    expect(answer.msg).toBe('排序参数不正确')
  })

  it('matches a keyword with a quote or wildcard literally', async () => {
    const [first] = (await list()).data
    server.db.prepare("UPDATE users SET nick_name = ? WHERE id = ?").run("O'Neil_%", first!.uid)

    expect((await list({ kwd: "O'Neil_%" })).data.map((m) => m.uid)).toEqual([first!.uid])
    expect((await list({ kwd: "' OR '1'='1" })).data).toEqual([])
    // As a wildcard, `%` would match all three invitees; taken literally, it finds just the
    // renamed one.
    expect((await list({ kwd: '%' })).data.map((m) => m.uid)).toEqual([first!.uid])
    // The keyword also matches the member's id.
    expect((await list({ kwd: String(first!.uid) })).data.map((m) => m.uid)).toEqual([first!.uid])
    expect((await list({ kwd: '' })).data).toHaveLength(3)
  })

  it('shows no one else’s team', async () => {
    const other = await server.login(server.accounts.newcomer.account, server.accounts.newcomer.pwd)
    expect((await server.post<TeamMember[]>('team/teamList', { token: other })).data).toEqual([])
  })
})

describe('orderingsOf', () => {
  it('reads the client’s sort pieces loosely spaced and cased', () => {
    expect(orderingsOf('')).toEqual([])
    expect(orderingsOf(' U.SUM_YEJI  DESC ')).toEqual(['u.sum_yeji desc'])
    // The trailing comma leaves an empty second piece, which is no known ordering, so the whole
    // value is refused.
    expect(orderingsOf('u.sum_yeji desc,')).toBeNull()
  })
})
