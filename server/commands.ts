import { unixSeconds, type Clock } from './clock.ts'
import type { Db } from './db.ts'
import { createConfigRepository } from './repositories/config.ts'
import { createOrderRepository } from './repositories/orders.ts'

export const usage = `usage:
  npm run server -- config get [field]
  npm run server -- config set <field> <value>
  npm run server -- order ship <order id> --carrier <name> --waybill <number>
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

/** Runs one operator command against the database; gives the exit code. */
export function runCommand(db: Db, args: string[], out: CommandOutput, clock: Clock): number {
  const [area, ...rest] = args
  if (area === 'config') return config(db, rest, out)
  if (area === 'order') return order(db, rest, out, clock)
  out.error(usage)
  return 2
}
