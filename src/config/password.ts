// The request functions of setting a new password with a code mailed to the address.

// Utils
import { http } from '@/utils/request/client'

/** Mails a reset code to the address; any resolved reply counts as sent. */
export function sendPasswordResetCode(body: { email: string }): Promise<unknown> {
  return http.post('/account/api/passwordLogin/sendEmail', body)
}

/** Checks the code without using it up; true (or 1) when it is the address's code. */
export function verifyPasswordResetCode(body: { email: string; code: string }): Promise<unknown> {
  return http.post('/account/api/passwordLogin/verifyCode', body)
}

/** Sets the new password; success is an envelope of code 200 with `data` exactly true. */
export function resetPasswordByCode(body: {
  email: string
  password: string
  code: string
}): Promise<unknown> {
  return http.post('/account/api/passwordLogin/forgetPassword', body)
}
