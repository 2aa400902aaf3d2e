import type { FastifyRequest } from 'fastify'
// Utils
import { ApiRefusal } from './errors'
import { requireUser, type Caller } from './identity'
import { textOf, type Fields } from './query'

/**
 * The signed-in caller, who must be the user that `fields[field]` names (absent or empty stands
 * for the caller). Naming someone else is refused with 4030, never 403, so that it cannot sign
 * the caller out.
 */
export function requireSelf(request: FastifyRequest, fields: Fields, field: string): Caller {
  const caller = requireUser(request)
  const named = textOf(fields[field])
  if (named && named !== caller.userId) throw new ApiRefusal(4030, 'not allowed')
  return caller
}
