/**
 * The mobile-number pattern checked before an SMS code is sent: "1", then 3/5/8/9 and nine
 * digits, or 4 and a digit from 5 to 9, or 7, a digit from 2 to 9 and eight digits. Only the
 * beginning is tested; the field's limit of 11 characters bounds the rest.
 */
export const MOBILE_PATTERN = /^1(?:[3589]\d{9}|4[5-9]|7[2-9]\d{8})/

/** The length a mobile number must at least have. */
export const MOBILE_LENGTH = 11

export function matchesMobilePattern(mobile: string): boolean {
  return MOBILE_PATTERN.test(mobile)
}

/**
 * A bound number as the account screens show it: the first three characters, "****", then the
 * characters from the seventh to the end (an 11-digit number keeps its last five).
 */
export function maskAccountMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(6)}`
}
