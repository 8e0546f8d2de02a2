/*
 * Wires one process's worth of application parts by hand from four inputs: a database handle, the
 * settings, an outbox and a clock. Construction runs in one direction, from repositories over the
 * handle, to the few services that other services need, to the remaining services, and last the
 * rate limits. Shared parts are built once and passed by reference, so each service that takes
 * them works with the same instance. No part reaches for a global, which lets tests pass in their
 * own clock, outbox and database.
 */
import type { Clock } from './lib/clock.ts'
import type { Db } from './db.ts'
import type { Outbox } from './services/outbox.ts'
import { createRateLimit } from './http/rateLimit.ts'
import { createAccountLogRepository } from './repositories/accountLogs.ts'
import { createAddressRepository } from './repositories/addresses.ts'
import { createAttemptRepository } from './repositories/attempts.ts'
import { createBankAccountRepository } from './repositories/bankAccounts.ts'
import { createBankRepository } from './repositories/banks.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createContentRepository } from './repositories/content.ts'
import { createCouponRepository } from './repositories/coupons.ts'
import { createGameDrawRepository } from './repositories/gameDraws.ts'
import { createGoodsRepository } from './repositories/goods.ts'
import { createLedgerRepository } from './repositories/ledger.ts'
import { createMenuRepository } from './repositories/menu.ts'
import { createNewsRepository } from './repositories/news.ts'
import { createOrderRepository } from './repositories/orders.ts'
import { createProjectOrderRepository } from './repositories/projectOrders.ts'
import { createProjectRepository } from './repositories/projects.ts'
import { createRechargeRepository } from './repositories/recharges.ts'
import { createRedPackRepository } from './repositories/redPacks.ts'
import { createSavingsRepository } from './repositories/savings.ts'
import { createSeawaterRepository } from './repositories/seawater.ts'
import { createServerKeyRepository } from './repositories/serverKeys.ts'
import { createSessionRepository } from './repositories/sessions.ts'
import { createSmsCodeRepository } from './repositories/smsCodes.ts'
import { createTeamRepository } from './repositories/team.ts'
import { createTransferRepository } from './repositories/transfers.ts'
import { createUploadRepository } from './repositories/uploads.ts'
import { createUserRepository } from './repositories/users.ts'
import { createNewsReadingRepository } from './repositories/newsReading.ts'
import { createFeedbackRepository } from './repositories/feedback.ts'
import { createWithdrawalRepository } from './repositories/withdrawals.ts'
import { createAccountService } from './services/account.ts'
import { createBookingService } from './services/bookings.ts'
import { accountRequestServiceFor } from './services/accountRequests.ts'
import { createBankAccountService } from './services/bankAccounts.ts'
import { createCodeGateService } from './services/codeGate.ts'
import { createFundLogService } from './services/fundLogs.ts'
import { createNewsRewardService } from './services/newsRewards.ts'
import { createFeedbackService } from './services/feedback.ts'
import { createIdentityService } from './services/identity.ts'
import { createLoginService } from './services/login.ts'
import { createLuckyDrawService } from './services/luckyDraw.ts'
import { createPasswordChangeService } from './services/passwordChanges.ts'
import { createPayPasswordService } from './services/payPassword.ts'
import { createProjectOrderService } from './services/projectOrders.ts'
import { createRechargeService } from './services/recharges.ts'
import { createRedPackService } from './services/redPacks.ts'
import { createRegistrationService } from './services/registration.ts'
import { createSavingsService } from './services/savings.ts'
import { createSecretTryService } from './services/secretTries.ts'
import { createShopOrderService } from './services/shopOrders.ts'
import { createTransferBookingService } from './services/transferBooking.ts'
import { createTransferService } from './services/transfers.ts'
import { createWalletService } from './services/wallet.ts'
import { createWithdrawalService } from './services/withdrawals.ts'
import { createSessionService } from './services/session.ts'
import { createTextCodeService } from './services/textCodes.ts'
import type { Settings } from './settings.ts'

/**
 * What the routes work with: the settings, the clock, the outbox and the rate limits, the
 * repositories (`repos`: SQL over one kind of row each, named after those rows) and the services
 * (`services`: the rules, named after what they look after). A service and the repository it
 * stands on may share a name: `repos.withdrawals` holds the rows, `services.withdrawals` the rules.
 */
