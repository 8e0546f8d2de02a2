import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { isSet } from '../../../common/flags.ts'
import { maskAccountMobile } from '../../../common/mobile.ts'
import type { UserInfo } from '../../../common/records/member.ts'

/** What the number reads until the member's record has arrived. */
export const HIDDEN_MOBILE = '***********'

/** The bound mobile screen: the member's number, masked, and the way to change it. */
export default definePage((ctx) => {
  const state = reactive({
    user: {} as UserInfo,
    token: '',
    /** The masked number; empty until the record has arrived. */
    mobile: '',
    shownMobile: computed((): string => state.mobile || HIDDEN_MOBILE),
  })

  return {
    state,
    async onLoad() {
      const user = await ctx.ui.withLoading('加载中...', () => ctx.common.getUserInfo())
      state.user = user
      state.token = user.token ?? ''
      state.mobile = isSet(user.mobile) ? maskAccountMobile(String(user.mobile)) : ''
    },
    tourl: () => ctx.nav.push(paths.editMobile),
  }
})
