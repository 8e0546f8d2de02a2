import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { maskAccountMobile } from '../../../common/mobile.ts'
import { createPasswordForm } from '../../../kit/passwordForm/passwordForm.ts'

/**
 * The transaction password recovery screen: a new password, twice, and always an SMS code, which
 * goes to the member's bound number (shown masked).
 */
export default definePage((ctx) => {
  const form = createPasswordForm(ctx, {
    fields: ['new_password'],
    newPassword: 'new_password',
    eyes: ['isNewEye', 'isRePass'],
    purpose: 'pay_pwd',
    alwaysSms: true,
    path: 'user/retrievePaymentPIN',
    params: (f) => ({ re_pwd: f.repassword, pay_pwd: f.new_password }),
    next: () => ctx.nav.push(paths.setUP),
    /** `mobile`: the bound number, masked. */
    extra: { mobile: '' },
  })
  const { state } = form
  let loaded = false

  async function loadUser() {
    const user = await form.loadUser()
    if (user) state.mobile = user.mobile ? maskAccountMobile(user.mobile) : ''
  }

  return {
    ...form,
    async onLoad() {
      await ctx.ui.withLoading('', loadUser)
      loaded = true
    },
    async onShow() {
      form.shown()
      // A number bound through the binding modal is known when the member comes back.
      await Promise.all([loaded ? loadUser() : null, form.loadConfig()])
    },
  }
})
