import { dateTimeText, unixSeconds, type Clock } from './clock.ts'
import type { Db } from './db.ts'
import { formatCents } from './money.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createLedger } from './repositories/ledger.ts'
import { createOrderRepository } from './repositories/orders.ts'
import { createRechargeRepository, type RechargeListRow } from './repositories/recharges.ts'
import { createRechargeReview, type ReviewResult } from './services/rechargeReview.ts'

export const usage = `usage:
  npm run server -- config get [field]
  npm run server -- config set <field> <value>
  npm run server -- order ship <order id> --carrier <name> --waybill <number>
  npm run server -- recharge list
  npm run server -- recharge approve <recharge id>
  npm run server -- recharge reject <recharge id> --remark <text>
works on the database at DB_PATH (default data/corvane.db).`

/** Where a command writes what it tells the operator. */
export interface CommandOutput {
  log(line: string): void
  error(line: string): void
}

const WAYBILL = /^[A-Za-z0-9-]{4,40}$/

/** The value after a flag ("--carrier 顺丰速运"), or undefined. */
function option(args: string[], flag: string): string | undefined {
  const at = args.indexOf(flag)
  return at === -1 ? undefined : args[at + 1]
}

function config(db: Db, [command, field, value]: string[], out: CommandOutput): number {
  const repository = createConfigRepository(db)
  if (command === 'get') {
    const rows = repository.list().filter((row) => field === undefined || row.key === field)
    if (rows.length === 0) {
      out.error(`unknown field "${field}"`)
      return 1
    }
    for (const row of rows) out.log(`${row.section}\t${row.key}\t${JSON.stringify(row.value)}`)
    return 0
  }
  if (command !== 'set' || field === undefined || value === undefined) {
    out.error(usage)
    return 2
  }
  if (!repository.set(field, value)) {
    out.error(repository.get(field) === null ? `unknown field "${field}"` : `"${field}" takes a number`)
    return 1
  }
  out.log(`${field} = ${JSON.stringify(repository.get(field))}`)
  return 0
}

function order(db: Db, [command, idText, ...rest]: string[], out: CommandOutput, clock: Clock): number {
  const carrier = option(rest, '--carrier')?.trim()
  const waybill = option(rest, '--waybill')?.trim()
  if (command !== 'ship' || !idText || !/^\d+$/.test(idText) || carrier === undefined || waybill === undefined) {
    out.error(usage)
    return 2
  }
  if ([...carrier].length < 1 || [...carrier].length > 20) {
    out.error('the carrier name takes 1 to 20 characters')
    return 1
  }
  if (!WAYBILL.test(waybill)) {
    out.error('the waybill number takes 4 to 40 letters, digits or dashes')
    return 1
  }
  const id = Number(idText)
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

const rechargeStates = { 0: 'rejected', 1: 'pending', 2: 'approved' } as const
const MAX_REMARK = 100

/** One line of the recharge list: id, state, member, amount, the yuan it books, when, receipt, remark. */
function rechargeLine(r: RechargeListRow): string {
  const amount = r.cur_id === 1 ? `${formatCents(r.amount_cents)} CNY` : `${formatCents(r.amount_cents)} USDT @${r.rate_e4 / 10000}`
  const fields = [r.id, rechargeStates[r.status], r.account, amount, `= ${formatCents(r.real_cents)} CNY`, dateTimeText(r.create_time), r.img]
  return [...fields, ...(r.remarks === null ? [] : [JSON.stringify(r.remarks)])].join('\t')
}

const reviewErrors: Record<Exclude<ReviewResult['kind'], 'approved' | 'rejected'>, (id: number) => string> = {
  notFound: (id) => `no recharge ${id}`,
  alreadyApproved: (id) => `recharge ${id} has already been approved`,
  alreadyRejected: (id) => `recharge ${id} has been rejected`,
}

function recharge(db: Db, [command, idText, ...rest]: string[], out: CommandOutput, clock: Clock): number {
  const recharges = createRechargeRepository(db)
  if (command === 'list' && idText === undefined) {
    const rows = recharges.list()
    if (rows.length === 0) out.log('no recharges')
    for (const row of rows) out.log(rechargeLine(row))
    return 0
  }
  const remark = option(rest, '--remark')?.trim()
  const wellFormed =
    idText !== undefined && /^\d+$/.test(idText) && ((command === 'approve' && rest.length === 0) || (command === 'reject' && remark !== undefined))
  if (!wellFormed) {
    out.error(usage)
    return 2
  }
  if (command === 'reject' && (!remark || [...remark].length > MAX_REMARK)) {
    out.error(`the remark takes 1 to ${MAX_REMARK} characters`)
    return 1
  }
  const id = Number(idText)
  const review = createRechargeReview({ db, recharges, ledger: createLedger(db), clock })
  const result = command === 'approve' ? review.approve(id) : review.reject(id, remark!)
  if (result.kind !== 'approved' && result.kind !== 'rejected') {
    out.error(reviewErrors[result.kind](id))
    return 1
  }
  const booked = formatCents(result.recharge.real_cents)
  out.log(result.kind === 'approved' ? `recharge ${id} approved: ${booked} booked to unbalance` : `recharge ${id} rejected`)
  return 0
}

/** Runs one operator command against the database; gives the exit code. */
export function runCommand(db: Db, args: string[], out: CommandOutput, clock: Clock): number {
  const [area, ...rest] = args
  if (area === 'config') return config(db, rest, out)
  if (area === 'order') return order(db, rest, out, clock)
  if (area === 'recharge') return recharge(db, rest, out, clock)
  out.error(usage)
  return 2
}
