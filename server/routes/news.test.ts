/*
 * Tests the news routes: reading an article, claiming its reward and searching. A reward takes two
 * calls in order: a signed-in fetch of the article starts the reading time, and the claim pays
 * once that time has passed. One server serves the whole run, so articles pile up and the clock
 * only moves forward. Reward tests therefore add their own article and a fresh member whose
 * balances start at zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { unixSeconds } from '../lib/clock.ts'
import { createNewsRepository, type NewNews, type NewsReward } from '../repositories/news.ts'
import { createTestServer, type TestMember, type TestServer } from '../testing.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

/**
 * Complete zeros, so that a case can spread just the amounts it pays over them.
 */
const noReward: NewsReward = { times: 0, credit_cents: 0, unbalance_cents: 0, balance_cents: 0 }

/** Adds an article as the operator would; gives its id. */
function addArticle(fields: Partial<NewNews> = {}): number {
  // Written through the repository on the server's database, not through a route. The creation
  // time follows the test clock, and the fields come last so that they replace the defaults.
  return createNewsRepository(server.db).add({
    title: '测试新闻',
    desc: '测试摘要',
    thum_pic: '',
    content: '<p>正文</p>',
    create_time: unixSeconds(server.clock.now()),
    ...fields,
  })
}

/**
 * Picks the three balances a reward can change, so exact comparisons ignore the rest of the
 * member's record.
 */
const wallet = async (member: TestMember) => {
  const { data } = await server.post<{ credit: string; unbalance: string; balance: string }>('user/getUserInfo', { token: member.token })
  return { credit: data.credit, unbalance: data.unbalance, balance: data.balance }
}

/**
 * For null no token is sent at all, which is a request without a session.
 */
const read = (member: TestMember | null, id: number) => server.post('news/getNewsInfo', member ? { id, token: member.token } : { id })
const claim = (member: TestMember, id: number) => server.post('news/newsPrize', { id, token: member.token })
/**
 * Moves the test clock; no real time passes.
 */
const wait = (seconds: number) => server.clock.advance(seconds * 1000)

describe('news/getNewsInfo', () => {
  it('answers the article with its reward, amounts as decimal texts, with or without a session', async () => {
    // Amounts are set in cents: 1000 is answered as "10.00" and 50 as "0.50". The withdrawable
    // amount is left out and comes back as "0.00".
    const id = addArticle({ title: '有奖阅读', times: 8, credit_cents: 1000, unbalance_cents: 50 })
    const member = await server.addMember()

    const signedOut = await read(null, id)
    const signedIn = await read(member, id)

    expect(signedOut).toEqual({
      status: 200,
      msg: '获取成功',
      data: { id, title: '有奖阅读', create_time: expect.any(Number), content: '<p>正文</p>', times: 8, credit: '10.00', unbalance: '0.50', balance: '0.00' },
    })
    expect(signedIn).toEqual(signedOut)
  })

  // An unknown id, zero, a word and an empty text all get the answer of a missing article.
  it.each([[999999], [0], ['abc'], ['']])('refuses the article %j', async (id) => {
    expect(await server.post('news/getNewsInfo', { id })).toEqual({ status: 202, msg: '新闻不存在', data: null })
  })

  it('answers the article to an expired session too, without starting its reading time', async () => {
    const id = addArticle({ times: 5, credit_cents: 500 })
    const member = await server.addMember()

    const answer = await server.post('news/getNewsInfo', { id, token: 'no-such-session' })
    // Six seconds exceed the reading time of five, so the refusal below can only mean that no
    // reading was recorded for the member.
    wait(6)

    expect(answer.status).toBe(200)
    expect(await claim(member, id)).toEqual({ status: 202, msg: '请先阅读新闻', data: null })
  })
})

