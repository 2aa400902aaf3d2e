// The account the closing page asks for: a mainland mobile number or an e-mail address, which
// must be the signed-in user's own whenever the user record holds one to compare it with.

// Utils
import { EMAIL_PATTERN, maskEmail } from '@/utils/account/emailCheck'
import { asText } from '@/utils/json'
import { parseDelimitedPhone } from '@/utils/phoneValue'

export type AccountKind = 'phone' | 'email'

/** What the field holds: the trimmed text, its kind when valid, else the error to show. */
export interface AccountCheck {
  account: string
  inputType: AccountKind | ''
  error: string
}

/** The part of the user record an account is compared with. */
export interface AccountOwner {
  userId?: string
  email?: unknown
  phone?: unknown
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const MAINLAND_DIAL_CODE = '86'

export const ACCOUNT_REQUIRED = '不能为空'
export const ACCOUNT_MALFORMED = '格式不正确'
export const ACCOUNT_NOT_OWN = '与当前登录账号不一致'
export const SIGN_IN_FIRST = '请先登录'

/** Checks the typed text: a mainland mobile number first, then an e-mail address. */
export function checkAccount(text: string): AccountCheck {
  const account = text.trim()
  if (!account) return { account, inputType: '', error: ACCOUNT_REQUIRED }
  if (MAINLAND_MOBILE.test(account)) return { account, inputType: 'phone', error: '' }
  if (EMAIL_PATTERN.test(account)) return { account, inputType: 'email', error: '' }
  return { account, inputType: '', error: ACCOUNT_MALFORMED }
}

/** "138****5678" for a number, "ab****@domain" for an address, "" for nothing. */
export function maskAccount(account: string, inputType: AccountKind | ''): string {
  if (!account) return ''
  if (inputType === 'email') return maskEmail(account)
  return `${account.slice(0, 3)}****${account.slice(7)}`
}

/**
 * The mainland mobile number of a stored phone, or '' for none. The stored value is "+86|138…";
 * older records hold the bare number, or it with the dial code ("8613…").
 */
function mainlandNumberOf(phone: string): string {
  const parts = parseDelimitedPhone(phone)
  if (parts && parts.dialCode !== MAINLAND_DIAL_CODE) return ''
  const digits = (parts ? parts.numberPart : phone).replace(/\D/g, '')
  const national =
    !parts && digits.length > 11 && digits.startsWith(MAINLAND_DIAL_CODE)
      ? digits.slice(MAINLAND_DIAL_CODE.length)
      : digits
  return MAINLAND_MOBILE.test(national) ? national : ''
}

/**
 * Why the account may not be closed from this phone, or "" when it may. The typed account must
 * be the record's e-mail or mainland number; a record holding neither (an Apple or Facebook
 * sign-in without an address, a number of another country) has nothing the field could name,
 * so any well-formed entry is taken for it.
 */
export function ownershipError(check: AccountCheck, owner: AccountOwner): string {
  if (!owner.userId) return SIGN_IN_FIRST
  // Fields merged from the server's record: anything but a text counts as none.
  const email = asText(owner.email).trim().toLowerCase()
  const phone = mainlandNumberOf(asText(owner.phone))
  if (!email && !phone) return ''
  const { account, inputType } = check
  const own =
    inputType === 'email' ? email !== '' && email === account.toLowerCase() : phone === account
  return own ? '' : ACCOUNT_NOT_OWN
}
