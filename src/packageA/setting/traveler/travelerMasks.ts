// How the saved-travellers list shows personal data: enough to tell travellers apart, never
// a whole name, passport number or phone number.

// A leading calling code: an optional "+", digits, and "|" (the app's form) or "-".
const DIAL_CODE_GROUP = /^(\+?)(\d+)[|-]/

const SHORT_PHONE = 4

// Characters, not UTF-16 units: a name may start with a letter outside the basic plane.
const charactersOf = (text: string): string[] => Array.from(text)

/** The first character and "***" ("Maria" → "M***"); empty stays empty. */
export function maskName(name: string): string {
  const [first] = charactersOf(name)
  return first === undefined ? '' : `${first}***`
}

/** First and last character with a "*" for each one between; up to two characters unchanged. */
export function maskIdNum(idNum: string): string {
  const characters = charactersOf(idNum)
  if (characters.length <= 2) return idNum
  return `${characters[0]}${'*'.repeat(characters.length - 2)}${characters[characters.length - 1]}`
}

/**
 * The calling code, the first 3 and the last 4 characters of the national number
 * ("+1|5550109876" → "+1-555****9876"). A value without a calling code is all national number;
 * a value or national number of 4 characters or fewer is shown unchanged.
 */
export function maskPhone(phone: string): string {
  if (charactersOf(phone).length <= SHORT_PHONE) return phone
  const group = DIAL_CODE_GROUP.exec(phone)
  const national = charactersOf(group ? phone.slice(group[0].length) : phone)
  if (national.length <= SHORT_PHONE) return phone
  const prefix = group?.[1] ? `+${group[2]}-` : ''
  return `${prefix}${national.slice(0, 3).join('')}****${national.slice(-4).join('')}`
}
