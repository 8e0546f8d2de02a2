/*
 * Stores a member's feedback as one row plus one row per picture, and puts the two back together
 * when listing. Adding runs in a transaction, so a picture that fails to insert takes the feedback
 * row back with it.
 */
import type { Db } from '../db.ts'

export interface NewFeedback {
  userId: number
  typeText: string
  orderNo: string
  content: string
  pictures: string[]
  time: number
}

export interface FeedbackRow {
  id: number
  user_id: number
  type_text: string
  order_no: string
  content: string
  create_time: number
  /** The pictures' upload paths, in the order sent. */
  pictures: string[]
}

/** Members' feedback with its pictures. */
export function createFeedbackRepository(db: Db) {
  const insert = db.prepare('INSERT INTO feedback (user_id, type_text, order_no, content, create_time) VALUES (?, ?, ?, ?, ?)')
  const insertPicture = db.prepare('INSERT INTO feedback_pictures (feedback_id, position, path) VALUES (?, ?, ?)')
  const byUser = db.prepare<[number], Omit<FeedbackRow, 'pictures'>>(
    'SELECT id, user_id, type_text, order_no, content, create_time FROM feedback WHERE user_id = ? ORDER BY id DESC',
  )
  const pictures = db.prepare<[number], { path: string }>('SELECT path FROM feedback_pictures WHERE feedback_id = ? ORDER BY position')

  return {
    /** Stores a feedback and its pictures together; gives its id. */
    add: db.transaction((feedback: NewFeedback): number => {
      // Inserted first because the picture rows need its id.
      const id = Number(insert.run(feedback.userId, feedback.typeText, feedback.orderNo, feedback.content, feedback.time).lastInsertRowid)
      // The index is saved as the position: three pictures get 0, 1 and 2, and reading sorts by it
      // to restore the order sent. An empty list adds no rows.
      feedback.pictures.forEach((path, i) => insertPicture.run(id, i, path))
      return id
    }),
    /** A member's feedback, newest first. */
    listByUser(userId: number): FeedbackRow[] {
      // Runs one more query per feedback row; a feedback without pictures gets an empty array.
      return byUser.all(userId).map((row) => ({ ...row, pictures: pictures.all(row.id).map((p) => p.path) }))
    },
  }
}

export type FeedbackRepository = ReturnType<typeof createFeedbackRepository>
