import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { createPasswordForm } from '../../../kit/passwordForm/passwordForm.ts'

/** The transaction password change screen: the old password, the new one twice and, when the site asks, an SMS code. */
export default definePage((ctx) => {
  const form = createPasswordForm(ctx, {
    fields: ['old_password', 'new_password'],
    newPassword: 'new_password',
    eyes: ['isEye', 'isNewEye', 'isRePass'],
    purpose: 'pay_pwd',
    path: 'user/changeUserPayPwd',
    params: (f) => ({ old_pwd: f.old_password, pay_pwd: f.new_password }),
    next: () => ctx.nav.push(paths.setUP),
  })

  return {
    ...form,
    async onShow() {
      form.shown()
      await Promise.all([form.loadUser(), form.loadConfig()])
    },
    customerService: () => ctx.common.customerService(),
  }
})
