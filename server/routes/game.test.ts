/*
 * Tests the red packet and the lucky draw through their routes, mainly that a prize is booked
 * exactly as often as it was won. Tests compare the member's points before and after, and several
 * send requests together to show that the limits hold under concurrency. Time and opening
 * conditions are set through the server's clock and configuration.
 */
import { describe, expect, it } from 'vitest'
import { useMemberServer } from '../testing.ts'

const DAY_MS = 24 * 60 * 60 * 1000

const server = useMemberServer()

/**
 * The route answers points as a decimal text, converted here so that tests can add to it. The
 * default token is read at each call.
 */
const credit = async (token = server.token) => Number((await server.post<{ credit: string }>('user/getUserInfo', { token })).data.credit)

describe('game/openRedPack', () => {
  it('books the prize to the points once; a second try is refused', async () => {
    const before = await credit()

    const first = await server.post<{ points: number }>('game/openRedPack', { token: server.token })
    const second = await server.post('game/openRedPack', { token: server.token })

    expect(first.status).toBe(200)
    expect(first.msg).toBe(`恭喜您获得 ${first.data.points} 积分`)
    expect(first.data.points).toBeGreaterThan(0)
    expect(second).toEqual({ status: 202, msg: '您已领取过红包', data: null })
    expect(await credit()).toBe(before + first.data.points)
  })

  it('books once when many requests of one member arrive together', async () => {
    const before = await credit()

    // The ten requests are started together. One wins, nine are refused, and the points must grow
    // by that single prize.
    const answers = await Promise.all(Array.from({ length: 10 }, () => server.post<{ points: number }>('game/openRedPack', { token: server.token })))

    const won = answers.filter((a) => a.status === 200)
    expect(won).toHaveLength(1)
    expect(answers.filter((a) => a.msg === '您已领取过红包')).toHaveLength(9)
    expect(await credit()).toBe(before + won[0]!.data.points)
  })

  // Claiming is limited per member, so one member's packet does not use up another's.
  it('gives every member a packet of their own', async () => {
    const other = await server.login(server.accounts.newcomer.account, server.accounts.newcomer.pwd)

    const mine = await server.post('game/openRedPack', { token: server.token })
    const theirs = await server.post('game/openRedPack', { token: other })

    expect([mine.status, theirs.status]).toEqual([200, 200])
  })

  // Each case breaks one condition. The configured start is in seconds while the clock runs in
  // milliseconds, hence the division; 60 puts the opening a minute ahead.
  it.each([
    ['before the window', () => server.setConfig('red_pack_start_time', Math.floor(server.clock.now() / 1000) + 60), '红包活动尚未开始'],
    ['after the window', () => server.clock.advance(366 * DAY_MS), '红包活动已结束'],
    ['while the red packet is switched off', () => server.setConfig('is_red_pack', 0), '红包活动暂未开放'],
  ])('refuses %s and books nothing', async (_case, arrange, msg) => {
    // Read before arranging, because moving the clock by 366 days ends the session this call uses.
    const before = await credit()
    arrange()
    // A session lasts seven days; sign in again after moving the clock.
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    const answer = await server.post('game/openRedPack', { token })

    expect(answer).toEqual({ status: 202, msg, data: null })
    expect(await credit(token)).toBe(before)
  })

  it('answers data -1 without a session', async () => {
    // A data value of -1 marks a missing session, unlike the null of the red packet's other
    // refusals.
    expect(await server.post('game/openRedPack')).toEqual({ status: 202, msg: '请先登录', data: -1 })
  })
})

describe('lucky draw', () => {
  const turns = async () => (await server.post<number>('game/getUserGameTimes', { token: server.token })).data

  it('answers the rule text without a session', async () => {
    const answer = await server.post<{ rule: string }>('game/gameConfigList')
    expect(answer.status).toBe(200)
    expect(answer.data.rule).toContain('每天')
  })

  it('books each draw once, lowers the turns and refuses when none are left', async () => {
    const before = await credit()
    expect(await turns()).toBe(3)

    // Five draws compete for three turns, so three must win and two be refused, whatever their
    // order.
    const answers = await Promise.all(Array.from({ length: 5 }, () => server.post<{ credit: string; img: string }>('game/catchFish', { token: server.token })))

    const won = answers.filter((a) => a.status === 200)
    expect(won).toHaveLength(3)
    for (const a of won) expect(a.data.img).toMatch(/^static\//)
    expect(answers.filter((a) => a.status !== 200).map((a) => a.msg)).toEqual(['今日游戏次数已用完', '今日游戏次数已用完'])
    const points = won.reduce((sum, a) => sum + Number(a.data.credit), 0)
    // Compared to two decimals because the prizes are added as floating-point numbers.
    expect(await credit()).toBeCloseTo(before + points, 2)
    expect(await turns()).toBe(0)
    // Counts the log rows directly in the database, one for each draw won. The column name is
    // quoted because desc is an SQL keyword.
    const logs = server.db.prepare("SELECT COUNT(*) AS n FROM account_logs a JOIN users u ON u.id = a.user_id WHERE u.account = ? AND a.\"desc\" = '游戏奖励'").get(server.accounts.member.account) as { n: number }
    expect(logs.n).toBe(3)
  })

  it('gives the turns anew the next day', async () => {
    // Uses up the three turns one after another. A day later the same session still works, as it
    // lasts seven days.
    for (let i = 0; i < 3; i++) await server.post('game/catchFish', { token: server.token })
    expect(await turns()).toBe(0)
    server.clock.advance(DAY_MS)
    expect(await turns()).toBe(3)
  })

  it('asks for a session', async () => {
    expect((await server.post('game/catchFish')).data).toBe(-1)
  })
})
