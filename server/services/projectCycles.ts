/** Cycle units of a project: 1 year, 2 month, 3 day, 4 hour, 5 minute. */
export type CycleType = 1 | 2 | 3 | 4 | 5

export const isCycleType = (value: number): value is CycleType => Number.isInteger(value) && value >= 1 && value <= 5

/**
 * Unix seconds of the end of cycle `n` of an order placed at `start`. Years, months and days follow
 * the calendar of the server's time zone, counted from the start each time so that short months
 * do not shift later cycles; hours and minutes are fixed lengths.
 */
export function cycleEnd(start: number, type: CycleType, n: number): number {
  if (type === 4) return start + n * 3600
  if (type === 5) return start + n * 60
  const d = new Date(start * 1000)
  if (type === 3) {
    d.setDate(d.getDate() + n)
    return Math.floor(d.getTime() / 1000)
  }
  const day = d.getDate()
  if (type === 1) d.setFullYear(d.getFullYear() + n)
  else d.setMonth(d.getMonth() + n)
  // A month without the start's day (31 January plus one month) ends on its last day, not in the next month.
  if (d.getDate() !== day) d.setDate(0)
  return Math.floor(d.getTime() / 1000)
}
