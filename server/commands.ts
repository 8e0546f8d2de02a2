/*
 * Carries out an operator's command line on the database and reports in text and an exit code: 0
 * for done, 1 for a request that was understood but refused, 2 for wrong usage. runCommand picks
 * the area by the first word and hands on the rest. Recharges and withdrawals share one review
 * routine, which works through a desk holding that kind's listing and decisions. Results go to
 * out.log, refusals and usage to out.error.
 */
import { dateTimeText, unixSeconds, type Clock } from './lib/clock.ts'
import type { Db } from './db.ts'
import { formatCents } from './lib/money.ts'
import type { AccountRequestListRow } from './repositories/accountRequests.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createLedgerRepository } from './repositories/ledger.ts'
import { createOrderRepository } from './repositories/orders.ts'
import { createRechargeRepository, type RechargeListRow, type RechargeRow } from './repositories/recharges.ts'
import { createWithdrawalRepository, type WithdrawalListRow, type WithdrawalRow } from './repositories/withdrawals.ts'
import { accountRequestServiceFor, type ActionResult } from './services/accountRequests.ts'
import { createRechargeReviewService } from './services/rechargeReview.ts'
import { createWithdrawalReviewService } from './services/withdrawalReview.ts'

export const usage = `usage:
  npm run server -- config get [field]
  npm run server -- config set <field> <value>
  npm run server -- order ship <order id> --carrier <name> --waybill <number>
  npm run server -- recharge list
  npm run server -- recharge approve <recharge id>
  npm run server -- recharge reject <recharge id> --remark <text>
  npm run server -- withdraw list
  npm run server -- withdraw approve <withdrawal id>
  npm run server -- withdraw reject <withdrawal id> --remark <text>
  npm run server -- account requests
  npm run server -- account freeze <request id>
  npm run server -- account delete <request id>
  npm run server -- account unfreeze <member uid>
works on the database at DB_PATH (default data/corvane.db).`

/** Where a command writes what it tells the operator. */
export interface CommandOutput {
  log(line: string): void
  error(line: string): void
}

/**
 * Anchored at both ends, so a space or any other sign inside the number refuses it.
 */
const WAYBILL = /^[A-Za-z0-9-]{4,40}$/

/** The value after a flag ("--carrier 顺丰速运"), or undefined. */
function option(args: string[], flag: string): string | undefined {
  // The first occurrence counts and one argument is taken, so a value with spaces must be quoted
  // in the shell. A flag standing last gives undefined, the same as a missing flag.
  const at = args.indexOf(flag)
  return at === -1 ? undefined : args[at + 1]
}

/**
 * get without a field lists the whole configuration, with a field just that one; set needs both a
 * field and a value.
 */
function config(db: Db, [command, field, value]: string[], out: CommandOutput): number {
  const repository = createConfigRepository(db)
  if (command === 'get') {
    const rows = repository.list().filter((row) => field === undefined || row.key === field)
    if (rows.length === 0) {
      out.error(`unknown field "${field}"`)
      return 1
    }
    // JSON text shows the value's type: the text 5 prints as "5" in quotes, the number 5 without
    // them.
    for (const row of rows) out.log(`${row.section}\t${row.key}\t${JSON.stringify(row.value)}`)
    return 0
  }
  if (command !== 'set' || field === undefined || value === undefined) {
    out.error(usage)
    return 2
  }
  if (!repository.set(field, value)) {
    // set reports a refusal as a bare false, so a second read finds the cause: null means there is
    // no such field, otherwise the value wasn't a number.
    out.error(repository.get(field) === null ? `unknown field "${field}"` : `"${field}" takes a number`)
    return 1
  }
  // Read back from the repository, so the operator sees what was stored rather than what was
  // typed.
  out.log(`${field} = ${JSON.stringify(repository.get(field))}`)
  return 0
}

/**
 * Marks an order as shipped. Missing parts give the usage and 2; a bad value, an unknown order or
 * a second shipping gives 1.
 */
