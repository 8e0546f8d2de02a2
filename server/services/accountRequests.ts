import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import { pictureRefusal } from './pictureList.ts'
import { createAccountRequestRepository, type AccountRequestKind, type AccountRequestRepository } from '../repositories/accountRequests.ts'
import { createAddressRepository, type AddressRepository } from '../repositories/addresses.ts'
import { createBankAccountRepository, type BankAccountRepository } from '../repositories/bankAccounts.ts'
import { createSessionRepository, type SessionRepository } from '../repositories/sessions.ts'
import { createSmsCodeRepository, type SmsCodeRepository } from '../repositories/smsCodes.ts'
import { createUploadRepository, type UploadRepository } from '../repositories/uploads.ts'
import { createUserRepository, type UserRepository, type UserRow } from '../repositories/users.ts'

export const MAX_REQUEST_CONTENT = 500

export interface AccountRequestForm {
  kind: AccountRequestKind
  content: string
  images: string[]
}

export type SubmitResult = { kind: 'submitted'; id: number } | { kind: 'tooLong' | 'tooManyImages' | 'foreignImage' | 'alreadyOpen' }

export type ActionResult =
  | { kind: 'frozen' | 'deleted'; userId: number }
  | { kind: 'notFound' | 'alreadyDone' | 'alreadyDeleted' }

interface AccountRequestDeps {
  db: Db
  requests: AccountRequestRepository
  users: UserRepository
  sessions: SessionRepository
  addresses: AddressRepository
  bankAccounts: BankAccountRepository
  smsCodes: SmsCodeRepository
  uploads: UploadRepository
  clock: Clock
}

/**
 * Members ask for their account to be frozen or deleted; an operator acts on the request.
 * Freezing ends every session and refuses sign-in; deleting does the same and clears what the
 * member can be identified by, keeping balances, orders and logs for the books.
 */
export function createAccountRequestService(deps: AccountRequestDeps) {
  const { db, requests, users, sessions, clock } = deps

  /** Acts on the member of an open request, ends the member's sessions and closes the request. */
  const act = (id: number, kind: 'frozen' | 'deleted', change: (member: UserRow) => void): ActionResult =>
    db
      .transaction((): ActionResult => {
        const now = unixSeconds(clock.now())
        const request = requests.find(id)
        if (!request) return { kind: 'notFound' }
        if (request.status !== 1) return { kind: 'alreadyDone' }
        const member = users.findById(request.user_id, now)
        if (!member || member.account_state === 'deleted') return { kind: 'alreadyDeleted' }
        change(member)
        sessions.removeOfUser(member.id)
        requests.closeAllOf(member.id, now)
        return { kind, userId: member.id }
      })
      .immediate()

  return {
    submit(userId: number, form: AccountRequestForm): SubmitResult {
      if ([...form.content].length > MAX_REQUEST_CONTENT) return { kind: 'tooLong' }
      const refusal = pictureRefusal(form.images, userId, deps.uploads)
      if (refusal) return { kind: refusal === 'tooMany' ? 'tooManyImages' : 'foreignImage' }
      const id = requests.add({ userId, kind: form.kind, content: form.content, img: form.images.join(','), createTime: unixSeconds(clock.now()) })
      return id === null ? { kind: 'alreadyOpen' } : { kind: 'submitted', id }
    },

    list: () => requests.list(),

    freeze: (id: number) => act(id, 'frozen', (member) => users.changeState(member.id, member.account_state, 'frozen')),

    /** Lets a frozen member sign in again; false when the member is not frozen. */
    unfreeze: (userId: number): boolean => users.changeState(userId, 'frozen', 'active'),

    remove: (id: number) =>
      act(id, 'deleted', (member) => {
        users.anonymise(member.id)
        deps.addresses.removeAllOf(member.id)
        deps.bankAccounts.removeAllOf(member.id)
        requests.eraseOf(member.id)
        if (member.mobile) deps.smsCodes.removeNumber(member.mobile)
      }),
  }
}

/** The service over a database, for the routes and the command line alike. */
export const accountRequestServiceFor = (db: Db, clock: Clock) =>
  createAccountRequestService({
    db,
    requests: createAccountRequestRepository(db),
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    addresses: createAddressRepository(db),
    bankAccounts: createBankAccountRepository(db),
    smsCodes: createSmsCodeRepository(db),
    uploads: createUploadRepository(db),
    clock,
  })

export type AccountRequestService = ReturnType<typeof createAccountRequestService>
