// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import { createPagedList } from '../pagedList/pagedList.ts'
import TabbedList from './TabbedList.vue'

// Node cannot load the kit's stylesheets; the tabs' markup does not need them.
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))

/** Tabs over a list that the screen refills for the tab chosen, as the order screens do. */
async function mountTabs() {
  const active = ref(0)
  // 已完成 has no entry, so its list would come back empty.
  const orders: Record<number, string[]> = { 0: ['订单一', '订单二'], 1: ['订单三'] }
  // The loader reads `active` when it runs, not when the list is created.
  const list = createPagedList(async () => orders[active.value] ?? [])
  const onSelect = vi.fn((index: number) => {
    // Has to be set before the restart, or the list would load the previous tab's orders again.
    active.value = index
    void list.restart()
  })
  const root = mountView(() =>
    h(TabbedList<string>, { tabs: ['全部', '待发货', '已完成'], active: active.value, list, onSelect }, { default: ({ item }: { item: string }) => h('article', item) }),
  )
  // Loads the first tab's orders, so every test begins with a filled list.
  await list.loadMore()
  await nextTick()
  const tab = (title: string) => Array.from(root.querySelectorAll<HTMLElement>('[role=tab]')).find((t) => t.textContent?.trim() === title)!
  // Gives one array of captions per panel, in tab order; a panel without items gives an empty
  // array.
  const panelItems = () => Array.from(root.querySelectorAll('[role=tabpanel]'), (panel) => Array.from(panel.querySelectorAll('article'), (a) => a.textContent))
  return { root, list, onSelect, tab, panelItems }
}

describe('the tabbed list', () => {
  it("shows the list's items in the active tab's panel only", async () => {
    const { tab, panelItems } = await mountTabs()

    expect(tab('全部').getAttribute('aria-selected')).toBe('true')
    // Dropping the empty panels leaves a single entry, so no other panel repeats the items.
    expect(panelItems().filter((items) => items.length)).toEqual([['订单一', '订单二']])
  })

  it('reports the index of a tab tapped and shows the refilled list under it', async () => {
    const { tab, onSelect, panelItems } = await mountTabs()

    tab('待发货').click()
    // Needs polling: the tap reaches `onSelect` after a paint, and the restarted list then loads
    // asynchronously.
    await vi.waitFor(() => expect(panelItems().filter((items) => items.length)).toEqual([['订单三']]))

    expect(onSelect.mock.calls).toEqual([[1]])
    expect(tab('待发货').getAttribute('aria-selected')).toBe('true')
    // The first panel must have let go of its orders, not merely be hidden.
    expect(panelItems()[0]).toEqual([])
  })

  it('shows the tapped tab with placeholders before the screen hears of it, the old items hidden', async () => {
    const { root, tab, onSelect } = await mountTabs()

    tab('待发货').click()
    // One tick renders the tapped tab but is too early for the callback that waits for the paint.
    await nextTick()

    expect(onSelect).not.toHaveBeenCalled()
    // Selected although the `active` prop is still 0, because the bar keeps its own shown tab
    // until the screen catches up.
    expect(tab('待发货').getAttribute('aria-selected')).toBe('true')
    const [first, second] = Array.from(root.querySelectorAll<HTMLElement>('[role=tabpanel]'))
    expect(first!.style.display).toBe('none')
    expect(second!.querySelector('.list-skeletons')).not.toBeNull()
    // The list still holds the first tab's orders here; showing them under 待发货 would mislead the
    // member.
    expect(second!.querySelector('article')).toBeNull()
    // The report does follow, once, with the tapped index.
    await vi.waitFor(() => expect(onSelect.mock.calls).toEqual([[1]]))
  })
})
