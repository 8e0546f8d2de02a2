import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { fieldSetter } from '../../../common/formInput.ts'
import { captchaUrl } from '../../../common/media.ts'
import { articles, articleUrl } from '../../../common/articles.ts'
import { isDone, isRefused } from '../../../common/envelope.ts'
import { isSet, sameFlag } from '../../../common/flags.ts'
import { matchesMobilePattern } from '../../../common/mobile.ts'
import { hiddenPassword, switchEye } from '../../../kit/passwordEye/passwordEye.ts'
import { invitePlaceholder } from '../../../common/invitation.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import { cachedSiteConfig } from '../../../common/siteConfig.ts'
import { CODE_SECONDS, countdownInto, createCodeCountdown } from '../../../kit/codeCountdown/codeCountdown.ts'
import { paths, type RoutePath } from '../../../routes.ts'

/** How long "注册成功" shows before the next screen opens. */
export const NEXT_SCREEN_DELAY_MS = 2000

/** The download screen for a device's user-agent text, or null when it names neither system. */
export function downloadScreenFor(userAgent: string): RoutePath | null {
  const ua = userAgent.toLowerCase()
  if (ua.includes('android')) return paths.downloadH5android
  if (['iphone', 'ipad', 'ipod', 'ios'].some((name) => ua.includes(name))) return paths.downloadH5
  return null
}

/** Why a password is refused, checked in this order, or null when it passes. */
export function passwordRefusal(pwd: string): string | null {
  if (pwd.length < 6 || pwd.length > 32) return '密码长度必须为6-32位!'
  // Any white space, the full-width space of a Chinese keyboard too.
  if (/\s/.test(pwd)) return '密码不能包含空格'
  return null
}

/**
 * The registration screen: mobile number, password and invitation code, with an SMS code when
 * the site asks for one. A new member goes on to the login screen, or to the download screen
 * of the device's system when the site offers downloads.
 */
export default definePage((ctx) => {
  const state = reactive({
    seconds: CODE_SECONDS,
    tips: '',
    downTime: true,
    isChecked: false,
    ...hiddenPassword(),
    account: '',
    pwd: '',
    verifyCode: '',
    device: '',
    sno: '',
    config: {} as SiteConfig,
    msgCode: '',
    /** True from the request until the next screen opens, so that a second tap sends nothing. */
    busy: false,
  })

  const countdown = createCodeCountdown(ctx.timers, {
    seconds: state.seconds,
    ...countdownInto(state),
  })

  const smsAsked = () => sameFlag(state.config.is_sms, 1)

  function registered() {
    // The mask keeps the form shut while the next screen is on its way.
    ctx.ui.toast({ title: '注册成功', icon: 'success', mask: true, duration: NEXT_SCREEN_DELAY_MS })
    const next = isSet(state.config.download) ? downloadScreenFor(state.device) : paths.loginAPP
    if (!next) {
      state.busy = false
      return
    }
    ctx.timers.setTimeout(() => void ctx.nav.open(next), NEXT_SCREEN_DELAY_MS)
  }

  return {
    state,
    /** What the member types into the form's fields. */
    input: fieldSetter(state, ['sno', 'account', 'msgCode', 'pwd'] as const),

    onLoad(query: Record<string, string>) {
      state.sno = query.sno ?? ''
      state.device = ctx.system.userAgent()
    },

    async onShow() {
      try {
        await cachedSiteConfig(ctx, (config) => (state.config = config))
      } finally {
        state.verifyCode = captchaUrl(ctx.tools.baseHost)
      }
    },

    /** Whether the SMS row shows. */
    smsAsked,

    async sendCode(): Promise<void> {
      if (!matchesMobilePattern(state.account)) return ctx.ui.tell('手机号格式不正确', { mask: true })
      await countdown.startAfter(() => ctx.common.sendCode(state.account))
    },

    async creatAccount(): Promise<void> {
      if (state.busy) return
      state.busy = true
      const envelope = await ctx.ui
        .withLoading('请稍后...', async () => {
          // What stops the form is told over the loading indicator, which the toast replaces.
          const refusal =
            (matchesMobilePattern(state.account) ? null : '手机号格式不正确') ??
            passwordRefusal(state.pwd) ??
            (state.isChecked ? null : '请先阅读隐私协议')
          if (refusal) return void ctx.ui.tell(refusal, { duration: 2000 })
          return ctx.tools.request('api/register', {
            account: state.account,
            pwd: state.pwd,
            sno: state.sno,
            verifyCode: state.verifyCode,
            device: state.device,
            msgCode: smsAsked() ? state.msgCode : '',
            type: 1,
          })
        })
        .finally(() => (state.busy = false))
      if (!envelope) return
      if (isRefused(envelope)) ctx.ui.tell(envelope.msg)
      else if (isDone(envelope)) {
        state.busy = true
        registered()
      }
    },

    checkboxChange() {
      state.isChecked = !state.isChecked
    },

    switchEye: () => switchEye(state),
    toLogin: () => ctx.nav.open(paths.loginAPP),
    toPrivacy: () => ctx.nav.open(articleUrl(articles.privacy)),
    toTerms: () => ctx.nav.open(articleUrl(articles.terms)),
    /** The invitation field's placeholder, which says whether the site asks for a code. */
    invitePlaceholder: () => invitePlaceholder(state.config),
    customerService: () => ctx.common.customerService(),
  }
})
