import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { fieldSetter } from '../../../common/formInput.ts'
import { captchaUrl } from '../../../common/media.ts'
import { articleUrl } from '../../../common/articles.ts'
import { hiddenPassword, switchEye } from '../../../kit/passwordEye/passwordEye.ts'
import { invitePlaceholder } from '../../../common/invitation.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import { paths } from '../../../routes.ts'

/** Five digits, each from 0 to 9. */
export function fiveDigits(random: () => number = Math.random): string {
  return Array.from({ length: 5 }, () => Math.floor(random() * 10)).join('')
}

/**
 * The web registration showcase: the sign-up form as a web page. Its fields are not read and its
 * button sends nothing; it leads to the privacy policy and the iOS download screen.
 */
export default definePage((ctx) => {
  const state = reactive({
    ...hiddenPassword(),
    /** The captcha picture's address. */
    code: '',
    config: {} as SiteConfig,
    sno: '',
    account: '',
    captcha: '',
    pwd: '',
  })

  return {
    state,
    /** What the member types into the form's fields. */
    input: fieldSetter(state, ['sno', 'account', 'captcha', 'pwd'] as const),

    async onLoad() {
      state.code = captchaUrl(ctx.tools.baseHost)
      state.config = (await ctx.common.getConfig('is_sno')) ?? {}
    },

    /** A new captcha picture: a fresh address makes the server draw another. */
    refreshCode() {
      state.code = captchaUrl(ctx.tools.baseHost, fiveDigits())
    },

    switchEye: () => switchEye(state),
    toPrivacy: () => ctx.nav.open(articleUrl()),
    toDownload: () => ctx.nav.open(paths.downloadH5),
    /** The invitation field's placeholder, which says whether the site asks for a code. */
    invitePlaceholder: () => invitePlaceholder(state.config),
  }
})
