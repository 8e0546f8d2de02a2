import { computed, reactive } from 'vue'
import { isRecord } from '../../common/records/kinds.ts'
import { isCodeFault } from '../../common/faults.ts'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** Default page size for screens that do not set their own. */
export const DEFAULT_PAGE_SIZE = 10

/** Asks the server for one page; resolves with the page's items, fails when the request failed. */
export type PageQuery<T> = (pageNo: number, pageSize: number) => Promise<T[]>

/**
 * The paged list driver: asks the screen's page handler for page n, appends each page, treats a
 * short page as the end, and keeps a failed page retryable. A restart drops the answer of a
 * page still loading, so a late answer of an earlier filter never lands in the new list.
 */
export function createPagedList<T>(query: PageQuery<T>, pageSize = DEFAULT_PAGE_SIZE) {
  const state = reactive({
    items: [] as T[],
    status: 'idle' as ListStatus,
    pageNo: 0,
  })
  let generation = 0

  async function loadMore(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done' || state.status === 'error') return
    const mine = generation
    const pageNo = state.pageNo + 1
    state.status = 'loading'
    try {
      const items = await query(pageNo, pageSize)
      if (mine !== generation) return
      const page = Array.isArray(items) ? items : []
      ;(state.items as T[]).push(...page)
      state.pageNo = pageNo
      state.status = page.length < pageSize ? 'done' : 'idle'
    } catch (error) {
      if (mine === generation) state.status = 'error'
      // A fault of the code shows the failure state too, and goes on to the console.
      if (isCodeFault(error)) throw error
    }
  }

  return {
    state,
    pageSize,
    /** True when the first page came back empty. */
    empty: computed(() => state.status === 'done' && state.items.length === 0),
    /** False until the first page has answered (or failed): what the list will hold is unknown. */
    answered: computed(() => state.items.length > 0 || state.status === 'done' || state.status === 'error'),
    loadMore,
    /** Loads the page that failed again. */
    retry(): Promise<void> {
      if (state.status !== 'error') return Promise.resolve()
      state.status = 'idle'
      return loadMore()
    },
    /** Starts again at page 1. */
    restart(): Promise<void> {
      generation++
      state.items = []
      state.pageNo = 0
      state.status = 'idle'
      return loadMore()
    },
  }
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>

/**
 * The records of a list answer's `data`: a list with only its record items kept, or nothing when
 * the server sent something else. One damaged item must not break the screen that draws the list.
 */
export function pageItems<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}
