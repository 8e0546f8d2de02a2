import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { sameFlag } from '../../../common/flags.ts'
import { matchesMobilePattern } from '../../../common/mobile.ts'
import { createResultPopups } from '../../../common/resultPopups.ts'
import { createSender } from '../../../common/sender.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import { CODE_SECONDS, createCodeCountdown } from '../../../kit/codeCountdown/codeCountdown.ts'

/** The length of a texted code. */
export const CODE_LENGTH = 4

/** The fields the member types into. */
export type ChangeField = 'mobile' | 'msgCode'

/**
 * The change screen: a new number for a member who has one, with a texted code when the site
 * asks for one; the outcome shows in the success or the error pop-up.
 */
export default definePage((ctx) => {
  const popups = createResultPopups()
  const state = reactive({
    form: { msgCode: '', mobile: '' },
    seconds: CODE_SECONDS,
    tips: '',
    // The site settings stored at start decide at once whether the code field shows; the fresh
    // answer follows, so the form does not jump when it arrives.
    config: (ctx.storage.config() ?? {}) as SiteConfig,
  })

  const countdown = createCodeCountdown(ctx.timers, {
    seconds: state.seconds,
    startText: `发送验证码(${state.seconds}s)`,
    onChange: (text) => (state.tips = text),
  })

  const smsAsked = () => sameFlag(state.config.is_sms, 1)

  // One change per tap; once the server has taken it, nothing more until the member is back.
  const sender = createSender()

  function failed(tips: string): false {
    popups.state.tips = tips
    popups.setError(true)
    return false
  }

  // The indicator shows first; a refused number's toast then takes its place.
  const change = () =>
    ctx.ui.withLoading('加载中...', async (): Promise<boolean> => {
      if (!matchesMobilePattern(state.form.mobile)) {
        ctx.ui.tell('手机号格式不正确', { mask: true })
        return false
      }
      if (smsAsked() && state.form.msgCode.length < CODE_LENGTH) return failed('请填写验证码~')
      const token = ctx.storage.token()
      if (!token) return false
      const params = { mobile: state.form.mobile, msgCode: smsAsked() ? state.form.msgCode : '', token }
      return popups.report(await ctx.tools.request('user/setUserMobile', params))
    })

  return {
    state,
    popups,
    async onShow() {
      sender.reopen()
      try {
        state.config = await ctx.common.getConfig('is_sms')
      } finally {
        // An indicator left from before the member came back must not stay over the form.
        ctx.ui.hideLoading()
      }
    },
    smsAsked,
    input(field: ChangeField, value: string) {
      state.form[field] = value
    },
    async sendCode(): Promise<void> {
      if (!matchesMobilePattern(state.form.mobile)) return ctx.ui.tell('手机号格式不正确', { mask: true })
      await countdown.startAfter(() => ctx.common.sendCode(state.form.mobile, 'mobile'))
    },
    submit: () => sender.send(change),
    /** "确定" of the success pop-up. */
    confirmSuccess: () => ctx.nav.push(paths.personalInformation),
  }
})
