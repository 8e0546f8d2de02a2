import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { formatMoney } from '../../../common/cents.ts'
import { formatDate } from '../../../common/format.ts'
import { orderTags } from '../../../common/projects.ts'
import type { Flag } from '../../../common/records/kinds.ts'
import type { ProjectOrder } from '../../../common/records/projects.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** The tabs; a tab's index is the `status` filter sent (which states count as ended is the server's). */
export const projectTabs = ['全部', '进行中', '已结束'] as const

const stateTexts: Record<number, string> = { 0: '暂停', 1: '进行中', 2: '结束', 3: '已退款' }

/** The text of an order's state; "" for a state outside 0 to 3. */
export function orderStateText(status: Flag | undefined): string {
  return status === undefined || status === '' ? '' : (stateTexts[Number(status)] ?? '')
}

/** The member's project orders under three state tabs, below the total invested. */
export default definePage((ctx) => {
  const state = reactive({
    list1: projectTabs,
    current: 0,
    token: '',
    user_info: {} as UserInfo,
    sumInvest: computed((): string => formatMoney(state.user_info.sum_invest)),
  })

  const orders = createPagedList<ProjectOrder>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('project/getUserProjectList', { token: state.token, status: state.current, page_no, page_size })
    if (!isDone(envelope)) {
      ctx.ui.tell(envelope.msg)
      throw new Error(envelope.msg)
    }
    return pageItems<ProjectOrder>(envelope.data)
  })

  return {
    state,
    orders,
    onLoad() {
      state.token = ctx.storage.token()
      void orders.loadMore()
    },
    // The stored record shows at once; the server's follows, so a purchase just made counts.
    async onShow() {
      state.user_info = ctx.storage.userInfo() ?? {}
      try {
        state.user_info = await ctx.common.getUserInfo()
      } catch {
        // Told by the request client; the stored total stays.
      }
    },
    // Nothing is fetched again: the indicator only acknowledges the gesture.
    onPullDownRefresh() {
      return ctx.ui.withLoading('加载中...', () => new Promise<void>((resolve) => ctx.timers.setTimeout(resolve, 1000)))
    },

    /** A tapped tab, by its index: its filter, from page 1. */
    click(index: number) {
      if (index < 0 || index >= projectTabs.length) return
      state.current = index
      return orders.restart()
    },

    toDetail: (order: ProjectOrder) => ctx.nav.open(buildUrl(paths.projectDetails, { id: String(order.id) })),

    stateText: (order: ProjectOrder) => orderStateText(order.status),
    tags: orderTags,
    boughtAt: (order: ProjectOrder) => formatDate(order.create_time, 'yyyy年mm月dd日 h:M'),
  }
})
