import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { isSet } from '../../../common/flags.ts'
import { formatDate } from '../../../common/format.ts'
import { mediaUrl } from '../../../common/media.ts'
import { MEMBER_SHOP, NOT_OPEN, type UserInfo } from '../../../common/records/member.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'
import { copyText } from '../../../common/copyText.ts'
import type * as api from '../../../../contract/team.ts'
import { formatMoney } from '../../../common/cents.ts'

/** The team summary ("team/teamBaseInfo"). */
export type TeamSummary = Partial<api.TeamSummary>

/** A direct invitee ("team/teamList"). */
export type TeamMember = Partial<api.TeamMember>

/** The QR code of the invitation link, as the renderer is asked to draw it. */
export const QR_OPTIONS = { width: 125, border: 4, light: '#ffffff', dark: '#000000', ecc: 'H' } as const

const SORT_DESC = 'u.sum_yeji desc'
const SORT_ASC = 'u.sum_yeji asc'

/** The first three characters, four asterisks and characters eight to eleven; "" for a number that is not set. */
export function maskMobile(mobile: unknown): string {
  if (!isSet(mobile)) return ''
  const text = String(mobile)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

/** A figure as the server sent it, or the fallback when it is not set. */
export const figureOr = (value: unknown, fallback: string | number): string | number => (isSet(value) ? (value as string | number) : fallback)

/**
 * The member's team: head counts, badge and figures, the direct invitees (searchable, sorted by
 * team performance either way) and the invitation pop-up with its QR code.
 */
export default definePage((ctx) => {
  const state = reactive({
    token: '',
    imgurl: '',
    teamInfo: {} as TeamSummary,
    userInfo: {} as UserInfo,
    keyword: '',
    conZt: 1,
    start_time: '',
    yejOrder: true,
    yejSort: 0,
    yejSortOrder: '',
    order: '',
    order_text: '',
    showPopup: false,
    qrShow: false,
    /** The text the view draws as QR code; each opening asks for a fresh drawing. */
    qrText: '',
    qrDrawings: 0,
  })

  const dataList = createPagedList<TeamMember>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('team/teamList', {
      token: state.token,
      type: state.conZt,
      start_time: state.start_time,
      order: state.order_text,
      kwd: state.keyword,
      page_no,
      page_size,
    })
    return pageItems<TeamMember>(envelope.data).map((member) => ({ ...member, mobile: maskMobile(member.mobile) }))
  })

  async function loadSummary() {
    try {
      const envelope = await ctx.tools.get<TeamSummary>('team/teamBaseInfo', { token: state.token })
      if (envelope.data && typeof envelope.data === 'object') state.teamInfo = envelope.data
    } catch (error) {
      // Told by the request client; the counts stay at 0.
      if (!isRequestFailure(error)) throw error
    }
  }

  return {
    state,
    dataList,
    onLoad() {
      state.imgurl = ctx.tools.baseHost
      state.token = ctx.storage.token()
      state.userInfo = ctx.storage.userInfo() ?? {}
      void loadSummary()
      void dataList.loadMore()
    },
    onShow() {
      // Only for its not-signed-in toast and the way to login; the record itself is not used.
      ctx.common.getUserInfo().catch((error: unknown) => {
        if (!isRequestFailure(error)) throw error
      })
    },
    // Nothing is fetched again: the indicator only acknowledges the gesture.
    onPullDownRefresh() {
      return new Promise<void>((resolve) => ctx.timers.setTimeout(resolve, 1000))
    },

    /** Either triangle: high to low after an odd press, low to high after an even one. */
    onYej() {
      state.yejOrder = !state.yejOrder
      state.yejSort = state.yejOrder ? 2 : 1
      state.yejSortOrder = state.yejOrder ? SORT_ASC : SORT_DESC
      state.order_text = state.order ? `${state.order},${state.yejSortOrder}` : state.yejSortOrder
      return dataList.restart()
    },
    setKeyword: (text: string) => void (state.keyword = text),
    search: () => dataList.restart(),

    qrFun(shareUrl: unknown) {
      if (state.userInfo.status === MEMBER_SHOP) return ctx.ui.tell(NOT_OPEN)
      state.showPopup = true
      state.qrShow = true
      state.qrText = String(shareUrl ?? '')
      state.qrDrawings += 1
    },
    closePopup: () => void (state.showPopup = false),

    copy: (value: unknown) => copyText(ctx, value),

    head: (field: 'team_num' | 'today_num' | 'yesterday_num' | 'month_num') => figureOr(state.teamInfo[field], 0),
    amount: formatMoney,
    joined: (member: TeamMember) => formatDate(member.create_time, 'mm/dd h:M:s'),
    media: (path: unknown) => mediaUrl(state.imgurl, path),
    leftClick: () => ctx.nav.back(),
  }
})
