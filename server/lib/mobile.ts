/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits; the client checks the same. */
const MOBILE = /^1[3-9]\d{9}$/

export const isMobileNumber = (value: string) => MOBILE.test(value)

/** Another member's number as it leaves the server: the first three and the last four digits ("138****0002"). */
export const maskedMobile = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '')
