// A mainland China mobile number as the ride partner takes it, read from a stored phone.

// 11 digits: "1", a second and third digit from the carriers' ranges, then 8 digits.
const MAINLAND_MOBILE = /^1(?:3\d|4[0145-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/
// A stored phone as people write it: blanks, dashes, a "|" after the dial code, "+86" in front.
const SEPARATORS = /[\s\-|()]/g
const MAINLAND_DIAL_CODE = /^(?:\+86|0086|86)(?=\d{11}$)/

/** The 11 digits of `phone` when it is a mainland mobile number of a prefix in use, else "". */
export function mainlandMobileOf(phone: string): string {
  const digits = phone.replace(SEPARATORS, '').replace(MAINLAND_DIAL_CODE, '')
  return MAINLAND_MOBILE.test(digits) ? digits : ''
}
