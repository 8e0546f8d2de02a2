import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl, type Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { centsText } from '../../../common/cents.ts'
import { sameFlag, shown, toAmount } from '../../../common/flags.ts'
import { mediaUrl } from '../../../common/media.ts'
import { fullPriceCents, parameterRows, withShare, type ParameterRow, type ProjectWithShare } from '../../../common/projects.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { Project } from '../../../common/records/projects.ts'

/** The section tabs of the project home. */
export const SECTIONS = ['详情', '项目参数'] as const

/** The article type of the purchase notice. */
const PURCHASE_NOTICE = 5

/** The project home: one project in full, and the purchase pop-up that goes on to the payment. */
export default definePage((ctx) => {
  const state = reactive({
    id: '',
    /** The coupon the member brought from the coupon's project list; 0 for none. */
    disid: 0,
    /** Empty until the project arrives; a failed fetch leaves it so. */
    projectInfo: {} as Partial<ProjectWithShare>,
    /** The project has answered (or failed): the cards show from then on, at their final size. */
    loaded: false,
    picList: [] as string[],
    list1: SECTIONS,
    tabIndex: 0,
    statusName: SECTIONS[0] as string,
    show: false,
    number: 1,
    bgColor: 'rgba(255, 255, 255, 0)',
    rows: computed((): ParameterRow[] => parameterRows(state.projectInfo as Project)),
    canBuy: computed((): boolean => sameFlag(state.projectInfo.btn_status, 1)),
    /** The pop-up's total, in yuan: unit price × quantity, without the coupon. */
    total: computed((): string => centsText(fullPriceCents(state.projectInfo.money, state.number))),
  })

  async function loadProject() {
    const envelope = await ctx.tools.request('project/projectInfo', { id: state.id })
    if (!isRecord(envelope.data)) return
    const project = envelope.data as unknown as Project
    state.projectInfo = withShare(project)
    state.picList = Array.isArray(project.img_list) ? project.img_list.map((path) => mediaUrl(ctx.tools.baseHost, path)).filter(Boolean) : []
  }

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.disid = toAmount(query.disid)
      // A failed fetch has been told by the request client and leaves the screen empty.
      return loadProject()
        .catch(() => {})
        .finally(() => (state.loaded = true))
    },

    /** A section tab. */
    click(index: number) {
      state.statusName = SECTIONS[index] ?? state.statusName
    },
    /** The stepper's new quantity: whole units, at least one; anything else typed keeps the last. */
    valChange(value: number | string) {
      const units = Math.floor(toAmount(value))
      if (units >= 1) state.number = units
    },
    /** The buy button: opens the pop-up only while the project can be bought. */
    participateIn() {
      if (state.canBuy) state.show = true
    },
    close() {
      state.show = false
    },
    /** "确认支付": the unit price, not the total, travels on; the payment screen applies the coupon. */
    payBtn() {
      const p = state.projectInfo
      return ctx.nav.push(
        buildUrl(paths.projectPaymentPassword, {
          id: shown(p.id),
          coupon: shown(p.is_coupon),
          num: state.number,
          money: shown(p.money),
          name: shown(p.name),
          type: 2,
          disid: state.disid,
        }),
      )
    },
    xuzhi: () => ctx.nav.push(buildUrl(paths.privacyPolicyH5, { type: PURCHASE_NOTICE })),
    toIndex: () => ctx.nav.push(paths.index),
    toMall: () => ctx.nav.push(paths.mall),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
    /** A link in the description opens in the web page host. */
    openLink: (link: { name: string; weburl: string }) => ctx.common.openWebPage(link.name, link.weburl),
  }
})