describe('news/newsPrize', () => {
  it.each([
    ['points', { credit_cents: 1000 }, 'credit', { credit: '10.00', unbalance: '0.00', balance: '0.00' }],
    ['points and non-withdrawable cash', { credit_cents: 500, unbalance_cents: 50 }, 'unbalance', { credit: '5.00', unbalance: '0.50', balance: '0.00' }],
    ['withdrawable cash', { balance_cents: 120 }, 'balance', { credit: '0.00', unbalance: '0.00', balance: '1.20' }],
  ])('books a reward of %s once the reading time has passed, with its account log', async (_case, amounts, logKind, expected) => {
    // times has to come after the spread, because noReward sets it to 0.
    const id = addArticle({ ...noReward, ...amounts, times: 8 })
    const member = await server.addMember()

    await read(member, id)
    // Waits exactly the reading time, so the limit itself counts as enough.
    wait(8)
    const answer = await claim(member, id)

    expect(answer).toEqual({ status: 200, msg: '阅读奖励已到账', data: null })
    expect(await wallet(member)).toEqual(expected)
    const log = await server.post<{ desc: string; money: string }[]>('user/getUserAccountLog', { token: member.token, type: logKind })
    // Compares the whole log of that kind: one booking, with the amount that the balance shows.
    expect(log.data.map((e) => [e.desc, e.money])).toEqual([['阅读奖励', expected[logKind as keyof typeof expected]]])
  })

  it('refuses a second claim and books the reward once, also when claims arrive together', async () => {
    const id = addArticle({ times: 3, credit_cents: 1000 })
    const member = await server.addMember()
    await read(member, id)
    wait(3)

    // Eight claims are started together and one may be paid. Reading the article again afterwards
    // and waiting once more does not open a second reward.
    const burst = await Promise.all(Array.from({ length: 8 }, () => claim(member, id)))
    await read(member, id)
    wait(3)
    const later = await claim(member, id)

    expect(burst.filter((a) => a.status === 200)).toHaveLength(1)
    // The set reduces the messages to their distinct texts, so this holds only if every refusal,
    // in the burst and later, gives the same reason.
    expect(new Set([...burst.filter((a) => a.status !== 200), later].map((a) => a.msg))).toEqual(new Set(['您已领取过该新闻的阅读奖励']))
    expect((await wallet(member)).credit).toBe('10.00')
  })

  it('refuses a claim before the reading time has passed, and pays it once it has', async () => {
    const id = addArticle({ times: 10, credit_cents: 1000 })
    const member = await server.addMember()

    await read(member, id)
    // 9999 milliseconds is one short of the ten seconds, which shows that the time is not rounded
    // up. The refused claim does not use up the reward: one millisecond later it is paid.
    server.clock.advance(9999)
    const early = await claim(member, id)
    server.clock.advance(1)
    const onTime = await claim(member, id)

    expect(early).toEqual({ status: 202, msg: '阅读时间不足', data: null })
    expect(onTime.status).toBe(200)
    expect((await wallet(member)).credit).toBe('10.00')
  })

  it('counts the reading time from the member\'s latest fetch of the article', async () => {
    const id = addArticle({ times: 10, credit_cents: 1000 })
    const member = await server.addMember()

    // At the claim 13 seconds have passed since the first fetch but only 5 since the second. The
    // reading time is 10, so counting from the first fetch would have paid.
    await read(member, id)
    wait(8)
    await read(member, id)
    wait(5)

    expect((await claim(member, id)).msg).toBe('阅读时间不足')
  })

  // Ignores the member under test and reads as a newly added one, so the claiming member has no
  // reading of their own.
  const fetchByOther = async (_member: TestMember, id: number) => read(await server.addMember(), id)
  // An article needs both an amount and a reading time to pay; the last two cases leave out one
  // each.
  it.each([
    ['the member never fetched the article', { times: 5, credit_cents: 500 }, async () => {}, '请先阅读新闻'],
    ['only another member fetched it', { times: 5, credit_cents: 500 }, fetchByOther, '请先阅读新闻'],
    ['it was fetched without a session', { times: 5, credit_cents: 500 }, (_m: TestMember, id: number) => read(null, id), '请先阅读新闻'],
    ['the article pays nothing', { times: 5 }, read, '该新闻没有阅读奖励'],
    ['the article has no reading time', { credit_cents: 500 }, read, '该新闻没有阅读奖励'],
  ])('refuses the reward when %s, booking nothing', async (_case, reward, arrange, msg) => {
    const id = addArticle({ ...noReward, ...reward })
    const member = await server.addMember()
    await arrange(member, id)
    // Far longer than the reading times used here, so a lack of time cannot be the reason for a
    // refusal.
    wait(60)

    expect(await claim(member, id)).toEqual({ status: 202, msg, data: null })
    expect(await wallet(member)).toEqual({ credit: '0.00', unbalance: '0.00', balance: '0.00' })
  })

  it('refuses an unknown article, and answers data -1 without a session', async () => {
    const member = await server.addMember()

    expect(await claim(member, 999999)).toEqual({ status: 202, msg: '新闻不存在', data: null })
    // Without a session the answer is about signing in, with -1 as data, and not about the
    // article.
    expect(await server.post('news/newsPrize', { id: 1 })).toEqual({ status: 202, msg: '请先登录', data: -1 })
  })
})

