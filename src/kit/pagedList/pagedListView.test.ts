// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import PagedList from './PagedList.vue'
import { createPagedList, type PageQuery } from './pagedList.ts'

// Node cannot load the kit's stylesheets; the list's markup does not need them.
vi.mock('vant/es/list/style/index', () => ({}))

/** Mounts the view over a list of the given pages and waits for its first page. */
async function mountList(query: PageQuery<string>, pageSize = 2) {
  // The view and the test hold the same list object, so a page the test loads through `list` shows
  // up in the mounted markup.
  const list = createPagedList(query, pageSize)
  const root = mountView(() =>
    h(PagedList<string>, { list, moreText: '上拉看更多', finishedText: '到底了' }, { default: ({ item }: { item: string }) => h('article', item) }),
  )
  await list.loadMore()
  // Vue renders changed state in a later tick, so without this wait a test would read the markup
  // from before the page arrived.
  await nextTick()
  return { root, list }
}

/**
 * Page numbers start at 1 and the array at 0. A number past the last page answers an empty page,
 * which is shorter than any page size and so ends the list.
 */
const pages = (...all: string[][]): PageQuery<string> => async (pageNo) => all[pageNo - 1] ?? []
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector), (node) => node.textContent)

describe('the paged list view', () => {
  it.each([
    { holding: 'two articles', items: ['一', '二'], feed: 1 },
    { holding: 'nothing', items: [], feed: 0 },
  ])('is a feed only while it holds articles: holding $holding', async ({ items, feed }) => {
    const { root } = await mountList(async () => items, 10)

    expect(root.querySelectorAll('[role=feed]')).toHaveLength(feed)
    expect(root.querySelectorAll('article')).toHaveLength(items.length)
  })

  it("says there is more, in the screen's words, under a full page, and the end under a short one", async () => {
    // With a page size of 2, the first page is full and leaves the status 'idle'; the second holds
    // 1 item, and 1 < 2 turns it 'done'.
    const { root, list } = await mountList(pages(['一', '二'], ['三']))

    expect(root.textContent).toContain('上拉看更多')
    expect(root.textContent).not.toContain('到底了')

    await list.loadMore()
    await nextTick()

    expect(texts(root, 'article')).toEqual(['一', '二', '三'])
    expect(root.textContent).toContain('到底了')
    expect(root.textContent).not.toContain('上拉看更多')
  })

  it('keeps the articles of a failed page and offers a retry that loads the page again', async () => {
    let fail = true
    const { root, list } = await mountList(async (pageNo) => {
      // `loadMore` throws again whatever `isCodeFault` accepts, so the awaited call below relies
      // on a plain Error not counting as one.
      if (pageNo === 2 && fail) throw new Error('offline')
      return pageNo === 1 ? ['一', '二'] : ['三']
    })
    await list.loadMore()
    await nextTick()
    // Looked up anew on each call, because the button comes and goes with the list's status.
    const retry = () => Array.from(root.querySelectorAll('button')).find((b) => b.textContent === '加载失败，点击重试')

    expect(texts(root, 'article')).toEqual(['一', '二'])
    expect(retry()).toBeDefined()

    // The failed page never raised `pageNo` from 1, so the retry asks for page 1 + 1 = 2 again and
    // this time gets its item.
    fail = false
    retry()!.click()
    await vi.waitFor(() => expect(texts(root, 'article')).toEqual(['一', '二', '三']))

    expect(retry()).toBeUndefined()
  })
})
