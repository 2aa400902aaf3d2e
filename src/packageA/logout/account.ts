// The account the closing page asks for: a mainland mobile number or an e-mail address, which
// must be the signed-in user's own.

// Utils
import { EMAIL_PATTERN, maskEmail } from '@/utils/account/emailCheck'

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
  email?: string
  phone?: string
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

// A stored number may carry the dial code ("+86|138…", "8613…"); the typed one never does.
function isOwnPhone(account: string, phone: string): boolean {
  const digits = phone.replace(/\D/g, '')
  return digits === account || digits === `${MAINLAND_DIAL_CODE}${account}`
}

/** Why the account may not be closed from this phone, or "" when it is the signed-in user's. */
export function ownershipError(check: AccountCheck, owner: AccountOwner): string {
  if (!owner.userId) return SIGN_IN_FIRST
  const { account, inputType } = check
  const own =
    inputType === 'email'
      ? (owner.email ?? '').trim().toLowerCase() === account.toLowerCase()
      : inputType === 'phone' && isOwnPhone(account, owner.phone ?? '')
  return own ? '' : ACCOUNT_NOT_OWN
}
