import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { fieldSetter } from '../../../common/formInput.ts'
import { articles, articleUrl } from '../../../common/articles.ts'
import { landingFor } from '../../../common/landing.ts'
import { hiddenPassword, switchEye } from '../../../kit/passwordEye/passwordEye.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { cachedSiteConfig } from '../../../common/siteConfig.ts'
import { isDone, isRefused } from '../../../common/envelope.ts'
import { paths } from '../../../routes.ts'

/** How long "登录成功" shows before the landing screen replaces this one. */
export const LANDING_DELAY_MS = 2000

interface LoginAnswer {
  token?: string
  user_info?: UserInfo
}

/**
 * The login screen: account and password after the slider puzzle and the agreement; on success
 * it keeps the session token and the user record and lands the member by status.
 */
export default definePage((ctx) => {
  const state = reactive({
    config: {} as SiteConfig,
    isChecked: false,
    ...hiddenPassword(),
    account: '',
    pwd: '',
    /** The verification row's text, which cannot be typed into: it stays empty and is sent so. */
    verifyCode: '',
    sliderVerifyFLag: false,
    msg: '点击验证',
    result: '' as boolean | '',
    /** True from the request until the landing screen opens, so that a second tap sends nothing. */
    busy: false,
  })


  /** Whether a 200 answer really signs the member in: a session token and a user record. */
  function isSignIn(data: unknown): data is { token: string; user_info: UserInfo } {
    return isRecord(data) && typeof data.token === 'string' && data.token !== '' && isRecord(data.user_info)
  }

  function signedIn(data: { token: string; user_info: UserInfo }) {
    // The mask keeps every other screen shut until the landing screen has replaced this one.
    ctx.ui.toast({ title: '登录成功', icon: 'success', mask: true, duration: LANDING_DELAY_MS })
    ctx.storage.setToken(data.token)
    ctx.storage.setUserInfo(data.user_info)
    ctx.timers.setTimeout(() => void ctx.nav.replace(landingFor(ctx.storage.userInfo())), LANDING_DELAY_MS)
  }

  return {
    state,
    /** What the member types into the form's fields. */
    input: fieldSetter(state, ['account', 'pwd'] as const),

    async onShow() {
      const cached = await cachedSiteConfig(ctx, (config) => (state.config = config))
      // A closed site known from the cache is told each time the screen comes to the front.
      if (cached && ctx.common.isSiteClosed(cached)) await ctx.common.showSiteClosed(cached, 'replace')
    },

    async login(): Promise<void> {
      if (state.busy) return
      if (state.result !== true) return ctx.ui.tell('验证失败', { duration: 2000 })
      state.busy = true
      const envelope = await ctx.ui
        .withLoading('请稍等', async () => {
          // The agreement is asked for over the loading indicator, which the toast replaces.
          if (!state.isChecked) return void ctx.ui.tell('请先阅读隐私协议', { duration: 2000 })
          return ctx.tools.request<LoginAnswer>('api/login', { account: state.account, pwd: state.pwd, verifyCode: state.verifyCode })
        })
        .finally(() => (state.busy = false))
      if (!envelope) return
      if (isRefused(envelope)) ctx.ui.tell(envelope.msg, { duration: 2000 })
      else if (isDone(envelope)) {
        if (isSignIn(envelope.data)) {
          state.busy = true
          signedIn(envelope.data)
        } else if (envelope.msg) ctx.ui.tell(envelope.msg, { duration: 2000 })
      }
    },

    /** Tapping the verification row shows the puzzle, until it has been passed. */
    openVerify() {
      if (state.result !== true) state.sliderVerifyFLag = true
    },

    /** The puzzle closed without an outcome. */
    closeVerify() {
      state.sliderVerifyFLag = false
    },

    /** The puzzle's outcome: it hides; once passed it goes away for good. */
    verifyResult(passed: boolean) {
      state.sliderVerifyFLag = false
      state.result = passed
      if (passed) state.msg = '验证成功'
    },

    checkboxChange() {
      state.isChecked = !state.isChecked
    },

    switchEye: () => switchEye(state),
    toRegister: () => ctx.nav.open(paths.registerAPP),
    toPrivacy: () => ctx.nav.open(articleUrl(articles.privacy)),
    toTerms: () => ctx.nav.open(articleUrl(articles.terms)),
    customerService: () => ctx.common.customerService(),
  }
})
