import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import type { Params, Tools } from '../../common/tools.ts'
import type { Amount } from '../../common/records/kinds.ts'
import type { FundLogEntry, FundLogTable } from '../../common/records/logs.ts'
import type { LogLine } from '../../common/logLines.ts'
import { createPagedList, pageItems } from '../pagedList/pagedList.ts'

/** A choice of the date range sheet: `time` is sent as the months. */
export interface DateRange {
  months: number
  /** What the sheet lists. */
  name: string
  /** What the period button says once it is chosen, when not the name. */
  caption?: string
}

/** A choice of the type sheet, sent as `type`. */
export interface TypeChoice {
  name: string
  value: string | number
}

/** The ranges of the bill, whose header puts "近" before the name. */
export const billRanges: readonly DateRange[] = [
  { months: 1, name: '一个月' },
  { months: 3, name: '三个月' },
  { months: 6, name: '半年' },
  { months: 12, name: '一年' },
]

/** The ranges of the four logs. */
export const logRanges: readonly DateRange[] = billRanges.map((range) => ({ months: range.months, name: `近${range.name}` }))

/** What the type filter shows before a choice: every type, sent as "". */
export const ALL_TYPES = { name: '全部', value: '' } as const

/** One page of a log: its entries, and the server's count of every matching entry when it sends one. */
export interface LogPage<T> {
  items: T[]
  total?: Amount
}

export interface FundLogOptions<T> {
  ranges: readonly DateRange[]
  /** The type sheet's choices; a log without them sends no `type`. */
  types?: readonly TypeChoice[]
  /** What the header counts: the entries loaded so far, or the server's total. */
  count?: 'loaded' | 'total'
  /** Whether a new filter's first page loads under the touch-blocking indicator. */
  loading?: boolean
  /** Asks for one page; `filters` holds `token`, `time` and, with types, `type`. */
  fetch(filters: Params, page_no: number, page_size: number): Promise<LogPage<T>>
  line(entry: T): LogLine
}

/**
 * The controller the bill and the four logs share (this folder is no route of its own): the
 * paged list under a date range and an optional type filter, both chosen in a sheet, the count
 * of the header, and the own navigation bar's back arrow and customer-service link. The filters
 * live in the page, so each opening starts at the first range and every type.
 */
export function createFundLog<T>(ctx: PageContext, options: FundLogOptions<T>) {
  const [firstRange] = options.ranges
  const state = reactive({
    list: options.ranges,
    /** The date range sheet is open. */
    show: false,
    dateText: firstRange.caption ?? firstRange.name,
    dateNum: firstRange.months,
    types: options.types ?? [],
    /** The type sheet is open. */
    typeShow: false,
    type: ALL_TYPES.value as TypeChoice['value'],
    typeName: ALL_TYPES.name as string,
    /** The server's count of matching entries. */
    total: 0 as Amount,
    /** What the header counts, or null for a header without a count. */
    count: computed((): Amount | null => {
      if (options.count === 'loaded') return entries.state.items.length
      return options.count === 'total' ? state.total : null
    }),
    token: '',
  })

  // Every filter change is a new run: a late answer of an earlier run must not set the count.
  let run = 0
  const entries = createPagedList<T>(async (page_no, page_size) => {
    const mine = run
    const filters: Params = { token: state.token, time: state.dateNum }
    if (options.types) filters.type = state.type
    const page = await options.fetch(filters, page_no, page_size)
    if (mine === run && page.total !== undefined) state.total = page.total
    return page.items
  })

  function restart(): Promise<void> {
    run++
    return options.loading ? ctx.ui.withLoading('加载中...', () => entries.restart()) : entries.restart()
  }

  return {
    state,
    entries,
    onLoad() {
      state.token = ctx.storage.token()
      void entries.loadMore()
    },
    line: options.line,

    openDates() {
      state.show = true
    },
    closeDates() {
      state.show = false
    },
    /** A range of the sheet, by its index: the list again from page 1. */
    chooseDate(index: number): Promise<void> {
      const range = options.ranges[index]
      state.show = false
      if (!range) return Promise.resolve()
      state.dateNum = range.months
      state.dateText = range.caption ?? range.name
      return restart()
    },

    openTypes() {
      state.typeShow = true
    },
    closeTypes() {
      state.typeShow = false
    },
    /** A type of the sheet, by its index: the list again from page 1. */
    chooseType(index: number): Promise<void> {
      const choice = state.types[index]
      state.typeShow = false
      if (!choice) return Promise.resolve()
      state.type = choice.value
      state.typeName = choice.name
      return restart()
    },

    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
}

export type FundLog<T> = ReturnType<typeof createFundLog<T>>

/** Asks "fund/getFundLogs" for one page of the member's recharges, withdrawals or transfers. */
export function fetchFundLogs(tools: Tools, table: FundLogTable) {
  return async (filters: Params, page_no: number, page_size: number): Promise<LogPage<FundLogEntry>> => {
    const envelope = await tools.request('fund/getFundLogs', { ...filters, table, page_no, page_size })
    return { items: pageItems<FundLogEntry>(envelope.data) }
  }
}
