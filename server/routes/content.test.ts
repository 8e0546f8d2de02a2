/*
 * Checks the content endpoints through HTTP-style requests, without a session token. One server is
 * created for the whole run and shared, which works because the cases only read. Expected titles,
 * counts and picture paths come from the content a new test server starts with, so a change to
 * that content can require a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

describe('api/getAboutList', () => {
  // Article numbers are keys and not positions: they have gaps, 0 is a valid one, and the rows
  // need no numeric order.
  it.each([
    [0, '平台简介'],
    [1, '用户协议'],
    [2, '隐私政策'],
    [5, '项目说明'],
    [6, '会员专享活动'],
    [3, '公司简介'],
    [11, '职业'],
  ])('answers article %i as a list of one with its title and HTML', async (type, title) => {
    const answer = await server.post<{ title: string; content: string }[]>('api/getAboutList', { type })

    expect(answer.status).toBe(200)
    expect(answer.data).toEqual([{ title, content: expect.stringContaining('<p>') }])
  })

  // 99 is a valid integer without an article, while 'abc' fails the parameter schema and gets the
  // route's `invalid` answer. The client sees the same empty list for both.
  it.each([[99], ['abc'], ['']])('answers an empty list for the article number %j', async (type) => {
    expect((await server.post('api/getAboutList', { type })).data).toEqual([])
  })
})

describe('api/getBannerList', () => {
  it('answers the home banners in order, one of them without a link', async () => {
    const answer = await server.post<{ img: string; url: string; title: string }[]>('api/getBannerList', { position: 1 })

    // Guards the index accesses below, which reach up to the third banner.
    expect(answer.data.length).toBeGreaterThanOrEqual(3)
    expect(answer.data[0]).toEqual({ id: expect.any(Number), img: 'static/images/banner-home-1.svg', url: '/', title: '积分好礼 兑不停' })
    expect(answer.data[2]!.url).not.toBe('/')
  })

  it('answers the mall banners for position 2, and their pictures are served', async () => {
    const answer = await server.post<{ img: string }[]>('api/getBannerList', { position: 2 })
    // Stored picture paths have no leading slash, so one is added to form the URL.
    const picture = await server.app.inject({ url: `/${answer.data[0]!.img}` })

    expect(answer.data).toHaveLength(2)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('api/getNoticeList', () => {
  it('answers one pop-up notice and the strip notices, times as Unix seconds', async () => {
    const answer = await server.post<{ popNotice: unknown[]; noticeList: { create_time: number }[] }>('api/getNoticeList')

    expect(answer.data.popNotice).toEqual([
      { id: expect.any(Number), title: '平台公告', content: expect.stringContaining('<p>'), create_time: expect.any(Number) },
    ])
    expect(answer.data.noticeList).toHaveLength(3)
    const times = answer.data.noticeList.map((n) => n.create_time)
    // `sort` reorders in place, so it works on a copy; sorting `times` itself would compare the
    // array with itself and pass for any order. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })
})

describe('news/getNewsList', () => {
  it('answers pages of the news, newest first, without the article bodies', async () => {
    const first = await server.post<{ id: number; create_time: number; thum_pic: string }[]>('news/getNewsList', { page_no: 1, page_size: 5 })
    const third = await server.post<{ id: number }[]>('news/getNewsList', { page_no: 3, page_size: 5 })

    expect(first.data).toHaveLength(5)
    // Sorting the keys makes the comparison independent of their order in the answer, while the
    // exact list still fails if an article body is added.
    expect(Object.keys(first.data[0]!).sort()).toEqual(['create_time', 'desc', 'id', 'thum_pic', 'title'])
    const times = first.data.map((n) => n.create_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(third.data.length).toBeGreaterThan(0)
    // With five per page, one to four entries on page three mean eleven to fourteen news in all,
    // so adding several news can break this.
    expect(third.data.length).toBeLessThan(5)
    expect(third.data.map((n) => n.id)).not.toContain(first.data[0]!.id)
  })

  it('answers news with and without thumbnails', async () => {
    // 50 is the largest page the endpoint gives, so this request covers the news in one page as
    // long as there are no more than that.
    const all = await server.post<{ thum_pic: string }[]>('news/getNewsList', { page_no: 1, page_size: 50 })

    expect(all.data.length).toBeGreaterThanOrEqual(12)
    expect(all.data.some((n) => n.thum_pic === '')).toBe(true)
    expect(all.data.some((n) => n.thum_pic.startsWith('static/news/'))).toBe(true)
  })

  it('caps the page size at 50', async () => {
    // A page size that is too large is lowered and answered with status 200, whereas a size of 0
    // is refused in the cases below.
    const answer = await server.post<unknown[]>('news/getNewsList', { page_no: 1, page_size: 100000 })

    expect(answer.status).toBe(200)
    expect(answer.data.length).toBeLessThanOrEqual(50)
  })

  // Pages start at 1, sizes too, and both must be whole numbers. The refusal still carries an
  // empty list as its data, so a client can treat it like a page without entries.
  it.each([
    [{ page_no: 0, page_size: 3 }],
    [{ page_no: -1, page_size: 3 }],
    [{ page_no: 1, page_size: 0 }],
    [{ page_no: '1.5', page_size: 3 }],
    [{ page_no: '1; DROP TABLE news', page_size: 3 }],
  ])('refuses the page %j', async (form) => {
    expect(await server.post('news/getNewsList', form)).toEqual({ status: 202, msg: '分页参数不正确', data: [] })
  })
})
