/*
 * Takes a member's feedback form, passes it to the feedback service under the signed-in member's
 * id, and turns the result kind into a message. The checks on type, text and pictures are the
 * service's, not the route's.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { MAX_REQUEST_PICTURES } from '../services/pictureList.ts'
import { MAX_CONTENT_LENGTH, type FeedbackResult } from '../services/feedback.ts'

/**
 * Excluding 'stored' leaves the refusals, so a new result kind fails type checking until it has a
 * message here.
 */
const refusals: Record<Exclude<FeedbackResult['kind'], 'stored'>, string> = {
  badType: '请选择反馈类型',
  noContent: '请先填写文字信息',
  contentTooLong: `反馈内容不能超过${MAX_CONTENT_LENGTH}字`,
  orderNoTooLong: '订单编号不正确',
  tooManyPictures: `最多可上传${MAX_REQUEST_PICTURES}张图片`,
  foreignPicture: '图片无效，请重新上传',
}

/**
 * A field left out arrives as an empty string.
 */
const text = () => Type.String({ default: '' })

/** Members' feedback. */
export function registerFeedbackRoutes(api: Api, ctx: AppContext) {
  const feedback = ctx.services.feedback

  api(
    'user/feedback',
    ({ params, member }) => {
      const result = feedback.submit(member.id, { typeText: params.type_text, orderNo: params.order_no, content: params.content, img: params.img })
      if (result.kind !== 'stored') return refuse(refusals[result.kind])
      return ok(null, '提交成功，感谢您的反馈')
    },
    { member: true, params: Type.Object({ type_text: text(), order_no: text(), content: text(), img: text() }) },
  )
}
