/*
 * Checks the article screen from its query number to the title bar and the stored HTML.
 * articleServer answers by number from a small table, and the tests cover the loading phase, two
 * stacked articles, an unknown number, a failed request and an address without a number. Titles
 * are read from the page stack as well as from the page state, because onLoad sets the two
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import { paths } from '../../../routes.ts'
import type privacyPolicyH5 from './privacyPolicyH5.ts'

type Page = ReturnType<typeof privacyPolicyH5>

const ARTICLE = paths.privacyPolicyH5
const articles: Record<string, { title: string; content: string }> = {
  1: { title: '用户协议', content: '<p>协议正文</p>' },
  2: { title: '隐私政策', content: '<IMG SRC="uploads/a.png"><p>政策正文</p>' },
}

function articleServer() {
  const h = createHarness()
  // An unknown number is still a successful answer, only with an empty list; that is a different
  // path from a failed request.
  h.server.on('api/getAboutList', (params) => ok(articles[String(params.type)] ? [articles[String(params.type)]] : []))
  return h
}

describe('article screen', () => {
  it('shows 加载中... while it loads, then the article under its own title', async () => {
    const h = articleServer()
    // The answer is held back until release is called, which makes the loading phase observable.
    const release = h.server.hold('api/getAboutList', ok([articles[2]]))
    await h.open(`${ARTICLE}?type=2`)
    expect(h.stack.top()?.title).toBe('加载中...')
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中' })

    release()
    await h.settle()

    const page = h.top<Page>()
    expect(h.stack.top()?.title).toBe('隐私政策')
    // The content must arrive unchanged, upper-case tag and relative picture path included;
    // adapting it is left to the view.
    expect(page.state).toMatchObject({ title: '隐私政策', content: articles[2].content, type: '2', empty: false })
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '加载中' })
    expect(h.ui.showing).toBeNull()
    expect(h.server.sent('api/getAboutList').map((r) => r.params)).toEqual([{ type: '2' }])
  })

  // Each opened address has its own page state, so going back shows the first article again
  // without a third request.
  it('shows two articles for two numbers and goes back to the first', async () => {
    const h = articleServer()
    await h.open(`${ARTICLE}?type=1`)
    await h.nav.push(`${ARTICLE}?type=2`)
    await h.settle()
    expect(h.top<Page>().state.title).toBe('隐私政策')

    await h.nav.back()
    await h.settle()

    expect(h.top<Page>().state).toMatchObject({ title: '用户协议', content: '<p>协议正文</p>' })
    expect(h.stack.top()?.title).toBe('用户协议')
    expect(h.server.sent('api/getAboutList')).toHaveLength(2)
  })

  it('says 暂无内容 under the route title when the server has no such article', async () => {
    const h = articleServer()

    const page = await h.open<Page>(`${ARTICLE}?type=9`)

    expect(page.state).toMatchObject({ empty: true, content: '' })
    expect(h.stack.top()?.title).toBe('隐私协议')
  })

  // The rejection leaves onLoad before the lines that set empty or the route title, so a failure
  // is not mistaken for a missing article.
  it('closes the indicator and keeps 加载中... when the request fails', async () => {
    const h = articleServer()
    h.server.on('api/getAboutList', { fail: 'request:fail' })

    const page = await h.open<Page>(`${ARTICLE}?type=1`)

    expect(h.stack.top()?.title).toBe('加载中...')
    expect(page.state).toMatchObject({ content: '', empty: false })
    expect(h.ui.events.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it('asks for the privacy policy when opened without a number', async () => {
    const h = articleServer()

    const page = await h.open<Page>(ARTICLE)

    // The fallback number comes from the code and is a number, whereas a type taken from the
    // address is a string such as '2'.
    expect(h.server.sent('api/getAboutList').map((r) => r.params)).toEqual([{ type: 2 }])
    expect(page.state.title).toBe('隐私政策')
  })
})
