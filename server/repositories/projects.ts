/*
 * Reads the project catalogue and counts sold units against each project's stock. Listing and
 * lookup only read; the one write is taking units, where the stock check and the change are a
 * single statement, so two buyers cannot both get the last unit.
 */
import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** A project as stored. */
export interface ProjectRow {
  id: number
  class_id: number
  name: string
  img: string
  img_list: string
  content: string
  rate_e2: number
  cycle_type: number
  cycle_num: number
  back_type: number
  money_cents: number
  num: number
  sold_num: number
  limit_num: number
  quota: number
  rebate_config: string
  is_rebate: number
  is_coupon: number
  gift_credit_cents: number
  gift_cname: string
  gift_c_type: number
  gift_cmoney_cents: number
  gift_crate: number
  gift_days: number
  vip_levels: string
  team_text: string
  start_time: number
  end_time: number
}

export interface ProjectClass {
  id: number
  name: string
}

/** What the catalogue filters by; 0 or false leaves a filter out. */
export interface ProjectFilter {
  classId: number
  /** Only projects that add to the reservoir. */
  reservoir: boolean
  /** Only projects that accept coupons. */
  coupons: boolean
}

export function createProjectRepository(db: Db) {
  const classes = db.prepare<[], ProjectClass>('SELECT id, name FROM project_classes ORDER BY sort, id')
  const byId = db.prepare<[number], ProjectRow>('SELECT * FROM projects WHERE id = ?')
  // Each filter is switched off by its own zero, so one prepared statement serves every
  // combination of them.
  const list = db.prepare<{ classId: number; reservoir: number; coupons: number; limit: number; offset: number }, ProjectRow>(`
    SELECT * FROM projects
    WHERE (@classId = 0 OR class_id = @classId) AND (@reservoir = 0 OR quota > 0) AND (@coupons = 0 OR is_coupon = 1)
    ORDER BY sort, id LIMIT @limit OFFSET @offset`)
  // A num of 0 means no limit. With num 10 and sold_num 8, taking 2 passes and leaves 10 sold,
  // while taking 3 matches no row and changes nothing.
  const take = db.prepare<{ id: number; units: number }>(
    'UPDATE projects SET sold_num = sold_num + @units WHERE id = @id AND (num = 0 OR sold_num + @units <= num)',
  )

  return {
    classes: () => classes.all(),

    find(id: number): ProjectRow | null {
      return byId.get(id) ?? null
    },

    page(filter: ProjectFilter, { limit, offset }: Page): ProjectRow[] {
      // SQLite has no boolean type and the query compares these flags with 0, so they are bound as
      // 1 or 0.
      return list.all({ classId: filter.classId, reservoir: filter.reservoir ? 1 : 0, coupons: filter.coupons ? 1 : 0, limit, offset })
    },

    /** Takes units from the stock; false, taking nothing, when fewer are left. */
    take(id: number, units: number): boolean {
      // False also comes back for an id that does not exist, not just for a stock that is too
      // small.
      return take.run({ id, units }).changes === 1
    },
  }
}

export type ProjectRepository = ReturnType<typeof createProjectRepository>
