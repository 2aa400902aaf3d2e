import { isExpiredReply, unwrapReply } from '../../src/utils/request/unwrap'
import { createSession } from '../src/http/identity'
import type { TestServer } from './server'

export interface ApiAnswer {
  status: number
  /** The body as sent. */
  body: any
  /** What the app's caller receives, by the request client's own unwrapping rule. */
  result: any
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
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  { query, body, token }: ApiRequest = {},
): Promise<ApiAnswer> {
  const search = query
    ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    : ''
  const headers: Record<string, string> = {}
  if (token) headers.saToken = token
  if (body !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
  const response = await fetch(server.baseUrl + path + search, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const parsed = await response.json()
  const { result, code } = unwrapReply(parsed)
  return { status: response.status, body: parsed, result, expired: isExpiredReply(code, parsed) }
}

/** A live session token for a seeded user. */
export function tokenFor(server: TestServer, userId: string): string {
  const { db, clock, settings } = server.app.kesta
  return createSession(db, clock, userId, settings.sessionTtlDays)
}
