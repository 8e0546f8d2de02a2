import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import { mediaUrl } from '../../../common/media.ts'
import { shown } from '../../../common/flags.ts'
import { withShare, type ProjectWithShare } from '../../../common/projects.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'
import type { Project, ProjectClass } from '../../../common/records/projects.ts'
import type { UserInfo } from '../../../common/records/member.ts'

/** The tab in front of the server's classes; its key 0 stands for all classes. */
export const ALL_CLASSES: ProjectClass = { id: 0, name: '全部' }

/** The project catalogue: one tab per project class, and the paged project cards of the chosen class. */
export default definePage((ctx) => {
  const state = reactive({
    list1: [] as ProjectClass[],
    current: 0,
    classfiy_id: 0 as ProjectClass['id'],
    moreDefaultText: '上滑动加载更多~',
    userInfo: null as UserInfo | null,
  })

  const projects = createPagedList<ProjectWithShare>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('project/projectList', { class_id: state.classfiy_id, page_no, page_size })
    // An answer without a list is a failed page, which the member can retry.
    if (!Array.isArray(envelope.data)) throw new Error('project list answer without a list')
    return pageItems<Project>(envelope.data).map(withShare)
  })

  async function loadClasses() {
    const tabs = [ALL_CLASSES]
    try {
      const envelope = await ctx.tools.request('project/projectClass')
      tabs.push(...pageItems<ProjectClass>(envelope.data))
    } finally {
      // A failed class request still leaves "全部", so the list of all projects stays reachable.
      state.list1 = tabs
      state.classfiy_id = tabs[0].id
    }
  }

  return {
    state,
    projects,
    onLoad() {
      ctx.common
        .getUserInfo()
        .then((user) => (state.userInfo = user))
        .catch(() => {})
      void projects.loadMore()
      return ctx.ui.withLoading('加载中...', loadClasses).catch(() => {})
    },

    /** A class tab: the list starts again at the class's first page. */
    click(index: number) {
      const tab = state.list1[index]
      if (!tab) return
      state.current = index
      state.classfiy_id = tab.id
      return ctx.ui.withLoading('加载中...', () => projects.restart())
    },

    picture: (item: Project) => mediaUrl(ctx.tools.baseHost, item.img),
    look: (item: Project) => ctx.nav.push(buildUrl(paths.projectHome, { id: shown(item.id) })),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
    /** A tab of the member's tab bar. */
    toTab: (target: RoutePath) => ctx.common.openTab(target),
  }
})
