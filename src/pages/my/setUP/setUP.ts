import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { isSet } from '../../../common/flags.ts'
import { isDone } from '../../../common/envelope.ts'
import { paths } from '../../../routes.ts'
import { formatBytes } from '../../../common/format.ts'
import type { UserInfo } from '../../../common/records/member.ts'

/** The settings screen: the password screens, the app's cache, and signing out. */
export default definePage((ctx) => {
  const state = reactive({
    currentSize: '',
    /** The cached record until the fresh one arrives, so the password row does not flip. */
    userInfo: {} as UserInfo,
    hasPayPassword: computed((): boolean => isSet(state.userInfo.pay_pwd)),
  })

  // A cache the platform cannot measure leaves the last size shown.
  async function measure() {
    try {
      state.currentSize = formatBytes(await ctx.cache.size())
    } catch {
      return
    }
  }

  /** True while signing out, so that a second tap on "退出登录" sends nothing. */
  let signingOut = false

  return {
    state,
    onLoad() {
      state.userInfo = ctx.storage.userInfo() ?? {}
      return measure()
    },
    async onShow() {
      state.userInfo = await ctx.common.getUserInfo()
    },

    toChangePassword: () => ctx.nav.open(paths.changePassword),
    toPayPassword: () => ctx.nav.open(state.hasPayPassword ? paths.changeTransactionPassword : paths.setPaymentPassword),

    async clearStorage(): Promise<void> {
      await ctx.cache.clear().catch(() => {})
      ctx.ui.toast({ title: '清除成功', duration: 2000 })
      await measure()
    },

    /**
     * Signs out: the server ends the session, the whole store is cleared and a fresh configuration
     * cached, and the login screen becomes the only page, so back cannot return here.
     */
    async outLogin(): Promise<void> {
      if (signingOut) return
      signingOut = true
      try {
        const answer = await ctx.ui.withLoading('安全退出...', () => ctx.tools.request('user/loginOut', { token: ctx.storage.token() }))
        if (!isDone(answer)) return
        ctx.storage.clearAll()
        const config = await ctx.common.getConfig('*')
        ctx.storage.setConfig(config)
        // The login screen tells a closed site from the cached record each time it shows, so the
        // site-closed notice comes from there, once, over the login screen.
        await ctx.nav.relaunch(paths.loginAPP)
      } finally {
        signingOut = false
      }
    },
  }
})
