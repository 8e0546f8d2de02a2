import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { sameFlag } from '../../../common/flags.ts'
import { matchesMobilePattern } from '../../../common/mobile.ts'
import { createSender } from '../../../common/sender.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import { CODE_SECONDS, countdownInto, createCodeCountdown } from '../../../kit/codeCountdown/codeCountdown.ts'

/** How long the server's word shows before the profile opens. */
export const PROFILE_AFTER_MS = 1500
/** The length of a texted code. */
export const CODE_LENGTH = 4

/** The fields the member types into. */
export type BindField = 'mobile' | 'msgCode'

/**
 * The binding screen: a first mobile number, with a texted code when the site asks for one. The
 * number becomes the member's login account.
 */
export default definePage((ctx) => {
  const state = reactive({
    form: { mobile: '', msgCode: '' },
    seconds: CODE_SECONDS,
    tips: '',
    downTime: true,
    // The site settings stored at start decide at once whether the code field shows; the fresh
    // answer follows, so the form does not jump when it arrives.
    config: (ctx.storage.config() ?? {}) as SiteConfig,
  })

  const countdown = createCodeCountdown(ctx.timers, {
    seconds: state.seconds,
    ...countdownInto(state),
  })

  const smsAsked = () => sameFlag(state.config.is_sms, 1)

  // One binding per tap; once the server has taken it, nothing more until the member is back.
  const sender = createSender()

  async function bind(): Promise<boolean> {
    if (!matchesMobilePattern(state.form.mobile)) {
      ctx.ui.tell('手机号格式不正确', { mask: true })
      return false
    }
    if (smsAsked() && state.form.msgCode.length < CODE_LENGTH) {
      ctx.ui.tell('请输入4位验证码~')
      return false
    }
    const token = ctx.storage.token()
    if (!token) return false
    const params = { mobile: state.form.mobile, msgCode: smsAsked() ? state.form.msgCode : '', token }
    const envelope = await ctx.ui.withLoading('验证中...', () => ctx.tools.request('user/setUserMobile', params))
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return false
    ctx.timers.setTimeout(() => void ctx.nav.push(paths.personalInformation), PROFILE_AFTER_MS)
    return true
  }

  return {
    state,
    /** The query `tourl` is accepted and not used: the member comes back with the back button. */
    async onShow() {
      sender.reopen()
      state.config = await ctx.common.getConfig('is_sms')
    },
    smsAsked,
    input(field: BindField, value: string) {
      state.form[field] = value
    },
    async sendCode(): Promise<void> {
      if (!matchesMobilePattern(state.form.mobile)) return ctx.ui.tell('手机号格式不正确', { mask: true })
      await countdown.startAfter(() => ctx.common.sendCode(state.form.mobile, 'mobile'))
    },
    submit: () => sender.send(bind),
  }
})
