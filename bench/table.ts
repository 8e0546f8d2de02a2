/** One bench table: a row per figure with its budget beside it; broken budgets are collected for the exit code. */
export interface Row {
  name: string
  value: number | null
  /** What the figure is read with, e.g. "ms"; printed after the value and the budget. */
  unit: string
  budget: number | null
  /** For a figure that must be at least its budget (a score) instead of at most. */
  atLeast?: boolean
  note?: string
}

export const broken: string[] = []

const digits = (unit: string) => (unit === '' || unit === '×' ? 2 : unit === 'CLS' ? 3 : 0)
const show = (value: number, unit: string) => `${value.toFixed(digits(unit))}${unit && unit !== 'CLS' ? ` ${unit}` : ''}`

export function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`)
  const width = Math.max(...rows.map((row) => row.name.length), 10)
  for (const row of rows) {
    const within = row.value !== null && (row.budget === null || (row.atLeast ? row.value >= row.budget : row.value <= row.budget))
    const mark = row.budget === null && row.value !== null ? '    ' : within ? 'ok  ' : 'OVER'
    const value = row.value === null ? 'none' : show(row.value, row.unit)
    const budget = row.budget === null ? '' : `(budget ${row.atLeast ? '≥' : '≤'} ${show(row.budget, row.unit)})`
    console.log(`  ${mark} ${row.name.padEnd(width)}  ${value.padStart(10)} ${budget.padEnd(20)} ${row.note ?? ''}`.trimEnd())
    if (mark === 'OVER') broken.push(`${title.split(' (')[0]}: ${row.name} ${value} ${budget}${row.note ? ` — ${row.note}` : ''}`)
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
