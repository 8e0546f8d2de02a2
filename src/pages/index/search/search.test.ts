/*
 * Checks the news search against a fake server whose titles begin with the keyword they were asked
 * for, so a listed item reveals which search produced it. Typing and confirming are separate
 * steps: `input` changes the field, `search` takes the field's text over and restarts the list,
 * and `loadMore` continues with the text taken over last.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import { paths } from '../../../routes.ts'
import type search from './search.ts'

type Page = ReturnType<typeof search>

/**
 * Ids are the page number times 100 plus the position, so page 3 holds 300 to 303.
 */
const newsItem = (id: number, kwd = '') => ({ id, title: `${kwd}新闻${id}`, desc: '', thum_pic: '', create_time: 1766460000 })
// Every keyword has two full pages and a short third one.
const results = (params: Record<string, string | number>) =>
  ok(Array.from({ length: Number(params.page_no) < 3 ? 10 : 4 }, (_, i) => newsItem(Number(params.page_no) * 100 + i, String(params.kwd))))

function searchServer() {
  const h = createHarness()
  h.server.on('news/searchNewsList', results)
  return h
}

const sentPages = (h: ReturnType<typeof searchServer>) => h.server.sent('news/searchNewsList').map((r) => r.params)

describe('news search', () => {
  it('lists what the server answers for the empty keyword when it opens', async () => {
    const h = searchServer()

    const page = await h.open<Page>(paths.search)

    expect(sentPages(h)).toEqual([{ page_no: 1, page_size: 10, kwd: '' }])
    expect(page.news.state.items).toHaveLength(10)
  })

  it('starts again at page 1 on a confirmed keyword, and later pages keep to it', async () => {
    const h = searchServer()
    const page = await h.open<Page>(paths.search)
    // Moves the list on to page 2, so that a search which failed to restart would ask for page 3.
    await page.news.loadMore()

    page.input('积分')
    await page.search()
    // Typed but not confirmed: the next two pages must still ask for the earlier keyword.
    page.input('积分商城')
    await page.news.loadMore()
    await page.news.loadMore()

    // The first two requests belong to the empty keyword and are skipped.
    expect(sentPages(h).slice(2)).toEqual([
      { page_no: 1, page_size: 10, kwd: '积分' },
      { page_no: 2, page_size: 10, kwd: '积分' },
      { page_no: 3, page_size: 10, kwd: '积分' },
    ])
    // Two full pages and the short one: 10 + 10 + 4. A page with fewer than 10 entries ends the
    // list.
    expect(page.news.state.items).toHaveLength(24)
    expect(page.news.state.items.every((n) => n.title.startsWith('积分新闻'))).toBe(true)
    expect(page.news.state.status).toBe('done')
  })

  it('drops the late answer of an earlier keyword', async () => {
    const h = searchServer()
    const page = await h.open<Page>(paths.search)
    const release = h.server.hold('news/searchNewsList', results({ page_no: 1, kwd: '旧' }))
    page.input('旧')
    const late = page.search()
    // Lets the old search go out and meet the held answer before the normal handler is put back.
    await h.settle()
    h.server.on('news/searchNewsList', results)

    page.input('新')
    await page.search()
    release()
    await late

    // Ten titles, not twenty: the released answer is neither appended nor put in place of the new
    // one.
    expect(page.news.state.items.map((n) => n.title)).toEqual(Array.from({ length: 10 }, (_, i) => `新新闻${100 + i}`))
  })

  it('shows the failure state for a failed page and loads it again on retry', async () => {
    const h = searchServer()
    h.server.on('news/searchNewsList', { fail: 'request:fail' })
    const page = await h.open<Page>(paths.search)
    expect(page.news.state.status).toBe('error')
    h.server.on('news/searchNewsList', results)

    await page.news.retry()

    expect(page.news.state.items).toHaveLength(10)
    // The failed page does not advance the page number, so the retry asks for page 1 again.
    expect(sentPages(h).map((p) => p.page_no)).toEqual([1, 1])
  })

  it('opens the news details of a tapped entry', async () => {
    const h = searchServer()
    const page = await h.open<Page>(paths.search)

    await page.toDetail(page.news.state.items[3])
    await h.settle()

    // Entry 3 of page 1 has the id 1 × 100 + 3 = 103.
    expect(h.current?.url).toBe(`${paths.newsDetails}?id=103`)
  })
})