export function createContext(db: Db, settings: Settings, outbox: Outbox, clock: Clock) {
  // Each repository gets the same handle. With better-sqlite3 a transaction belongs to the
  // connection, so one that a service opens on `db` also covers the statements that several
  // repositories run on that handle. A repository given a second connection would fall outside it.
  const repos = {
    ledger: createLedgerRepository(db),
    config: createConfigRepository(db),
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    smsCodes: createSmsCodeRepository(db),
    attempts: createAttemptRepository(db),
    addresses: createAddressRepository(db),
    goods: createGoodsRepository(db),
    orders: createOrderRepository(db),
    accountLogs: createAccountLogRepository(db),
    uploads: createUploadRepository(db),
    banks: createBankRepository(db),
    bankAccounts: createBankAccountRepository(db),
    recharges: createRechargeRepository(db),
    seawater: createSeawaterRepository(db),
    withdrawals: createWithdrawalRepository(db),
    transfers: createTransferRepository(db),
    projects: createProjectRepository(db),
    projectOrders: createProjectOrderRepository(db),
    coupons: createCouponRepository(db),
    savings: createSavingsRepository(db),
    content: createContentRepository(db),
    news: createNewsRepository(db),
    menu: createMenuRepository(db),
    team: createTeamRepository(db),
    gameDraws: createGameDrawRepository(db),
    redPacks: createRedPackRepository(db),
    serverKeys: createServerKeyRepository(db),
    newsReading: createNewsReadingRepository(db),
    feedback: createFeedbackRepository(db),
  }
  // Taken out so that the service calls below can use the short property form. `sessions` stays
  // behind on purpose, because the next constant of that name is the service and both would share
  // this scope. Code below that wants the rows writes `repos.sessions`. `content`, `menu` and
  // `team` go to no service here and are reached through `repos`.
  const { ledger, config, users, attempts, addresses, goods, orders, accountLogs, uploads, banks, bankAccounts, recharges, seawater, withdrawals, transfers, projects, projectOrders, coupons } = repos

  // This is the service over the session rows, and login and password changes both receive this
  // same instance.
  const sessions = createSessionService(repos.sessions, clock, settings.sessionDays)
  // Must exist before the code gate, which takes it. The account and registration services also
  // take it directly.
  const textCodes = createTextCodeService(repos.smsCodes, outbox, clock)
  // Sees both the stored config and the text codes. Account changes and password changes share
  // this one gate, so a change to it affects both.
  const codeGate = createCodeGateService({ config, textCodes })
  // The setting is in minutes and the attempt rules count in seconds: 15 minutes become 15 * 60 =
  // 900.
  const lockSeconds = settings.loginLockMinutes * 60
  // The window in which failures count is as long as the lock itself. With a setting of 15 minutes
  // both are 900 seconds, and changing that one setting moves them together. Login and password
  // changes get this same object, so they work to the same limits.
  const loginRule = { maxAttempts: settings.loginMaxFailures, windowSeconds: lockSeconds, lockSeconds }
  // One instance serves shop orders, project orders, withdrawals, transfers and password changes,
  // all over the same attempt rows. A new service that asks for the payment password should take
  // this one instead of building its own.
  const payPassword = createPayPasswordService({ attempts, clock })
  // Takes the session repository, not the session service, along with the raw handle. Shop orders,
  // recharges, project orders, withdrawals, transfers, savings, the lucky draw, red packs and news
  // rewards all receive this instance, so a change in its behaviour reaches each of them.
  const bookings = createBookingService({ db, sessions: repos.sessions, config, clock })

  // Properties of one literal cannot refer to each other while it is being evaluated, so whatever
  // a second service needs has to be a constant above. Helpers with a single user, such as the
  // secret tries and the transfer booking, are built in place and are not reachable from the
  // routes. Some options are renamed on the way: `bankAccounts` arrives as `accounts`, `gameDraws`
  // as `draws`. Recharges and withdrawals read the same `usdtRateE4` setting, so the two
  // directions cannot drift apart.
  const services = {
    sessions,
    textCodes,
    bookings,
    fundLogs: createFundLogService({ accountLogs, recharges, withdrawals, transfers, seawater, clock }),
    login: createLoginService({ users, attempts, sessions, clock, rule: loginRule }),
    account: createAccountService({ db, users, textCodes, codeGate }),
    identity: createIdentityService({ db, users, keys: repos.serverKeys, clock }),
    passwordChanges: createPasswordChangeService({
      db,
      users,
      sessions,
      codeGate,
      trySecret: createSecretTryService({ attempts, clock }),
      loginRule,
      payPassword,
    }),
    accountRequests: accountRequestServiceFor(db, clock),
    registration: createRegistrationService({ db, users, config, textCodes, clock }),
    shopOrders: createShopOrderService({ goods, addresses, orders, payPassword, ledger, bookings, clock }),
    recharges: createRechargeService({ recharges, bookings, uploads, clock, usdtRateE4: settings.usdtRateE4 }),
    bankAccounts: createBankAccountService({ banks, accounts: bankAccounts, uploads, clock }),
    wallet: createWalletService({ accountLogs, accounts: bankAccounts, seawater, projectOrders, clock }),
    projectOrders: createProjectOrderService({ projects, projectOrders, coupons, users, payPassword, ledger, bookings, clock }),
    withdrawals: createWithdrawalService({ users, accounts: bankAccounts, withdrawals, config, payPassword, ledger, bookings, clock, usdtRateE4: settings.usdtRateE4 }),
    transfers: createTransferService({ users, config, booking: createTransferBookingService({ users, ledger, transfers, bookings }), payPassword, clock }),
    savings: createSavingsService({ bookings, savings: repos.savings, ledger, clock, rateE4: settings.savingsRateE4 }),
    luckyDraw: createLuckyDrawService({ bookings, config, draws: repos.gameDraws, ledger, clock }),
    redPacks: createRedPackService({ bookings, config, redPacks: repos.redPacks, ledger, clock }),
    newsRewards: createNewsRewardService({ bookings, news: repos.news, reading: repos.newsReading, ledger, clock }),
    feedback: createFeedbackService({ feedback: repos.feedback, uploads, clock }),
  }

  // Each limit is a limiter of its own with its own entry in the settings, so `login` and `sms`
  // can be tuned separately. They take the injected clock, as the services do, so a test that
  // moves the clock moves their windows too.
  return {
    db,
    settings,
    outbox,
    clock,
    limits: {
      login: createRateLimit(settings.rateLimits.login, clock),
      sms: createRateLimit(settings.rateLimits.sms, clock),
      upload: createRateLimit(settings.rateLimits.upload, clock),
      register: createRateLimit(settings.rateLimits.register, clock),
      lookup: createRateLimit(settings.rateLimits.lookup, clock),
    },
    repos,
    services,
  }
}

/**
 * Derived from the return value, so a repository or service added above appears in the type
 * without a second list to maintain.
 */
export type AppContext = ReturnType<typeof createContext>
