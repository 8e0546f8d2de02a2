/**
 * A resident identity number of 18 characters: area (a digit 1-9 and five digits), year (a digit
 * 1-9 and three digits), month (0 and any digit, or 10-12), day (0-2 and any digit, or 30, 31),
 * three digits and a last digit or capital X. The check digit is the server's business.
 */
export const IDENTITY_NUMBER_PATTERN = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/

/** The length below which a number is taken for the old 15-digit kind, which is not verified here. */
export const IDENTITY_NUMBER_LENGTH = 18

export const SHORT_IDENTITY_NUMBER = '暂不支持15位身份证号码认证，请联系客服'
export const BAD_IDENTITY_NUMBER = '格式不正确'

/** Why an identity number is refused before it is sent, checked in this order, or null when it passes. */
export function identityNumberRefusal(cardNo: string): string | null {
  if (cardNo.length < IDENTITY_NUMBER_LENGTH) return SHORT_IDENTITY_NUMBER
  if (!IDENTITY_NUMBER_PATTERN.test(cardNo)) return BAD_IDENTITY_NUMBER
  return null
}

/**
 * What the identity field keeps of a typed text: digits and the letter X. A lower-case x stays
 * as typed, so the member is told the number is malformed instead of having it changed silently.
 */
export function identityNumberInput(text: string): string {
  return text.replace(/[^\dXx]/g, '')
}
