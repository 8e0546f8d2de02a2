import { Type, type TObject, type TSchema } from '@sinclair/typebox'

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return firstText(value[0])
  return undefined
}

/**
 * A form (or JSON) body or query string as one flat record of texts, before its schema checks
 * it: a repeated name keeps its first value, nested values are dropped, and an empty value
 * counts as absent, so that a field's default applies to "" as it does to a missing field.
 */
export function flatParams(source: unknown): Record<string, string> {
  const flat: Record<string, string> = {}
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return flat
  for (const [key, value] of Object.entries(source)) {
    const text = firstText(value)
    if (text !== undefined && text !== '') flat[key] = text
  }
  return flat
}

/** How a whole-number field may be written: its name and whether it takes a minus sign. */
export interface IntegerField {
  name: string
  signed: boolean
}

/** The whole-number fields of a schema; a field takes a minus sign only when it may be negative. */
export function integerFields(schema: TObject): IntegerField[] {
  return Object.entries(schema.properties as Record<string, TSchema>)
    .filter(([, field]) => field.type === 'integer')
    .map(([name, field]) => ({ name, signed: field.minimum === undefined || field.minimum < 0 }))
}

const DIGITS = /^\d+$/
const SIGNED_DIGITS = /^-?\d+$/

/** A text that no whole-number field accepts, so that the schema refuses the field with the endpoint's answer. */
const NOT_A_WHOLE_NUMBER = 'not-a-whole-number'

/**
 * Reads whole numbers strictly, before the schema coerces them: plain decimal digits (leading
 * zeros allowed), a minus sign only where the field takes one, within the safe integers. Any
 * other spelling ("0x10", "1e1", "+2", "2.0", " 2 ", "Infinity") would otherwise be coerced to a
 * number, so it is made one the schema refuses.
 */
export function strictIntegers(flat: Record<string, string>, fields: IntegerField[]): Record<string, string> {
  for (const { name, signed } of fields) {
    const text = flat[name]
    if (text === undefined) continue
    const spelled = (signed ? SIGNED_DIGITS : DIGITS).test(text)
    if (!spelled || !Number.isSafeInteger(Number(text))) flat[name] = NOT_A_WHOLE_NUMBER
  }
  return flat
}

export const MAX_PAGE_SIZE = 50

/** The paged list request: `page_no` from 1 and `page_size`, both optional whole numbers. */
export const pageParams = {
  page_no: Type.Integer({ minimum: 1, maximum: 999_999_999_999_999, default: 1 }),
  page_size: Type.Integer({ minimum: 1, maximum: 999_999_999_999_999, default: 10 }),
}

export interface Page {
  limit: number
  offset: number
}

/** The rows a page asks for; a page size over 50 is taken as 50. */
export function pageOf({ page_no, page_size }: { page_no: number; page_size: number }): Page {
  const limit = Math.min(page_size, MAX_PAGE_SIZE)
  return { limit, offset: (page_no - 1) * limit }
}
