import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { sameFlag } from '../../../common/flags.ts'
import { formatDate } from '../../../common/format.ts'
import type { Amount } from '../../../common/records/kinds.ts'
import type { PointsLogEntry } from '../../../common/records/mall.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** A movement as the list shows it: the sign comes from `type` alone, the number as answered. */
export function signedPoints(entry: Pick<PointsLogEntry, 'type' | 'money'>): string {
  return `${sameFlag(entry.type, 1) ? '+' : '-'}${entry.money}`
}

/** Every movement of the member's points, page by page, under the current total. */
export default definePage((ctx) => {
  const state = reactive({
    total: 0 as Amount,
    token: '',
  })

  // The total follows the latest user record, fetched again with every page.
  async function refreshTotal() {
    const user = await ctx.common.getUserInfo().catch(() => null)
    if (user) state.total = user.credit ?? 0
  }

  // Side by side with each page, so the screen waits for one round trip, not two.
  const entries = createPagedList<PointsLogEntry>(async (page_no, page_size) => {
    void refreshTotal()
    const envelope = await ctx.tools.request('user/getUserAccountLog', { token: state.token, type: 'credit', page_no, page_size })
    return pageItems<PointsLogEntry>(envelope.data)
  })

  return {
    state,
    entries,
    onLoad() {
      state.token = ctx.storage.token()
      void entries.loadMore()
    },
    signedPoints,
    writtenAt: (entry: PointsLogEntry) => formatDate(entry.create_time, 'yyyy-mm-dd h:M:s'),
  }
})
