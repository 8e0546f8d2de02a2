import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl, type Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { isSet, toAmount } from '../../../common/flags.ts'
import { mediaUrl } from '../../../common/media.ts'
import { cycleUnit, wageLabel } from '../../../common/projects.ts'
import type { Project } from '../../../common/records/projects.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** The filter that asks for the projects that accept coupons. */
export const COUPON_PROJECTS = 2002

/** A project as this list shows it, with its sold share unrounded. */
export type CouponProject = Project & { per: number }

/** The sold share in percent, unrounded; 0 for an unlimited project, which shows no bar. */
export function soldShare(project: Pick<Project, 'sold_num' | 'num'>): number {
  const num = toAmount(project.num)
  return num ? (toAmount(project.sold_num) / num) * 100 : 0
}

/** The projects a coupon can go to, or the reservoir projects; a tapped one opens its home with the coupon. */
/** The title when the list shows the projects that unlock seawater. */
export const UNLOCK_TITLE = '解锁蓄水'

export default definePage((ctx) => {
  const state = reactive({
    disId: 0,
    is_coupon: '' as number | '',
    quota: '',
    imgurl: '',
  })

  const projects = createPagedList<CouponProject>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('project/projectList', { quota: state.quota, is_coupon: state.is_coupon, page_no, page_size })
    if (!isDone(envelope)) {
      ctx.ui.tell(envelope.msg)
      throw new Error(envelope.msg)
    }
    return pageItems<Project>(envelope.data).map((project) => ({ ...project, per: soldShare(project) }))
  })

  return {
    state,
    projects,
    onLoad(query: Query) {
      const dis = query.dis ?? ''
      state.disId = Number(dis) || 0
      state.is_coupon = dis ? COUPON_PROJECTS : ''
      state.quota = query.quota ?? ''
      // Opened from the seawater card's "去解锁" it lists the projects that unlock seawater, not a coupon's.
      if (state.quota && !dis) ctx.page.setTitle(UNLOCK_TITLE)
      state.imgurl = ctx.tools.baseHost
      void projects.loadMore()
    },

    look: (project: Project) => ctx.nav.open(buildUrl(paths.projectHome, { id: String(project.id), disid: state.disId })),

    cover: (project: Project) => mediaUrl(state.imgurl, project.img),
    unit: (project: Project) => cycleUnit(project.cycle_type),
    wage: (project: Project) => wageLabel(project.cycle_type),
    limited: (project: Project) => toAmount(project.num) !== 0,
    reservoir: (project: Project) => (isSet(project.quota) ? `增加 ${project.quota} 倍蓄水` : ''),
  }
})
