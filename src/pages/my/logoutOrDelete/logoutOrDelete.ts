import { definePage } from '../../../page.ts'
import { createRequestForm } from '../../../kit/requestForm/requestForm.ts'

/** The kinds of request, in the order of their buttons. */
export const requestTypes = ['冻结账号', '删除账号'] as const

/**
 * Asks the operator to freeze or delete the account, with a reason and up to three pictures.
 * Nothing changes on the phone: the operator acts on the request. The tip above the button is
 * the only warning; "确认" sends at once.
 */
export default definePage((ctx) => {
  const form = createRequestForm(ctx, requestTypes)

  return {
    state: form.state,
    form,
    onLoad: () => form.load(),
    onShow: () => form.shown(),
    submit: () => form.send('user/logoutOrDelete'),
  }
})
