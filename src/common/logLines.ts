import { sameFlag } from './flags.ts'
import { formatDate } from './format.ts'

/** One entry of a money log as the member reads it. */
export interface LogLine {
  /** First line, at the left. */
  time: string
  /** First line, at the right. */
  amount: string
  /** Second line, in grey. */
  detail: string
  /** Second line, at the right; "" for none. */
  status: string
  /** A third line, or null for none. */
  note: string | null
}

/** "+" for money in (`type` 1), "-" for anything else. */
export function signOf(type: unknown): '+' | '-' {
  return sameFlag(type, 1) ? '+' : '-'
}

const reviewStates = ['失败', '审核中', '成功'] as const

/** A request's review state: 0 failed, 1 under review, 2 succeeded; any other value has no text. */
export function reviewStatus(status: unknown): string {
  const index = reviewStates.findIndex((_, n) => sameFlag(status, n))
  return index < 0 ? '' : reviewStates[index]
}

/** The reviewer's remark of a request as its third line ("备注：…"); null when there is none. */
export function remarkNote(remarks: unknown): string | null {
  const text = remarks === null || remarks === undefined ? '' : String(remarks).trim()
  return text ? `备注：${text}` : null
}

/** The time of a log entry, as every log shows it. */
export function logTime(value: unknown): string {
  return formatDate(value, 'yyyy-mm-dd h:M:s')
}
