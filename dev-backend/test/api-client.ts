import { isExpiredReply, unwrapReply } from '@app/utils/request/unwrap'
import { createSession } from '../src/http/identity'
import type { TestServer } from './server'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A JSON answer: HTTP status and parsed body. */
export interface JsonAnswer<T = any> {
  status: number
  body: T
}

/** Sends a JSON request (without a body when `body` is undefined) with an optional "saToken". */
export async function callJson<T = any>(
  server: TestServer,
  method: Method,
  path: string,
  body?: unknown,
  saToken?: string,
): Promise<JsonAnswer<T>> {
  const headers: Record<string, string> = {}
  if (body !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
  if (saToken) headers.saToken = saToken
  const response = await fetch(server.baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // a text answer stays text
  }
  return { status: response.status, body: parsed as T }
}

/** POST with a JSON body. */
export const postJson = <T = any>(
  server: TestServer,
  path: string,
  body: unknown,
  saToken?: string,
) => callJson<T>(server, 'POST', path, body, saToken)

export interface ApiAnswer extends JsonAnswer {
  /** What the app's caller receives, by the request client's own unwrapping rule. */
  result: any
  /** The code the caller tests. */
  code: unknown
  /** The client would reject the call and sign the user out. */
  expired: boolean
}

export interface ApiRequest {
  query?: Record<string, string | number>
  body?: unknown
  token?: string
}

/** Calls an API endpoint as the app's request client does and unwraps the reply. */
export async function callApi(
  server: TestServer,
  method: Method,
  path: string,
  { query, body, token }: ApiRequest = {},
): Promise<ApiAnswer> {
  const search = query
    ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    : ''
  const answer = await callJson(server, method, path + search, body, token)
  const { result, code } = unwrapReply(answer.body)
  return { ...answer, result, code, expired: isExpiredReply(code, answer.body) }
}

/** A live session token for a seeded user. */
export function tokenFor(server: TestServer, userId: string): string {
  const { db, clock, settings } = server.app.kesta
  return createSession(db, clock, userId, settings.sessionTtlDays).token
}
