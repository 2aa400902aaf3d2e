import { unwrapReply } from '../../src/utils/request/unwrap'
import { callApi, tokenFor, type ApiRequest } from './api-client'
import type { TestServer } from './server'

export interface ContentAnswer {
  /** The body as sent. */
  body: any
  /** What the app's request client hands its caller (the client's own unwrapping rule). */
  result: any
  /** The code the caller tests. */
  code: unknown
}

export interface AskOptions extends Omit<ApiRequest, 'token'> {
  /** The seeded user to call as; anonymous when absent. */
  as?: string
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * A caller of one test server: calls an endpoint as a seeded user (one session each) and
 * reads the reply as the app does.
 */
export function contentClient(server: TestServer) {
  const tokens = new Map<string, string>()
  const tokenOf = (userId: string) => {
    if (!tokens.has(userId)) tokens.set(userId, tokenFor(server, userId))
    return tokens.get(userId) as string
  }
  return async function ask(
    method: Method,
    path: string,
    { as, ...request }: AskOptions = {},
  ): Promise<ContentAnswer> {
    const answer = await callApi(server, method, path, {
      ...request,
      token: as ? tokenOf(as) : undefined,
    })
    const { result, code } = unwrapReply(answer.body)
    return { body: answer.body, result: result as any, code }
  }
}

/** How many rows a table holds; a write that is refused must leave it unchanged. */
export function countRows(server: TestServer, table: string): number {
  return server.app.kesta.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
}
