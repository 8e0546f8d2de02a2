// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import PagedList from './PagedList.vue'
import { createPagedList } from './pagedList.ts'

// Node cannot load the kit's stylesheets; the list's markup does not need them.
vi.mock('vant/es/list/style/index', () => ({}))

async function mountList(items: string[]) {
  const list = createPagedList(async () => items)
  const root = document.createElement('div')
  document.body.append(root)
  createApp({ render: () => h(PagedList<string>, { list }, { default: ({ item }: { item: string }) => h('article', item) }) }).mount(root)
  await list.loadMore()
  await nextTick()
  return root
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the paged list view', () => {
  it.each([
    { holding: 'two articles', items: ['一', '二'], feed: 1 },
    { holding: 'nothing', items: [], feed: 0 },
  ])('is a feed only while it holds articles: holding $holding', async ({ items, feed }) => {
    const root = await mountList(items)

    expect(root.querySelectorAll('[role=feed]')).toHaveLength(feed)
    expect(root.querySelectorAll('article')).toHaveLength(items.length)
  })
})
