import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { createRequestForm } from '../../../kit/requestForm/requestForm.ts'

/** The kinds of feedback, in the order of their buttons. */
export const feedbackTypes = ['订单问题', '功能问题', '账号问题', '操作问题', 'bug反馈', '其他'] as const

export const NO_CONTENT = '请先填写文字信息'

/**
 * Feedback to the operator: a kind, an optional order number, the text and up to three
 * pictures. Only the text is required; lengths and formats are the server's to judge.
 */
export default definePage((ctx) => {
  const form = createRequestForm(ctx, feedbackTypes)
  const state = reactive({ order_no: '' })

  return {
    state,
    form,
    onLoad: () => form.load(),
    onShow: () => form.shown(),

    setOrderNo(value: string) {
      state.order_no = value
    },

    async submit(): Promise<void> {
      // A text of spaces is the member's word too, and goes as typed.
      if (form.state.content === '') return ctx.ui.tell(NO_CONTENT, { duration: 2000 })
      await form.send('user/feedback', { order_no: state.order_no })
    },
  }
})
