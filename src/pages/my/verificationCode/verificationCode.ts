import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { maskAccountMobile } from '../../../common/mobile.ts'
import { CODE_SECONDS, countdownInto, createCodeCountdown } from '../../../kit/codeCountdown/codeCountdown.ts'

/**
 * The code entry screen: the member's own bound number, masked, and the send label, whose
 * countdown starts only once the server has texted a code (for the account's security checks).
 */
export default definePage((ctx) => {
  const state = reactive({
    /** The bound number, masked; empty until the record has arrived or when none is bound. */
    mobile: '',
    places: 4,
    tips: '',
    /** True while no count runs. */
    downTime: true,
    loaded: false,
  })
  let bound = ''

  const countdown = createCodeCountdown(ctx.timers, { seconds: CODE_SECONDS, ...countdownInto(state) })

  return {
    state,
    async onLoad() {
      try {
        const user = await ctx.ui.withLoading('加载中...', () => ctx.common.getUserInfo())
        bound = String(user.mobile ?? '')
        state.mobile = bound ? maskAccountMobile(bound) : ''
      } catch {
        // Told by the request client; the screen says no number is known.
      } finally {
        state.loaded = true
      }
    },
    async sendCode(): Promise<void> {
      if (!bound) return void ctx.common.goToBindPhone()
      await countdown.startAfter(() => ctx.common.sendCode(bound, 'login_pwd'))
    },
  }
})
