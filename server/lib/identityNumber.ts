/** Area (6), birth date yyyymmdd (8), sequence (3), check character: a digit or a capital X. */
const SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The check character of the first 17 digits (ISO 7064 MOD 11-2). */
export function checkCharacterOf(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_CHARACTERS[sum % 11]!
}

/**
 * Whether a text is an 18-character resident identity number: the shape, a birth date that
 * exists and has come (`today` as yyyymmdd) and the right check character.
 */
export function isIdentityNumber(text: string, today: string): boolean {
  const match = SHAPE.exec(text)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  const exists = year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  if (!exists || `${match[1]}${match[2]}${match[3]}` > today) return false
  return checkCharacterOf(text.slice(0, 17)) === text[17]
}

/** A legal name: 2 to 20 Chinese characters, with the middle dot of transcribed names. */
export const isLegalName = (text: string) => /^[\p{Script=Han}·]{2,20}$/u.test(text)
