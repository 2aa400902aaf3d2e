// Utils
import { settings } from '@/platform/settings'
import { readDistributorId } from '@/utils/account/distributorId'

// Types
import type { EmailCodeLoginRequest } from '@/config/login'

/**
 * The body of the e-mail code sign-in: the trimmed address and digits, the fixed password the
 * back-end expects beside a code (a deployment setting), the stored distributor and the address.
 */
export function buildEmailCodeLoginRequest(
  email: string,
  code: string,
  ip: string,
): EmailCodeLoginRequest {
  const address = email.trim()
  const digits = code.trim()
  return {
    email: address,
    userName: address,
    verifyCode: digits,
    code: digits,
    grantType: 'password',
    password: settings.emailCodeLoginPassword,
    distributorId: readDistributorId(),
    ip,
  }
}
