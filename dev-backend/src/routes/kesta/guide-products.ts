import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { cachedStatement } from '../../db/statements'
import { TRIP_ORDER, TRIPS_SQL, toTripRecord, type TripListRow } from '../../domain/trip'
import { ApiRefusal } from '../../http/errors'
import { fieldsOf, integerOf, readPaging, textOf } from '../../http/query'
import { replyNested } from '../../http/reply'

export const GUIDE_PRODUCTS_PATH = '/v1/kesta/trip/byAuthors'
/** A page of a list holds at most this many guides. */
export const MAX_AUTHORS = 50
const MAX_AUTHOR_ID_LENGTH = 64

/** The distinct ids of a comma-separated `authorIds`; refused when there are too many or too long. */
function authorIdsOf(value: unknown): string[] {
  const ids = [
    ...new Set(
      textOf(value)
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ]
  if (ids.length > MAX_AUTHORS) throw new ApiRefusal(400, `at most ${MAX_AUTHORS} authorIds`)
  if (ids.some((id) => id.length > MAX_AUTHOR_ID_LENGTH)) {
    throw new ApiRefusal(400, 'authorIds too long')
  }
  return ids
}

// Each author's first `@size` listed products of the type, in list order, author by author.
const PRODUCTS_OF_AUTHORS_SQL = `
  WITH ranked AS (
    SELECT t.trip_id, t.author_id,
      ROW_NUMBER() OVER (PARTITION BY t.author_id ${TRIP_ORDER}) AS place
    FROM trips t
    WHERE t.status = 1 AND (@types IS NULL OR t.types = @types)
      AND t.author_id IN (SELECT value FROM json_each(@authors)))
  ${TRIPS_SQL}
  JOIN ranked r ON r.trip_id = t.trip_id
  WHERE r.place <= @size
  ORDER BY r.author_id, r.place`

function productsOfAuthors(
  db: Database.Database,
  authors: string[],
  types: number | null,
  size: number,
  viewer: string,
): TripListRow[] {
  if (!authors.length) return []
  return cachedStatement(db, PRODUCTS_OF_AUTHORS_SQL).all({
    authors: JSON.stringify(authors),
    types,
    size,
    viewer,
  }) as TripListRow[]
}

/**
 * GET /v1/kesta/trip/byAuthors: the listed products of many guides in one reply, for a list of
 * guide cards: `authorIds` (comma-separated), `types`, and `page_size` products at most per
 * guide. Products as GET /v1/kesta/trip lists them, each guide's in that list's order.
 */
export function guideProductsRoutes(app: FastifyInstance): void {
  const { db } = app.kesta
  app.get(GUIDE_PRODUCTS_PATH, (request, reply) => {
    const query = fieldsOf(request.query)
    const authors = authorIdsOf(query.authorIds)
    const { size } = readPaging(query)
    const rows = productsOfAuthors(
      db,
      authors,
      integerOf(query.types),
      size,
      request.caller?.userId ?? '',
    )
    return replyNested(reply, rows.map(toTripRecord), { total: rows.length })
  })
}
