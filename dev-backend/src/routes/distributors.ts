import type { FastifyInstance } from 'fastify'
// Utils
import { ApiRefusal } from '../http/errors'
import { requireUser } from '../http/identity'
import { textOf } from '../http/query'
import { replyFlat } from '../http/reply'

// The longest address an e-mail field may hold.
const MAX_EMAIL = 254

interface RelationQuery {
  email?: string | string[]
}

interface RelationRow {
  distributorId: string
  email: string
  userId: string
}

/**
 * GET /kesta/api/relation/distributor/queryRelation: the distributor rows of the caller's own
 * e-mail, as a bare list; anyone else's address answers an empty list.
 */
export function distributorRoutes(app: FastifyInstance): void {
  const { db } = app.kesta

  app.get<{ Querystring: RelationQuery }>(
    '/kesta/api/relation/distributor/queryRelation',
    (request, reply) => {
      const caller = requireUser(request)
      const email = textOf(request.query.email)
      if (!email || email.length > MAX_EMAIL) throw new ApiRefusal(400, 'email needed')
      const rows = db
        .prepare(
          `SELECT d.distributor_id AS distributorId, d.email, d.user_id AS userId
         FROM distributors d JOIN users u ON u.user_id = d.user_id
         WHERE d.user_id = @userId AND d.email = @email AND u.email = @email COLLATE NOCASE
         ORDER BY d.distributor_id`,
        )
        .all({ userId: caller.userId, email }) as RelationRow[]
      return replyFlat(reply, rows)
    },
  )
}
