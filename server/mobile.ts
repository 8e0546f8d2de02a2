/** A mainland mobile number: "1", then 3/5/8/9 and a digit, 4 and 5-9, or 7 and 2-9; eleven digits in all. */
const MOBILE = /^1(?:[3589]\d|4[5-9]|7[2-9])\d{8}$/

export const isMobileNumber = (value: string) => MOBILE.test(value)

/** Another member's number as it leaves the server: the first three and the last four digits ("138****0002"). */
export const maskedMobile = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '')