describe('news/searchNewsList', () => {
  // The titles come in pairs that differ only under SQL wildcards. If % or _ kept its LIKE
  // meaning, "100%" would also find the title with 1000 and "_b" the one with axb.
  beforeAll(() => {
    addArticle({ title: '限时 100% 返现', desc: '' })
    addArticle({ title: '1000 积分大放送', desc: '' })
    addArticle({ title: 'a_b 测试活动', desc: '' })
    addArticle({ title: 'axb 测试活动', desc: '' })
    addArticle({ title: "会员's 指南", desc: '' })
    addArticle({ title: '普通新闻', desc: '摘要里有 Corvane 关键字' })
  })

  const titles = async (kwd: string, page = { page_no: 1, page_size: 50 }) =>
    (await server.post<{ title: string }[]>('news/searchNewsList', { ...page, kwd })).data.map((n) => n.title)

  // The cases with quotes show that a keyword is compared as plain text. The last one occurs only
  // in a description, so both fields are searched.
  it.each([
    ['100%', ['限时 100% 返现']],
    ['_b', ['a_b 测试活动']],
    ["'s", ["会员's 指南"]],
    ["' OR '1'='1", []],
    ['Corvane 关键', ['普通新闻']],
  ])('matches "%s" literally over title and description', async (kwd, expected) => {
    expect(await titles(kwd)).toEqual(expected)
  })

  it('lists every article for an empty keyword, in pages like the news list, with the list record', async () => {
    const all = await server.post<Record<string, unknown>[]>('news/searchNewsList', { page_no: 1, page_size: 50, kwd: '' })
    const list = await server.post<Record<string, unknown>[]>('news/getNewsList', { page_no: 1, page_size: 50 })
    // The second page of three holds entries four to six, hence slice(3, 6) below.
    const second = await titles('', { page_no: 2, page_size: 3 })

    // An empty keyword must give the same records in the same order as the plain list.
    expect(all.data).toEqual(list.data)
    // List records leave out the article's text and its reward; these come only with the single
    // article.
    expect(Object.keys(all.data[0]!).sort()).toEqual(['create_time', 'desc', 'id', 'thum_pic', 'title'])
    expect(second).toEqual(all.data.slice(3, 6).map((n) => n.title))
  })

  it('refuses a bad page', async () => {
    // Pages are counted from 1. The refusal carries an empty list as data.
    expect(await server.post('news/searchNewsList', { page_no: 0, page_size: 3, kwd: 'a' })).toEqual({ status: 202, msg: '分页参数不正确', data: [] })
  })
})

describe('the seeded news', () => {
  it('holds rewarded articles, one of them paying cash, and articles without a reward', async () => {
    const list = await server.post<{ id: number }[]>('news/getNewsList', { page_no: 1, page_size: 50 })
    // The list does not show rewards, so each article is fetched by its id to learn them.
    const articles = await Promise.all(list.data.map(async (n) => (await server.post<{ times: number; credit: string; unbalance: string }>('news/getNewsInfo', { id: n.id })).data))

    const rewarded = articles.filter((a) => a.times > 0 && Number(a.credit) > 0)
    expect(rewarded.length).toBeGreaterThan(0)
    // At least one article pays non-withdrawable cash on top of its points.
    expect(rewarded.some((a) => Number(a.unbalance) > 0)).toBe(true)
    expect(articles.some((a) => a.times === 0)).toBe(true)
  })
})
