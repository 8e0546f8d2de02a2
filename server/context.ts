import type { Clock } from './clock.ts'
import type { Db } from './db.ts'
import type { Outbox } from './outbox.ts'
import { createAddressRepository } from './repositories/addresses.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createContentRepository } from './repositories/content.ts'
import { createLedger } from './repositories/ledger.ts'
import { createMenuRepository } from './repositories/menu.ts'
import { createNewsRepository } from './repositories/news.ts'
import { createRedPackRepository } from './repositories/redPacks.ts'
import { createSessionRepository } from './repositories/sessions.ts'
import { createSmsCodeRepository } from './repositories/smsCodes.ts'
import { createUserRepository } from './repositories/users.ts'
import { createSessions } from './session.ts'
import { createTextCodes } from './textCodes.ts'
import type { Settings } from './settings.ts'

/** What the routes work with: the settings, the clock, the outbox, the sessions and the repositories. */
export function createContext(db: Db, settings: Settings, outbox: Outbox, clock: Clock) {
  const ledger = createLedger(db)
  return {
    db,
    settings,
    outbox,
    clock,
    sessions: createSessions(createSessionRepository(db), clock, settings.sessionDays),
    ledger,
    config: createConfigRepository(db),
    users: createUserRepository(db),
    textCodes: createTextCodes(createSmsCodeRepository(db), outbox, clock),
    addresses: createAddressRepository(db),
    content: createContentRepository(db),
    news: createNewsRepository(db),
    menu: createMenuRepository(db),
    redPacks: createRedPackRepository(db, ledger),
  }
}

export type AppContext = ReturnType<typeof createContext>
