import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { createPasswordForm } from '../../../kit/passwordForm/passwordForm.ts'

/** The login password screen: the old password, the new one twice and, when the site asks, an SMS code. */
export default definePage((ctx) => {
  const form = createPasswordForm(ctx, {
    fields: ['old_password', 'password'],
    newPassword: 'password',
    eyes: ['isEye', 'isEye1', 'isEye2'],
    purpose: 'login_pwd',
    caption: '加载中...',
    path: 'user/changeUserLoginPwd',
    params: (f) => ({ pwd: f.old_password, new_pwd: f.password }),
    // The stored session stays: the login screen replaces it when the member signs in anew.
    next: () => ctx.nav.push(paths.loginAPP),
  })

  return {
    ...form,
    async onShow() {
      form.shown()
      const user = form.loadUser()
      await Promise.all([user.then((record) => record ?? ctx.ui.tell('网络异常，请稍后再试')), form.loadConfig()])
    },
  }
})
