/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits; the client checks the same. */
const MOBILE = /^1[3-9]\d{9}$/

export const isMobileNumber = (value: string) => MOBILE.test(value)
