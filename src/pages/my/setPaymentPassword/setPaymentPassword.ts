import { definePage } from '../../../page.ts'
import { createPasswordForm } from '../../../kit/passwordForm/passwordForm.ts'

/**
 * The transaction password setting screen: the first password, twice, and, when the site asks, an
 * SMS code. It goes back to the screen that opened it (the settings or a payment screen).
 */
export default definePage((ctx) => {
  const form = createPasswordForm(ctx, {
    fields: ['password'],
    newPassword: 'password',
    eyes: ['isEye', 'isRePass'],
    purpose: 'pay_pwd',
    // Without `old_pwd` the server takes the change as the first setting.
    path: 'user/changeUserPayPwd',
    params: (f) => ({ pay_pwd: f.password }),
    next: () => ctx.nav.back(),
  })

  return {
    ...form,
    async onShow() {
      form.shown()
      await Promise.all([form.loadUser(), form.loadConfig()])
    },
  }
})
