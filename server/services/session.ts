import { createHash, randomBytes } from 'node:crypto'
import type { Clock } from '../lib/clock.ts'
import { sessionRefused, type Envelope } from '../http/envelope.ts'
import type { SessionRepository } from '../repositories/sessions.ts'

const DAY_MS = 24 * 60 * 60 * 1000

export const SESSION_EXPIRED = '登录已过期，请重新登录'

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Either the signed-in member, or the answer that sends the client back to the login screen. */
export type MemberLookup =
  | { userId: number; tokenHash: string; refusal?: undefined }
  | { userId?: undefined; tokenHash?: undefined; refusal: Envelope<number> }

/** Sessions: random tokens handed out at login, kept only as their hash, expiring after `days`. */
export function createSessionService(repository: SessionRepository, clock: Clock, days: number) {
  return {
    /** Starts a session for a member and gives its token. */
    issue(userId: number): string {
      const token = randomBytes(32).toString('hex')
      const now = clock.now()
      repository.removeExpired(now)
      repository.add(hashToken(token), userId, now, now + days * DAY_MS)
      return token
    },

    /** The member of a token; a missing, unknown or expired token gives the session refusal. */
    member(token: string | undefined): MemberLookup {
      if (!token) return { refusal: sessionRefused('请先登录') }
      const tokenHash = hashToken(token)
      const session = repository.find(tokenHash)
      if (!session || session.expires_at <= clock.now()) return { refusal: sessionRefused(SESSION_EXPIRED) }
      return { userId: session.user_id, tokenHash }
    },

    /** Ends every session of a member, as freezing the account does. */
    endAllOf(userId: number): number {
      return repository.removeOfUser(userId)
    },

    /** Ends the member's sessions other than the one of this token, as a new login password does. */
    endOthersOf(userId: number, keepToken: string): number {
      return repository.removeOthersOfUser(userId, hashToken(keepToken))
    },

    /** Ends the session of a token; false when there was none. */
    end(token: string): boolean {
      return repository.remove(hashToken(token))
    },
  }
}

export type Sessions = ReturnType<typeof createSessionService>