function order(db: Db, [command, idText, ...rest]: string[], out: CommandOutput, clock: Clock): number {
  const carrier = option(rest, '--carrier')?.trim()
  const waybill = option(rest, '--waybill')?.trim()
  // Compared with undefined on purpose: a carrier given as blank text is trimmed to "", passes
  // here and gets the more exact message below.
  if (command !== 'ship' || !idText || !/^\d+$/.test(idText) || carrier === undefined || waybill === undefined) {
    out.error(usage)
    return 2
  }
  // Spreading counts code points, so a character outside the basic plane counts once, not twice as
  // with length.
  if ([...carrier].length < 1 || [...carrier].length > 20) {
    out.error('the carrier name takes 1 to 20 characters')
    return 1
  }
  if (!WAYBILL.test(waybill)) {
    out.error('the waybill number takes 4 to 40 letters, digits or dashes')
    return 1
  }
  const id = Number(idText)
  // The repository decides between shipped, unknown and already shipped, so no separate look-up is
  // made first. The time is in Unix seconds.
  const result = createOrderRepository(db).ship(id, carrier, waybill, unixSeconds(clock.now()))
  if (result === 'notFound') {
    out.error(`no order ${id}`)
    return 1
  }
  if (result === 'alreadyShipped') {
    out.error(`order ${id} has already been shipped`)
    return 1
  }
  out.log(`order ${id} shipped with ${carrier}, waybill ${waybill}`)
  return 0
}

/** The states of a reviewed request, as the lists name them. */
const reviewStates = { 0: 'rejected', 1: 'pending', 2: 'approved' } as const
/**
 * Counted in code points, after trimming.
 */
const MAX_REMARK = 100

/** One line of the recharge list: id, state, member, amount, the yuan it books, when, receipt, remark. */
function rechargeLine(r: RechargeListRow): string {
  const amount = r.cur_id === 1 ? `${formatCents(r.amount_cents)} CNY` : `${formatCents(r.amount_cents)} USDT @${r.rate_e4 / 10000}`
  const fields = [r.id, reviewStates[r.status], r.account, amount, `= ${formatCents(r.real_cents)} CNY`, dateTimeText(r.create_time), r.img]
  // A remark is quoted as JSON, so a tab or line break in it can't split the tab-separated line.
  // Without a remark the column is left out.
  return [...fields, ...(r.remarks === null ? [] : [JSON.stringify(r.remarks)])].join('\t')
}

type ReviewError = 'notFound' | 'alreadyApproved' | 'alreadyRejected'

/** What a review did: the line for the operator, or why it did nothing. */
type ReviewOutcome = { done: string } | { error: ReviewError }

/** The requests an operator reviews from the command line: recharges and withdrawals. */
interface ReviewDesk {
  /** "recharge", "withdrawal": names the request in messages. */
  noun: string
  /**
   * Gives finished lines, so the review routine needs to know nothing of the rows behind them.
   */
  lines(): string[]
  approve(id: number): ReviewOutcome
  reject(id: number, remark: string): ReviewOutcome
}

/**
 * Keyed by the full error type, so the type check fails when a new error has no message.
 */
const reviewErrors: Record<ReviewError, (noun: string, id: number) => string> = {
  notFound: (noun, id) => `no ${noun} ${id}`,
  alreadyApproved: (noun, id) => `${noun} ${id} has already been approved`,
  alreadyRejected: (noun, id) => `${noun} ${id} has been rejected`,
}

