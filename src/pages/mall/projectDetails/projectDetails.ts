import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { chageType } from '../../../common/balance.ts'
import { centsText, formatMoney, sumCents } from '../../../common/cents.ts'
import { isDone } from '../../../common/envelope.ts'
import { formatDate } from '../../../common/format.ts'
import { orderTags } from '../../../common/projects.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { PayoutLogEntry, ProjectOrder, ProjectOrderInfo } from '../../../common/records/projects.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'

/**
 * The investment and the earnings together, summed in cents and shown with two decimals like the
 * figures beside it, so 100.00 and 2.5 give "102.50" and 0.1 and 0.2 never show as 0.30000000000000004.
 */
export function performanceTotal(order: Pick<ProjectOrder, 'interest' | 'seed_money'>): string {
  return centsText(sumCents(order.interest, order.seed_money))
}

/** One project order's figures and the payouts it has made, fetched once on opening. */
export default definePage((ctx) => {
  const state = reactive({
    item: null as ProjectOrder | null,
    dataList: [] as PayoutLogEntry[],
    total: computed((): string => (state.item ? performanceTotal(state.item) : '')),
    tags: computed((): string[] => (state.item ? orderTags(state.item) : [])),
  })

  async function load(id: string) {
    const envelope = await ctx.tools.get<ProjectOrderInfo>('project/getUserProjectInfo', { token: ctx.storage.token(), id })
    if (!isDone(envelope)) return ctx.ui.tell(envelope.msg)
    const data = isRecord(envelope.data) ? (envelope.data as ProjectOrderInfo) : {}
    state.item = isRecord(data[0]) ? data[0] : null
    state.dataList = pageItems<PayoutLogEntry>(data.log)
  }

  return {
    state,
    onLoad(query: Query) {
      return ctx.ui.withLoading('加载中...', () => load(query.id ?? ''))
    },
    time: (value: unknown) => formatDate(value, 'yyyy-mm-dd h:M:s'),
    money: formatMoney,
    kindName: (entry: PayoutLogEntry) => chageType(entry.change_type),
  }
})
