import { callApi, tokenFor, type ApiAnswer, type ApiRequest, type Method } from './api-client'
import type { TestServer } from './server'

/** The body as sent, what the app's request client hands its caller, and the code it tests. */
export type ContentAnswer = Pick<ApiAnswer, 'body' | 'result' | 'code'>

export interface AskOptions extends Omit<ApiRequest, 'token'> {
  /** The seeded user to call as; anonymous when absent. */
  as?: string
}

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
    return { body: answer.body, result: answer.result, code: answer.code }
  }
}

/** How many rows a table holds; a write that is refused must leave it unchanged. */
export function countRows(server: TestServer, table: string): number {
  return server.app.kesta.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
}
