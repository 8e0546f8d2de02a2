import { reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import type { SmsPurpose } from '../../common/common.ts'
import { isDone } from '../../common/envelope.ts'
import { sameFlag } from '../../common/flags.ts'
import type { SiteConfig } from '../../common/records/site.ts'
import type { UserInfo } from '../../common/records/member.ts'
import { createSender } from '../../common/sender.ts'
import { CODE_SECONDS, countdownInto, createCodeCountdown } from '../codeCountdown/codeCountdown.ts'

/** How long the server's word shows before the screen moves on. */
export const NEXT_AFTER_MS = 1500
/** The shortest new password the form sends. */
export const MIN_PASSWORD_LENGTH = 6
/** The shortest SMS code the form sends. */
export const MIN_CODE_LENGTH = 4

/** The fields every password form has besides its own: the confirmation and the SMS code. */
export type CommonField = 'repassword' | 'code'

export interface PasswordFormOptions<F extends string, E extends string, X extends object> {
  /** The screen's own password fields, the new one among them. */
  fields: readonly F[]
  /** The field holding the new password, which the confirmation must repeat. */
  newPassword: F
  /** One visibility flag per password field, true while the field hides what is typed. */
  eyes: readonly E[]
  /** What the texted code is for: the server accepts it for that change only. */
  purpose: SmsPurpose
  /** The loading indicator's caption while the change is on its way. */
  caption?: string
  /** Whether the SMS block shows even while the site has SMS verification off. */
  alwaysSms?: boolean
  path: string
  /** The screen's fields as the server names them; the token and `msgCode` are added. */
  params(form: Readonly<Record<F | CommonField, string>>): Record<string, string>
  /** Where the member goes once the server has taken the change. */
  next(): Promise<void>
  /** State of the screen's own, kept beside the form's. */
  extra?: X
}

/**
 * What the password screens share: the typed fields with their eye flags, the member's record
 * and the site's SMS switch, the SMS code with its countdown, and `submit`, which checks the new
 * password, its confirmation and the code in that order before it sends the change.
 */
export function createPasswordForm<F extends string, E extends string, X extends object = object>(
  ctx: PageContext,
  options: PasswordFormOptions<F, E, X>,
) {
  type Field = F | CommonField
  const fields: readonly Field[] = [...options.fields, 'repassword', 'code']

  // Kept typed apart from `state`, whose unwrapped type cannot be indexed by the screen's field names.
  const form = reactive(Object.fromEntries(fields.map((field) => [field, '']))) as Record<Field, string>
  const eyes = reactive(Object.fromEntries(options.eyes.map((eye) => [eye, true]))) as Record<E, boolean>
  const state = reactive({
    form,
    /** True while a field hides its password. */
    eyes,
    seconds: CODE_SECONDS,
    tips: '',
    /** True while no code countdown runs. */
    downTime: true,
    // The site settings stored at start decide at once whether the code field shows; the fresh
    // answer follows, so the form does not jump when it arrives.
    config: (ctx.storage.config() ?? {}) as SiteConfig,
    userInfo: {} as UserInfo,
    ...(options.extra ?? ({} as X)),
  })

  const countdown = createCodeCountdown(ctx.timers, {
    seconds: state.seconds,
    ...countdownInto(state),
  })

  // One change per tap; once the server has taken it, nothing more is sent until the member is back.
  const sender = createSender()

  const smsShown = () => options.alwaysSms === true || sameFlag(state.config.is_sms, 1)

  function refusal(): string | null {
    const password = form[options.newPassword]
    if (password.length < MIN_PASSWORD_LENGTH) return '密码不能少于6位'
    if (password !== form.repassword) return '两次密码不一致~'
    if (sameFlag(state.config.is_sms, 1) && form.code.length < MIN_CODE_LENGTH) return '请输入4位验证码~'
    return null
  }

  async function change(): Promise<boolean> {
    const params = {
      ...options.params(form),
      token: ctx.storage.token(),
      // A code typed while the block showed is not sent once the site has switched SMS off.
      msgCode: smsShown() ? form.code : '',
    }
    const envelope = await ctx.ui.withLoading(options.caption ?? '', () => ctx.tools.request(options.path, params))
    ctx.ui.tell(String(envelope.msg ?? ''))
    if (!isDone(envelope)) return false
    ctx.timers.setTimeout(() => void options.next(), NEXT_AFTER_MS)
    return true
  }

  return {
    state,
    /** Whether the SMS block shows. */
    smsShown,

    input(field: Field, value: string) {
      if (fields.includes(field)) form[field] = value
    },

    /** Shows a hidden password or hides a shown one. */
    flip(eye: E) {
      if (options.eyes.includes(eye)) eyes[eye] = !eyes[eye]
    },

    /** Back on the form, the member may send a change again. */
    shown() {
      sender.reopen()
    },

    /** The member's record; null when it was refused or did not arrive (already told). */
    async loadUser(): Promise<UserInfo | null> {
      try {
        state.userInfo = await ctx.common.getUserInfo()
        return state.userInfo
      } catch {
        return null
      }
    },

    async loadConfig(): Promise<void> {
      try {
        state.config = (await ctx.common.getConfig('is_sms')) ?? {}
      } catch {
        // Told by the request client; the last switch stays.
      }
    },

    /** Texts a code to the bound number, or offers to bind one; a tap while the count runs does nothing. */
    async sendCode(): Promise<void> {
      const mobile = state.userInfo.mobile ?? ''
      if (!mobile) return void ctx.common.goToBindPhone()
      await countdown.startAfter(() => ctx.common.sendCode(mobile, options.purpose))
    },

    submit(): Promise<void> {
      const why = refusal()
      if (why) {
        ctx.ui.tell(why)
        return Promise.resolve()
      }
      return sender.send(change)
    },
  }
}

/** One password line as a screen lists it: the field it edits, its eye flag and its texts. */
export interface PasswordLineSpec {
  field: string
  eye: string
  label: string
  placeholder: string
  autocomplete: 'current-password' | 'new-password'
}

export type PasswordForm<F extends string = string, E extends string = string, X extends object = object> = ReturnType<
  typeof createPasswordForm<F, E, X>
>
