import type { Db } from '../db.ts'

/** The stored uploads and who sent each, so that a form may name only its member's own pictures. */
export function createUploadRepository(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (path, user_id, create_time) VALUES (?, ?, ?)')
  const owned = db.prepare<[string, number], { n: number }>('SELECT 1 AS n FROM uploads WHERE path = ? AND user_id = ?')

  return {
    /** Records a stored upload; `userId` is null for an upload sent without a session. */
    add(path: string, userId: number | null, time: number): void {
      insert.run(path, userId, time)
    },

    /** Whether the path is an upload the member sent. */
    isOwnedBy(path: string, userId: number): boolean {
      return owned.get(path, userId) !== undefined
    },
  }
}

export type UploadRepository = ReturnType<typeof createUploadRepository>
