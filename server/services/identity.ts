import { scrypt } from 'node:crypto'
import type { Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import { isIdentityNumber, isLegalName } from '../lib/identityNumber.ts'
import type { ServerKeyRepository } from '../repositories/serverKeys.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'

export type IdentityResult = { kind: 'verified' } | { kind: 'alreadyVerified' | 'badName' | 'badNumber' | 'numberTaken' }

interface IdentityDeps {
  db: Db
  users: UserRepository
  keys: ServerKeyRepository
  clock: Clock
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as yyyymmdd in the server's time zone. */
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/**
 * A slow hash with a salt of this database: the same number always gives the same hash, so a
 * number verified by one member is refused to another, but the stored hashes cannot be tried
 * through every birth date and area to read the numbers back.
 */
function hashIdentityNumber(number: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(number, salt, 32, { N: 16384, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key.toString('hex'))))
  })
}

/** Real-name verification: the legal name and the resident identity number, once per member and number. */
export function createIdentityService({ db, users, keys, clock }: IdentityDeps) {
  return {
    async verify(member: UserRow, name: string, number: string): Promise<IdentityResult> {
      if (member.is_real === 2) return { kind: 'alreadyVerified' }
      if (!isLegalName(name)) return { kind: 'badName' }
      if (!isIdentityNumber(number, dayText(clock.now()))) return { kind: 'badNumber' }
      const hash = await hashIdentityNumber(number, keys.get('id_number_salt'))
      return db
        .transaction((): IdentityResult => {
          const holder = users.idNumberHolder(hash)
          if (holder !== null && holder !== member.id) return { kind: 'numberTaken' }
          if (!users.verifyIdentity(member.id, name, hash)) return { kind: 'alreadyVerified' }
          return { kind: 'verified' }
        })
        .immediate()
    },
  }
}

export type IdentityService = ReturnType<typeof createIdentityService>
