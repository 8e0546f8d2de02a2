import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { createSender } from '../../../common/sender.ts'
import type { UserInfo } from '../../../common/records/member.ts'

/** How long the server's word shows before the profile takes this screen's place. */
export const PROFILE_AFTER_MS = 1500

/** The nickname screen: any nickname, empty or unchanged too, goes to the server, which decides. */
export default definePage((ctx) => {
  const state = reactive({
    user: {} as UserInfo,
    token: '',
  })

  // One change per tap; once the server has taken it, the screen is on its way out.
  const sender = createSender()

  async function change(): Promise<boolean> {
    const envelope = await ctx.ui.withLoading('修改中...', () =>
      ctx.tools.request('user/changeUserInfo', { token: state.token, nickname: String(state.user.nick_name ?? '') }),
    )
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return false
    ctx.timers.setTimeout(() => void ctx.nav.replace(paths.personalInformation), PROFILE_AFTER_MS)
    return true
  }

  return {
    state,
    async onLoad() {
      const user = await ctx.ui.withLoading('加载中...', () => ctx.common.getUserInfo())
      state.user = user
      state.token = user.token ?? ''
    },
    setNickname(value: string) {
      state.user.nick_name = value
    },
    submit: () => sender.send(change),
  }
})
