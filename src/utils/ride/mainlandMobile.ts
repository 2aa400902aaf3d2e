// A mainland China mobile number, as the ride-hailing partner takes it.

// 11 digits: "1", a second and third digit from the carriers' ranges, then 8 digits.
const MAINLAND_MOBILE = /^1(?:3\d|4[0145-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** True for an 11-digit mainland mobile number of a prefix in use. */
export function isValidPhoneNumber(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone)
}
