/**
 * A mainland mobile number: "1", a digit from 3 to 9, then nine digits. Every screen checks a
 * number with it, before a code is asked for and before the form is sent, so a number that gets
 * a code is also one the form takes.
 */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The length of a mobile number. */
export const MOBILE_LENGTH = 11

export function matchesMobilePattern(mobile: string): boolean {
  return MOBILE_PATTERN.test(mobile)
}

/**
 * A number as the account screens show it: the first three digits, "****" and the last four
 * ("138****0001"). A number too short to hide four digits is hidden whole.
 */
export function maskAccountMobile(mobile: string): string {
  if (mobile.length < 8) return '*'.repeat(mobile.length)
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}
