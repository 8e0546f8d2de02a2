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
import { createLedger } from './repositories/ledger.ts'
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
import { createWithdrawalRepository } from './repositories/withdrawals.ts'
import { createAccountService } from './services/account.ts'
import { createBookings } from './services/bookings.ts'
import { accountRequestsFor } from './services/accountRequests.ts'
import { createBankAccountService } from './services/bankAccounts.ts'
import { createCodeGate } from './services/codeGate.ts'
import { createFundLogService } from './services/fundLogs.ts'
import { createIdentityService } from './services/identity.ts'
import { createLoginService } from './services/login.ts'
import { createLuckyDrawService } from './services/luckyDraw.ts'
import { createPasswordChanges } from './services/passwordChanges.ts'
import { createPayPasswordCheck } from './services/payPassword.ts'
import { createProjectOrderService } from './services/projectOrders.ts'
import { createRechargeService } from './services/recharges.ts'
import { createRedPackService } from './services/redPacks.ts'
import { createRegistrationService } from './services/registration.ts'
import { createSavingsService } from './services/savings.ts'
import { createSecretTries } from './services/secretTries.ts'
import { createShopOrderService } from './services/shopOrders.ts'
import { createTransferBooking } from './services/transferBooking.ts'
import { createTransferService } from './services/transfers.ts'
import { createWalletService } from './services/wallet.ts'
import { createWithdrawalService } from './services/withdrawals.ts'
import { createSessions } from './services/session.ts'
import { createTextCodes } from './services/textCodes.ts'
import type { Settings } from './settings.ts'

/** What the routes work with: the settings, the clock, the outbox, the sessions, the repositories and the services. */
export function createContext(db: Db, settings: Settings, outbox: Outbox, clock: Clock) {
  const ledger = createLedger(db)
  const config = createConfigRepository(db)
  const users = createUserRepository(db)
  const sessionRows = createSessionRepository(db)
  const sessions = createSessions(sessionRows, clock, settings.sessionDays)
  const textCodes = createTextCodes(createSmsCodeRepository(db), outbox, clock)
  const codeGate = createCodeGate({ config, textCodes })
  const lockSeconds = settings.loginLockMinutes * 60
  const loginRule = { maxAttempts: settings.loginMaxFailures, windowSeconds: lockSeconds, lockSeconds }
  const attempts = createAttemptRepository(db)
  const addresses = createAddressRepository(db)
  const goods = createGoodsRepository(db)
  const orders = createOrderRepository(db)
  const accountLogs = createAccountLogRepository(db)
  const uploads = createUploadRepository(db)
  const banks = createBankRepository(db)
  const bankAccounts = createBankAccountRepository(db)
  const recharges = createRechargeRepository(db)
  const seawater = createSeawaterRepository(db)
  const withdrawals = createWithdrawalRepository(db)
  const transfers = createTransferRepository(db)
  const payPassword = createPayPasswordCheck({ attempts, clock })
  const projects = createProjectRepository(db)
  const projectOrderRows = createProjectOrderRepository(db)
  const coupons = createCouponRepository(db)
  const bookings = createBookings({ db, sessions: sessionRows, config, clock })
  return {
    db,
    settings,
    outbox,
    clock,
    sessions,
    ledger,
    bookings,
    config,
    users,
    textCodes,
    addresses,
    goods,
    orders,
    accountLogs,
    uploads,
    banks,
    bankAccounts,
    withdrawals,
    projects,
    projectOrderRows,
    coupons,
    fundLogs: createFundLogService({ accountLogs, recharges, withdrawals, transfers, seawater, clock }),
    content: createContentRepository(db),
    news: createNewsRepository(db),
    menu: createMenuRepository(db),
    limits: {
      login: createRateLimit(settings.rateLimits.login, clock),
      sms: createRateLimit(settings.rateLimits.sms, clock),
      upload: createRateLimit(settings.rateLimits.upload, clock),
      register: createRateLimit(settings.rateLimits.register, clock),
      lookup: createRateLimit(settings.rateLimits.lookup, clock),
    },
    login: createLoginService({ users, attempts, sessions, clock, rule: loginRule }),
    account: createAccountService({ db, users, textCodes, codeGate }),
    identity: createIdentityService({ db, users, keys: createServerKeyRepository(db), clock }),
    passwords: createPasswordChanges({
      db,
      users,
      sessions,
      codeGate,
      trySecret: createSecretTries({ attempts, clock }),
      loginRule,
      payPassword,
    }),
    accountRequests: accountRequestsFor(db, clock),
    registration: createRegistrationService({ db, users, config, textCodes, clock }),
    shopOrders: createShopOrderService({ goods, addresses, orders, payPassword, ledger, bookings, clock }),
    recharges: createRechargeService({ recharges, bookings, uploads, clock, usdtRateE4: settings.usdtRateE4 }),
    bankBinding: createBankAccountService({ banks, accounts: bankAccounts, uploads, clock }),
    wallet: createWalletService({ accountLogs, accounts: bankAccounts, seawater, projectOrders: projectOrderRows, clock }),
    projectOrders: createProjectOrderService({ projects, projectOrders: projectOrderRows, coupons, users, payPassword, ledger, bookings, clock }),
    withdrawal: createWithdrawalService({ users, accounts: bankAccounts, withdrawals, config, payPassword, ledger, bookings, clock, usdtRateE4: settings.usdtRateE4 }),
    transfer: createTransferService({ users, config, booking: createTransferBooking({ users, ledger, transfers, bookings }), payPassword, clock }),
    savings: createSavingsService({ bookings, savings: createSavingsRepository(db), ledger, clock, rateE4: settings.savingsRateE4 }),
    team: createTeamRepository(db),
    luckyDraw: createLuckyDrawService({ bookings, config, draws: createGameDrawRepository(db), ledger, clock }),
    redPacks: createRedPackService({ bookings, config, redPacks: createRedPackRepository(db), ledger, clock }),
  }
}

export type AppContext = ReturnType<typeof createContext>
