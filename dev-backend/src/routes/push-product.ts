/*
 * Serves the paged list of listed products that a seller can send in chat. The caller's role
 * decides whose products are visible, the request adds an optional title search, and both become
 * conditions of one SQL query. The rows found are then turned into trip records with their texts
 * for the reply.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { containsPattern, containsSql } from '../db/contains'
import { keptRecords } from '../db/keptRecords'
import { cachedStatement } from '../db/statements'
import { TRIP_PAGE_COLUMNS, toTripRecord, tripTexts, type TripPageRow } from '../domain/trip'
import { ApiRefusal } from '../http/errors'
import { holdsRole, isAdmin, isCustomerService, requireUser } from '../http/identity'
import { fieldsOf, readPaging, textOf } from '../http/query'
import { replyNestedTexts } from '../http/reply'
// Types
import type { PushProductQuery } from '@app/config/types'

const MAX_TITLE_LENGTH = 100
/**
 * The trip id breaks ties between equal creation times. Without it, OFFSET paging could repeat or
 * skip a product between two pages.
 */
const NEWEST_FIRST = 'ORDER BY t.created_datetime DESC, t.trip_id'

/** /kesta/api/pushProduct/getProduct: the listed products a seller may send in chat. */
export function pushProductRoutes(app: FastifyInstance): void {
  const { db, settings } = app.kesta
  const records = keptRecords(db, ['trips'])

  // Administrators, regional administrators and customer service see every listed product
  // (or one author's, when they ask); anybody else only their own.
  app.post<{ Body: Partial<PushProductQuery> }>(
    '/kesta/api/pushProduct/getProduct',
    (request, reply) => {
      const caller = requireUser(request)
      const body = fieldsOf(request.body)
      const title = textOf(body.title).toLowerCase()
      if (title.length > MAX_TITLE_LENGTH) throw new ApiRefusal(400, 'title too long')
      const seesAll =
        isAdmin(caller) || holdsRole(caller, 'region') || isCustomerService(caller, settings)
      // For a caller limited to their own products the requested author is dropped without an
      // error. For the others an empty author means no filter.
      const authorId = seesAll ? textOf(body.authorId) : caller.userId
      // The clauses hold fixed text and the request's values are bound as parameters. Two optional
      // clauses give four variants, each with its own statement text.
      const clauses = ['t.status = 1']
      if (authorId) clauses.push('t.author_id = @authorId')
      if (title) clauses.push(containsSql('t.title', '@title'))
      const { size, offset } = readPaging(body)
      // The author and title values are passed even when their clause is absent; better-sqlite3
      // ignores named values that the SQL does not mention.
      const page = cachedStatement(
        db,
        `SELECT ${TRIP_PAGE_COLUMNS} FROM trips t WHERE ${clauses.join(' AND ')}
         ${NEWEST_FIRST} LIMIT @size OFFSET @offset`,
      ).all({
        viewer: caller.userId,
        authorId,
        title: containsPattern(title),
        size,
        offset,
      }) as TripPageRow[]
      // The trip id is repeated as productId, so each product carries it under both names.
      const texts = tripTexts(db, records, 'chat', page, (row) => ({
        ...toTripRecord(row),
        productId: row.trip_id,
      }))
      return replyNestedTexts(reply, texts)
    },
  )
}
