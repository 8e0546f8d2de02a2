import type { Db } from '../db.ts'

/** 1 freeze the account, 2 delete it. */
export type AccountRequestKind = 1 | 2

export interface AccountRequestRow {
  id: number
  user_id: number
  kind: AccountRequestKind
  content: string
  /** The member's own uploads, comma-separated. */
  img: string
  /** 1 open, 2 done. */
  status: 1 | 2
  create_time: number
  done_time: number
}

export interface AccountRequestListRow extends AccountRequestRow {
  account: string
  account_state: string
}

export interface NewAccountRequest {
  userId: number
  kind: AccountRequestKind
  content: string
  img: string
  createTime: number
}

/** Members' requests to freeze or delete their account, which an operator acts on. */
export function createAccountRequestRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO account_requests (user_id, kind, content, img, create_time) VALUES (@userId, @kind, @content, @img, @createTime)',
  )
  const openOf = db.prepare<[number], { id: number }>('SELECT id FROM account_requests WHERE user_id = ? AND status = 1')
  const byId = db.prepare<[number], AccountRequestRow>('SELECT * FROM account_requests WHERE id = ?')
  const list = db.prepare<[], AccountRequestListRow>(`
    SELECT r.*, u.account, u.account_state FROM account_requests r JOIN users u ON u.id = r.user_id
    ORDER BY r.status, r.id DESC`)
  const closeAllOf = db.prepare('UPDATE account_requests SET status = 2, done_time = ? WHERE user_id = ? AND status = 1')
  const eraseOf = db.prepare("UPDATE account_requests SET content = '', img = '' WHERE user_id = ?")

  return {
    /** Records a request; null when the member has one open already. */
    add(request: NewAccountRequest): number | null {
      if (openOf.get(request.userId)) return null
      return Number(insert.run(request).lastInsertRowid)
    },

    find(id: number): AccountRequestRow | null {
      return byId.get(id) ?? null
    },

    /** Every request, open ones first, newest first. */
    list(): AccountRequestListRow[] {
      return list.all()
    },

    /** Closes whatever the member has open, as acting on the member settles it. */
    closeAllOf(userId: number, time: number): void {
      closeAllOf.run(time, userId)
    },

    /** Clears the texts and pictures the member sent, as deleting the account does. */
    eraseOf(userId: number): void {
      eraseOf.run(userId)
    },
  }
}

export type AccountRequestRepository = ReturnType<typeof createAccountRequestRepository>
