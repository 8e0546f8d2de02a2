import { unixSeconds, type Clock } from '../lib/clock.ts'
import { pictureRefusal, picturePaths } from './pictureList.ts'
import type { FeedbackRepository } from '../repositories/feedback.ts'
import type { UploadRepository } from '../repositories/uploads.ts'

export const FEEDBACK_TYPES = ['订单问题', '功能问题', '账号问题', '操作问题', 'bug反馈', '其他'] as const
export const MAX_CONTENT_LENGTH = 1000
export const MAX_ORDER_NO_LENGTH = 40

export interface FeedbackRequest {
  typeText: string
  orderNo: string
  content: string
  /** The pictures as the form sends them: each upload path followed by a comma. */
  img: string
}

export type FeedbackResult =
  | { kind: 'stored'; id: number }
  | { kind: 'badType' | 'noContent' | 'contentTooLong' | 'orderNoTooLong' | 'tooManyPictures' | 'foreignPicture' }

/** A member's feedback: a type of the list, a text, an optional order number and up to three of the member's own uploads. */
export function createFeedbackService({ feedback, uploads, clock }: { feedback: FeedbackRepository; uploads: UploadRepository; clock: Clock }) {
  return {
    submit(userId: number, request: FeedbackRequest): FeedbackResult {
      if (!(FEEDBACK_TYPES as readonly string[]).includes(request.typeText)) return { kind: 'badType' }
      if (request.content === '') return { kind: 'noContent' }
      if ([...request.content].length > MAX_CONTENT_LENGTH) return { kind: 'contentTooLong' }
      if ([...request.orderNo].length > MAX_ORDER_NO_LENGTH) return { kind: 'orderNoTooLong' }
      const pictures = picturePaths(request.img)
      const refusal = pictureRefusal(pictures, userId, uploads)
      if (refusal) return { kind: refusal === 'tooMany' ? 'tooManyPictures' : 'foreignPicture' }
      const id = feedback.add({ userId, typeText: request.typeText, orderNo: request.orderNo.trim(), content: request.content, pictures, time: unixSeconds(clock.now()) })
      return { kind: 'stored', id }
    },
  }
}

export type FeedbackService = ReturnType<typeof createFeedbackService>
