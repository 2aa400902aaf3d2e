// Utils
import { ApiRefusal } from '../../http/errors'
import { textOf } from '../../http/query'
// Types
import type { Caller } from '../../http/identity'

/**
 * Refuses (4030) when an id sent as the acting user (`fromId`, `userId`, `authorId`, …)
 * names someone other than the caller. Absent or empty ids stand for the caller.
 */
export function requireOwnIds(caller: Caller, ...values: unknown[]): void {
  for (const value of values) {
    const id = textOf(value)
    if (id && id !== caller.userId) throw new ApiRefusal(4030, 'not allowed for another user')
  }
}

/** The record of an id, or a 404 refusal. */
export function found<T>(record: T | undefined, what: string): T {
  if (record === undefined) throw new ApiRefusal(404, `${what} not found`)
  return record
}
