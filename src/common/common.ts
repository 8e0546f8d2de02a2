import { buildUrl } from '../platform/query.ts'
import { paths, type AppNav, type RoutePath } from '../routes.ts'
import type { AppCache, Timers, Ui } from '../platform/types.ts'
import { chageType } from './balance.ts'
import { isDone } from './envelope.ts'
import { sameFlag } from './flags.ts'
import { formatBytes, formatNumber } from './format.ts'
import { isRecord } from './records/kinds.ts'
import type { AppUpdate, SiteConfig } from './records/site.ts'
import type { DeliveryAddress, UserInfo } from './records/member.ts'
import type { Storage } from './storage.ts'
import { reportedFailure, type Tools } from './tools.ts'

/**
 * What a texted code is for: sign-up, binding a new number, or changing the login or the
 * transaction password.
 */
export type SmsPurpose = 'register' | 'mobile' | 'login_pwd' | 'pay_pwd'

export interface CommonDeps {
  tools: Tools
  storage: Storage
  nav: AppNav
  ui: Ui
  timers: Timers
  cache: AppCache
}

const never = <T>() => new Promise<T>(() => {})

/**
 * The common services: the few server calls and checks that many screens share. Each result
 * fails when its request fails (the request client has shown its toast) and never settles when
 * the session has expired.
 */
export function createCommon({ tools, storage, nav, ui, timers, cache }: CommonDeps) {
  // The launch hook and the entry screen may both find the site closed: the member sees one notice.
  let siteClosedNotice: Promise<void> | null = null

  const openWebPage = (name: string, weburl: string) => nav.open(buildUrl(paths.customerService, { name, weburl }))

  // At a cold start the launch hook and the entry screen ask for the same record at once: callers
  // of one condition share the request in flight, and a call after it has settled asks afresh.
  // The request carries no session, so it never meets the expired-session answer that leaves a
  // shared promise pending for good.
  const configInFlight = new Map<string, Promise<SiteConfig>>()

  function getConfig(condition = ''): Promise<SiteConfig> {
    let pending = configInFlight.get(condition)
    if (!pending) {
      pending = tools
        .request<SiteConfig>('api/getConfigInfo', condition ? { condition } : {})
        .then((envelope) => envelope.data)
        .finally(() => configInFlight.delete(condition))
      configInFlight.set(condition, pending)
    }
    return pending
  }

  return {
    getConfig,

    /**
     * Asks the server to text a code; true once it has sent one, so the screen starts its
     * countdown only then. A refusal ("验证码发送过于频繁", a number already used) is told with the
     * server's words; a failed request has been told by the request client. The server keeps a
     * code for one purpose only, so a code sent for sign-up cannot change a password; a member's
     * purposes go with the session token.
     */
    async sendCode(mobile: string, purpose: SmsPurpose = 'register'): Promise<boolean> {
      const params: Record<string, string> =
        purpose === 'register' ? { mobile } : { mobile, event: purpose, token: storage.token() }
      const envelope = await tools.request('api/sendMsgCode', params).catch(() => null)
      if (!envelope) return false
      if (isDone(envelope)) return true
      ui.toast({ title: String(envelope.msg || '验证码发送失败'), icon: 'none' })
      return false
    },

    async getUserInfo(): Promise<UserInfo> {
      const token = storage.token()
      if (!token) {
        ui.toast({ title: '您还未登录', icon: 'none' })
        timers.setTimeout(() => void nav.push(paths.loginAPP), 1500)
        return never()
      }
      const envelope = await tools.request<UserInfo>('user/getUserInfo', { token })
      // A refusal carries no record: the caller must not take it for the member's.
      if (!isDone(envelope) || !isRecord(envelope.data)) {
        ui.toast({ title: envelope.msg || '获取用户信息失败', icon: 'none' })
        throw reportedFailure({ statusCode: 200, data: envelope })
      }
      return { ...envelope.data, token }
    },

    async goToBindPhone(tourl = ''): Promise<void> {
      const confirmed = await ui.modal({ content: '您还未绑定手机码？', confirmText: '去绑定', showCancel: true })
      if (confirmed) await nav.push(buildUrl(paths.bindMobile, { tourl }))
    },

    /** Offers to set the transaction password a payment needs, and opens its screen when the member agrees. */
    async goToSetPayPassword(content = '请设置支付密码'): Promise<void> {
      const confirmed = await ui.modal({ title: '提示', content, confirmText: '去设置', showCancel: true })
      if (confirmed) await nav.push(paths.setPaymentPassword)
    },

    async getAddresList(complain = false): Promise<DeliveryAddress[]> {
      const token = storage.token()
      if (!token) {
        if (complain) ui.toast({ title: '您未来登录', icon: 'none' })
        return []
      }
      const envelope = await tools.request<DeliveryAddress[]>('user/getUserAddrList', { token })
      return Array.isArray(envelope.data) ? envelope.data : []
    },

    formatNumber,

    async formatSize(): Promise<string> {
      return formatBytes(await cache.size())
    },

    async clearCache(): Promise<string> {
      await cache.clear().catch(() => {})
      ui.toast({ title: '缓存清理完成', duration: 2000 })
      return formatBytes(await cache.size())
    },

    chageType,

    /**
     * Opens the screen of a tapped tab. The user centre is a member's own: a visitor goes to the
     * login screen instead, before any of it is drawn.
     */
    openTab(target: RoutePath): Promise<void> {
      return nav.open(target === paths.my && !storage.token() ? paths.loginAPP : target)
    },

    /** True when a session token is stored; otherwise sends the member to the login screen. */
    checkIsLogin(): boolean {
      if (storage.token()) return true
      ui.toast({ title: '请登录后操作', icon: 'none' })
      timers.setTimeout(() => void nav.replace(paths.loginAPP), 3000)
      return false
    },

    async updataApp(): Promise<AppUpdate> {
      return (await tools.request<AppUpdate>('api/updataApp')).data
    },

    /** Whether a configuration record says the site is closed. */
    isSiteClosed: (config: SiteConfig | null | undefined) => sameFlag(config?.site_status, 0),

    /**
     * The site-closed notice: the closing caption with a single confirm button, which opens the
     * site-closed screen on top of (`push`) or instead of (`replace`) the current one.
     */
    showSiteClosed(config: SiteConfig, open: 'push' | 'replace' = 'push'): Promise<void> {
      siteClosedNotice ??= (async () => {
        await ui.modal({ title: '站点关闭说明', content: String(config.site_close_caption ?? ''), showCancel: false })
        await (open === 'push' ? nav.push(paths.siteCloseUrl) : nav.replace(paths.siteCloseUrl))
      })().finally(() => (siteClosedNotice = null))
      return siteClosedNotice
    },

    /** Opens a web address in the web page host, under a caption. */
    openWebPage,

    /** The customer-service link: the web page host showing the cached configuration's `site_close_url`. */
    customerService(): Promise<void> {
      return openWebPage('在线客服', storage.config()?.site_close_url ?? '')
    },
  }
}

export type Common = ReturnType<typeof createCommon>
