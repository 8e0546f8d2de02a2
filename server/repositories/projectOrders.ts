/*
 * Keeps members' project orders and the log of what each has paid out. An order is inserted with a
 * copy of the project's terms, advances one cycle at a time through its mark, and is finally given
 * an end time and the ended status. The methods only run single statements and open no transaction
 * of their own, so a caller that moves the mark, adds a payout and books money has to group those
 * steps itself.
 */
import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'
import type { ProjectRow } from './projects.ts'

/** A member's project order as stored. */
export interface ProjectOrderRow {
  id: number
  user_id: number
  project_id: number
  name: string
  rate_e2: number
  cycle_type: number
  cycle_num: number
  back_type: number
  units: number
  seed_cents: number
  coupon_id: number | null
  coupon_cents: number
  paid_unbalance_cents: number
  paid_balance_cents: number
  interest_cents: number
  interest_carry: number
  cycles_paid: number
  status: number
  create_time: number
  end_time: number
}

export interface PayoutRow {
  desc: string
  change_type: string
  amount_cents: number
  create_time: number
}

/** The order list filters: 0 all, 1 running, 2 ended (ended or refunded). */
const filters = { 0: '1 = 1', 1: 'status IN (0, 1)', 2: 'status IN (2, 3)' } as const

export type OrderFilter = keyof typeof filters

/**
 * Narrows a number from outside before it picks a statement. The number is compared as a property
 * key, so 0, 1 and 2 pass while 3, -1 and 1.5 do not.
 */
export const isOrderFilter = (value: number): value is OrderFilter => Object.hasOwn(filters, value)

/**
 * Just the columns the insert names. The others, such as status, cycles_paid and interest_cents,
 * start from the table's own defaults.
 */
export type NewProjectOrder = Pick<
  ProjectOrderRow,
  | 'user_id'
  | 'project_id'
  | 'name'
  | 'rate_e2'
  | 'cycle_type'
  | 'cycle_num'
  | 'back_type'
  | 'units'
  | 'seed_cents'
  | 'coupon_id'
  | 'coupon_cents'
  | 'paid_unbalance_cents'
  | 'paid_balance_cents'
  | 'create_time'
>

/** The project's terms an order keeps as they were when it was placed: a later edit of the project leaves running orders alone. */
export function termsOf(project: Pick<ProjectRow, 'id' | 'name' | 'rate_e2' | 'cycle_type' | 'cycle_num' | 'back_type'>) {
  return {
    project_id: project.id,
    name: project.name,
    rate_e2: project.rate_e2,
    cycle_type: project.cycle_type,
    cycle_num: project.cycle_num,
    back_type: project.back_type,
  }
}

export interface NewPayout {
  orderId: number
  cycle: number
  part: 'interest' | 'principal'
  desc: string
  changeType: string
  cents: number
  time: number
}

type PageArgs = { userId: number; limit: number; offset: number }

export function createProjectOrderRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO project_orders (user_id, project_id, name, rate_e2, cycle_type, cycle_num, back_type, units, seed_cents,
      coupon_id, coupon_cents, paid_unbalance_cents, paid_balance_cents, create_time)
    VALUES (@user_id, @project_id, @name, @rate_e2, @cycle_type, @cycle_num, @back_type, @units, @seed_cents,
      @coupon_id, @coupon_cents, @paid_unbalance_cents, @paid_balance_cents, @create_time)`)
  const own = db.prepare<[number, number], ProjectOrderRow>('SELECT * FROM project_orders WHERE id = ? AND user_id = ?')
  // Counts orders in every status, so ended and refunded ones still count as purchases.
  const purchases = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM project_orders WHERE user_id = ? AND project_id = ?')
  // A condition cannot be bound as a parameter, so each filter gets its own prepared statement.
  // The text put into the SQL comes only from the constant filters above, never from a request.
  const pages = Object.fromEntries(
    Object.entries(filters).map(([key, where]) => [
      key,
      db.prepare<PageArgs, ProjectOrderRow>(`SELECT * FROM project_orders WHERE user_id = @userId AND ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`),
    ]),
  ) as Record<OrderFilter, ReturnType<typeof db.prepare<PageArgs, ProjectOrderRow>>>
  // Narrower than list filter 1, which also shows status 0: only status 1 is returned here, the
  // same status that moving the mark requires.
  const running = db.prepare<[], ProjectOrderRow>('SELECT * FROM project_orders WHERE status = 1 ORDER BY id')
  const byId = db.prepare<[number], ProjectOrderRow>('SELECT * FROM project_orders WHERE id = ?')
  // The mark is compared and moved in one statement. With cycles_paid at 3, a call with from = 3
  // sets it to 4 and adds the interest; a second call with from = 3 matches no row, so a cycle's
  // interest is not added twice. The cents add up over the cycles, while the carry replaces the
  // previous one.
  const moveMark = db.prepare<{ id: number; from: number; cents: number; carry: number }>(`
    UPDATE project_orders SET cycles_paid = @from + 1, interest_cents = interest_cents + @cents, interest_carry = @carry
    WHERE id = @id AND status = 1 AND cycles_paid = @from`)
  const end = db.prepare<[number, number]>('UPDATE project_orders SET status = 2, end_time = ? WHERE id = ?')
  const payout = db.prepare(`
    INSERT INTO project_payouts (order_id, cycle, part, "desc", change_type, amount_cents, create_time)
    VALUES (@orderId, @cycle, @part, @desc, @changeType, @cents, @time)`)
  const log = db.prepare<[number], PayoutRow>(
    'SELECT "desc", change_type, amount_cents, create_time FROM project_payouts WHERE order_id = ? ORDER BY create_time DESC, id DESC',
  )
  const runningCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM project_orders WHERE user_id = ? AND status = 1')

  return {
    add: (order: NewProjectOrder): number => Number(insert.run(order).lastInsertRowid),

    findOwn(userId: number, id: number): ProjectOrderRow | null {
      // The statement takes the order id first and the member second, the reverse of this method's
      // parameters. Both are plain numbers, so the compiler would not notice a swap. An order of
      // another member gives null, just like one that does not exist.
      return own.get(id, userId) ?? null
    },

    find(id: number): ProjectOrderRow | null {
      return byId.get(id) ?? null
    },

    /** How many orders the member has placed for the project. */
    purchases: (userId: number, projectId: number) => purchases.get(userId, projectId)!.n,

    page: (userId: number, filter: OrderFilter, { limit, offset }: Page) => pages[filter].all({ userId, limit, offset }),

    running: () => running.all(),

    // COUNT without grouping gives one row even when nothing matches, which is why the non-null
    // assertion holds here and in purchases.
    runningCount: (userId: number) => runningCount.get(userId)!.n,

    /**
     * Moves the order's mark from cycle `from` to the next one with that cycle's interest; false
     * when another booking moved it first or the order no longer runs.
     */
    markCycle(id: number, from: number, cents: number, carry: number): boolean {
      // Book the cycle's money only after true; on false nothing in the order was changed.
      return moveMark.run({ id, from, cents, carry }).changes === 1
    },

    end(id: number, time: number) {
      end.run(time, id)
    },

    addPayout(entry: NewPayout) {
      payout.run(entry)
    },

    payouts: (orderId: number) => log.all(orderId),
  }
}

export type ProjectOrderRepository = ReturnType<typeof createProjectOrderRepository>
