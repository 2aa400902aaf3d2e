import { callJson, postJson } from './api-client'
import type { TestServer } from './server'

/** Moves the server clock to `offsetMs` from real time. */
export async function setClock(server: TestServer, offsetMs: number): Promise<void> {
  await postJson(server, '/__dev/clock', { offsetMs })
}

/** Asks for a code of that purpose and reads it from the dev mailbox. */
export async function requestCode(
  server: TestServer,
  email: string,
  purpose: 'login' | 'reset' = 'login',
): Promise<string> {
  const path =
    purpose === 'login' ? '/v1/account/sendEmail' : '/account/api/passwordLogin/sendEmail'
  const sent = await postJson(server, path, { email })
  if (sent.body?.data !== true)
    throw new Error(`no code sent to ${email}: ${JSON.stringify(sent.body)}`)
  const mail = await callJson(server, 'GET', `/__dev/mail?email=${encodeURIComponent(email)}`)
  return mail.body.code as string
}

/** The body the app's code sign-in sends. */
export function codeLoginBody(email: string, code: string, distributorId = '') {
  return {
    email,
    userName: email,
    verifyCode: code,
    code,
    grantType: 'password',
    password: 'kestadev',
    distributorId,
    ip: '127.0.0.1',
  }
}

/** Signs in by e-mail code over HTTP; the user record of the answer. */
export async function signInWithCode(server: TestServer, email: string) {
  const code = await requestCode(server, email)
  const answer = await postJson(server, '/v1/account/login', codeLoginBody(email, code))
  return answer.body.data.data[0] as { userId: string; accessToken: string; imtoken: string }
}
