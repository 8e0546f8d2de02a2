import { buildApp } from './http/app.ts'
import { systemClock } from './lib/clock.ts'
import { openDatabase } from './db.ts'
import { outboxFromSetting } from './services/outbox.ts'
import { interestJobInterval, PAYOUT_JOB_INTERVAL_MS, startScheduledJob } from './jobs/scheduledJob.ts'
import { demoAccounts, seedIfEmpty } from './seed/seed.ts'
import { projectPayoutsFor } from './jobs/projectPayouts.ts'
import { interestBookingFor } from './jobs/savingsInterest.ts'
import { listenOrigin, readSettings } from './settings.ts'

// 1. settings, 2. database (migrated, seeded when empty), 3. app, 4. interest and payout jobs, 5. listen, 6. tell where and who.
const settings = readSettings()
let db: ReturnType<typeof openDatabase>
try {
  db = openDatabase(settings.dbPath)
} catch (err) {
  // A database the server cannot write would serve reads and fail every sign-in: refuse to start.
  console.error(`The local server cannot start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
}
const seeded = await seedIfEmpty(db, settings, systemClock)
const app = await buildApp({ db, settings, outbox: outboxFromSetting(settings.smsOutbox) })

/**
 * The jobs report failures through `app.log`, so they can start only once the app is built.
 */
const stopInterest = startScheduledJob(interestBookingFor(db, settings), systemClock, interestJobInterval(settings.savingsDaySeconds), (err) =>
  app.log.error({ err }, 'savings interest could not be booked'),
)
const stopPayouts = startScheduledJob(projectPayoutsFor(db), systemClock, PAYOUT_JOB_INTERVAL_MS, (err) =>
  app.log.error({ err }, 'project payouts could not be booked'),
)

/**
 * The database closes last, because the jobs and the requests that `app.close()` waits for still
 * use it.
 */
const close = async () => {
  stopInterest()
  stopPayouts()
  await app.close()
  db.close()
  process.exit(0)
}
process.once('SIGINT', close)
process.once('SIGTERM', close)

// A failed listen, such as on a port in use, rejects here, so the addresses below are not printed.
await app.listen({ host: settings.host, port: settings.port })

/**
 * Ends in a slash like the public address it is compared with below, which is printed only when
 * the two differ.
 */
const address = `${listenOrigin(settings.host, settings.port)}/`
console.log(
  [
    '',
    `Corvane商城 local server: ${address}`,
    ...(settings.publicUrl + '/' === address ? [] : [`public address: ${settings.publicUrl}/`]),
    `database: ${settings.dbPath}${seeded ? ' (new, demo data seeded)' : ''}`,
    `full member: ${demoAccounts.member.account} / ${settings.demoMemberPassword}` +
      ` (transaction password ${settings.demoPayPassword}, invitation code ${demoAccounts.member.inviteCode})`,
    `shop member: ${demoAccounts.shop.account} / ${settings.demoShopPassword}`,
    `member without real name: ${demoAccounts.newcomer.account} / ${settings.demoMemberPassword}`,
    `text messages: ${settings.smsOutbox}`,
    '',
  ].join('\n'),
)