/** `list`, `approve <id>` or `reject <id> --remark <text>` on a desk; gives the exit code. */
function review(desk: ReviewDesk, [command, idText, ...rest]: string[], out: CommandOutput): number {
  if (command === 'list' && idText === undefined) {
    const lines = desk.lines()
    if (lines.length === 0) out.log(`no ${desk.noun}s`)
    for (const line of lines) out.log(line)
    return 0
  }
  const remark = option(rest, '--remark')?.trim()
  // approve takes nothing after the id, so "approve 5 --remark x" gives the usage instead of
  // silently dropping the remark. reject needs the flag with a value; whether that value is
  // acceptable is decided below.
  const wellFormed =
    idText !== undefined && /^\d+$/.test(idText) && ((command === 'approve' && rest.length === 0) || (command === 'reject' && remark !== undefined))
  if (!wellFormed) {
    out.error(usage)
    return 2
  }
  // A remark of blanks is "" after trimming and is refused here with its own message.
  if (command === 'reject' && (!remark || [...remark].length > MAX_REMARK)) {
    out.error(`the remark takes 1 to ${MAX_REMARK} characters`)
    return 1
  }
  const id = Number(idText)
  // The assertion holds because the shape check above lets no reject through without a remark.
  const outcome = command === 'approve' ? desk.approve(id) : desk.reject(id, remark!)
  if ('error' in outcome) {
    out.error(reviewErrors[outcome.error](desk.noun, id))
    return 1
  }
  out.log(outcome.done)
  return 0
}

/**
 * Keeps just the closed variants of a service's result, so a desk's message function can rely on
 * the request being there.
 */
type Closed<R> = Extract<R, { kind: 'approved' | 'rejected' }>

/** A review service's result as an outcome, with the line `done` writes for a closed request. */
function outcomeOf<R extends { kind: string }>(result: R, done: (closed: Closed<R>) => string): ReviewOutcome {
  if (result.kind === 'approved' || result.kind === 'rejected') return { done: done(result as Closed<R>) }
  // The cast is unchecked: a service that gains another refusal needs it added to ReviewError, or
  // the message look-up finds nothing to call.
  return { error: result.kind as ReviewError }
}

/**
 * The repository, the ledger and the review service work on the same database handle. The desk is
 * built before the command is checked, so building it must change nothing.
 */
function rechargeDesk(db: Db, clock: Clock): ReviewDesk {
  const recharges = createRechargeRepository(db)
  const desk = createRechargeReviewService({ db, recharges, ledger: createLedgerRepository(db), clock })
  const done = ({ kind, recharge }: { kind: 'approved' | 'rejected'; recharge: RechargeRow }) =>
    kind === 'approved' ? `recharge ${recharge.id} approved: ${formatCents(recharge.real_cents)} booked to unbalance` : `recharge ${recharge.id} rejected`
  return {
    noun: 'recharge',
    // The list is read when lines is called, not when the desk is built.
    lines: () => recharges.list().map(rechargeLine),
    approve: (id) => outcomeOf(desk.approve(id), done),
    reject: (id, remark) => outcomeOf(desk.reject(id, remark), done),
  }
}

/** The USDT a withdrawal pays out at its rate, rounded down to the cent. */
const usdtCentsOf = (w: WithdrawalRow) => Math.floor((w.amount_cents * 10000) / w.rate_e4)

/** One line of the withdrawal list: id, state, member, amount, destination, when, remark. */
function withdrawalLine(w: WithdrawalListRow): string {
  const yuan = `${formatCents(w.amount_cents)} CNY`
  const amount = w.cur_id === 1 ? yuan : `${yuan} = ${formatCents(usdtCentsOf(w))} USDT @${w.rate_e4 / 10000}`
  // The dest columns are read in two ways: bank, number and holder for yuan, otherwise name,
  // network and number.
  const destination = w.cur_id === 1 ? `${w.dest_bank_name} ${w.dest_no} ${w.dest_name}` : `${w.dest_name} ${w.dest_network} ${w.dest_no}`
  const fields = [w.id, reviewStates[w.status], w.account, amount, destination, dateTimeText(w.create_time)]
  return [...fields, ...(w.remarks === null ? [] : [JSON.stringify(w.remarks)])].join('\t')
}

/**
 * Mirrors the recharge desk with its own messages: an approval names real_cents, a rejection the
 * whole amount_cents that goes back to the balance.
 */
function withdrawalDesk(db: Db, clock: Clock): ReviewDesk {
  const withdrawals = createWithdrawalRepository(db)
  const desk = createWithdrawalReviewService({ db, withdrawals, ledger: createLedgerRepository(db), clock })
  const done = ({ kind, withdrawal }: { kind: 'approved' | 'rejected'; withdrawal: WithdrawalRow }) =>
    kind === 'approved'
      ? `withdrawal ${withdrawal.id} approved: ${formatCents(withdrawal.real_cents)} CNY paid out`
      : `withdrawal ${withdrawal.id} rejected: ${formatCents(withdrawal.amount_cents)} returned to balance`
  return {
    noun: 'withdrawal',
    lines: () => withdrawals.list().map(withdrawalLine),
    approve: (id) => outcomeOf(desk.approve(id), done),
    reject: (id, remark) => outcomeOf(desk.reject(id, remark), done),
  }
}

/**
 * Both maps are indexed straight from the row's numbers, so a new kind or status needs its name
 * here.
 */
const requestKindNames = { 1: 'freeze', 2: 'delete' } as const
const requestStates = { 1: 'open', 2: 'done' } as const

/** One line of the account requests: id, state, kind, member uid, account and its state, when, pictures, text. */
function accountRequestLine(r: AccountRequestListRow): string {
  // The account's own state stands beside the request's, since a member may be frozen or deleted
  // while a request is still listed.
  const fields = [r.id, requestStates[r.status], requestKindNames[r.kind], r.user_id, r.account, r.account_state, dateTimeText(r.create_time), r.img]
  return [...fields, JSON.stringify(r.content)].join('\t')
}

/**
 * The type leaves out the two successes, so a new refusal in ActionResult fails the type check
 * until it has a message.
 */
const actionErrors: Record<Exclude<ActionResult['kind'], 'frozen' | 'deleted'>, (id: number) => string> = {
  notFound: (id) => `no account request ${id}`,
  alreadyDone: (id) => `account request ${id} has already been acted on`,
  alreadyDeleted: (id) => `the member of account request ${id} has been deleted`,
}

/** `requests`, `freeze <request id>`, `delete <request id>` or `unfreeze <member uid>`; gives the exit code. */
function account(db: Db, [command, idText, ...rest]: string[], out: CommandOutput, clock: Clock): number {
  const service = accountRequestServiceFor(db, clock)
  if (command === 'requests' && idText === undefined) {
    const rows = service.list()
    if (rows.length === 0) out.log('no account requests')
    for (const row of rows) out.log(accountRequestLine(row))
    return 0
  }
  // Words after the id are refused too, so "delete 5 6" changes nothing rather than acting on the
  // first id.
  if (!['freeze', 'delete', 'unfreeze'].includes(command ?? '') || !idText || !/^\d+$/.test(idText) || rest.length > 0) {
    out.error(usage)
    return 2
  }
  const id = Number(idText)
  // Handled apart because the number is a member's uid here, while freeze and delete take a
  // request id.
  if (command === 'unfreeze') {
    if (!service.unfreeze(id)) {
      out.error(`member ${id} is not frozen`)
      return 1
    }
    out.log(`member ${id} may sign in again`)
    return 0
  }
  const result = command === 'freeze' ? service.freeze(id) : service.remove(id)
  // Success is reported with the member's uid from the result, as the operator typed a request id.
  if (result.kind === 'frozen') out.log(`member ${result.userId} frozen: signed out, sign-in refused`)
  else if (result.kind === 'deleted') out.log(`member ${result.userId} deleted: signed out, personal data cleared, balances and logs kept`)
  else {
    out.error(actionErrors[result.kind](id))
    return 1
  }
  return 0
}

/** Runs one operator command against the database; gives the exit code. */
export function runCommand(db: Db, args: string[], out: CommandOutput, clock: Clock): number {
  // Without arguments area is undefined, no branch matches and the usage is printed with 2.
  const [area, ...rest] = args
  if (area === 'config') return config(db, rest, out)
  if (area === 'order') return order(db, rest, out, clock)
  if (area === 'recharge') return review(rechargeDesk(db, clock), rest, out)
  if (area === 'withdraw') return review(withdrawalDesk(db, clock), rest, out)
  if (area === 'account') return account(db, rest, out, clock)
  out.error(usage)
  return 2
}
