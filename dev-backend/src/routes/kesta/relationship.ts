import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { RELATIONSHIP_TYPES } from '../../db/content-rows'
import { keptRecords, type KeptRecords } from '../../db/keptRecords'
import { keptTotals, type KeptTotals } from '../../db/keptTotals'
import { cachedStatement } from '../../db/statements'
import { setEdge, type Edge } from '../../domain/edges'
import { ApiRefusal } from '../../http/errors'
import { requireUser, type Caller } from '../../http/identity'
import { fieldsOf, integerOf, textOf, type Fields } from '../../http/query'
import { replyNestedTexts, replyTrue } from '../../http/reply'
import { requireOwnIds } from './guards'
import { wholeListPaging } from './paging'
// Types
import type { RelationshipType } from '@app/config/types'

const LIVE_POST_OR_PRODUCT_SQL = `SELECT 1 FROM travels WHERE travel_id = @toId AND status = 1
  UNION ALL SELECT 1 FROM trips WHERE trip_id = @toId AND status <> -1`

// What an edge may point at: a user, a live post or a product, a live comment.
const TARGET_SQL: Record<RelationshipType, string> = {
  attention: 'SELECT 1 FROM users WHERE user_id = @toId',
  likes: LIVE_POST_OR_PRODUCT_SQL,
  collects: LIVE_POST_OR_PRODUCT_SQL,
  comment: 'SELECT 1 FROM comments WHERE comment_id = @toId AND status = 1',
}

// Note ids are post, product or comment ids.
const MAX_NOTE_ID_LENGTH = 64

function readEdge(db: Database.Database, caller: Caller, body: Fields): Edge {
  requireOwnIds(caller, body.fromId)
  const types = textOf(body.types) as RelationshipType
  if (!RELATIONSHIP_TYPES.includes(types)) {
    throw new ApiRefusal(400, `types must be one of ${RELATIONSHIP_TYPES.join(', ')}`)
  }
  const toId = textOf(body.toId)
  if (!toId) throw new ApiRefusal(400, 'toId needed')
  // A comment like is filed under the comment's post, whatever the body says.
  const commentTarget =
    types === 'comment'
      ? (db.prepare('SELECT target_id FROM comments WHERE comment_id = ?').pluck().get(toId) as
          string | undefined)
      : undefined
  const noteId = commentTarget ?? textOf(body.noteId)
  if (noteId.length > MAX_NOTE_ID_LENGTH) {
    throw new ApiRefusal(400, `noteId longer than ${MAX_NOTE_ID_LENGTH} characters`)
  }
  return { types, fromId: caller.userId, toId, noteId }
}

interface RelationshipListRow {
  id: number
  types: RelationshipType
  from_id: string
  to_id: string
  note_id: string
  status: number
  created_datetime: string
  updated_datetime: string
  travel_id: string | null
  post_content: string | null
  post_images: string | null
  trip_title: string | null
  trip_images: string | null
}

// A like or collect names its post (or product); a comment like the post of its comment.
const RELATIONSHIPS_SQL = `
  SELECT r.*, tv.travel_id, tv.content AS post_content, tv.images AS post_images,
    tp.title AS trip_title, tp.images AS trip_images
  FROM relationships r
  LEFT JOIN travels tv ON r.types <> 'attention'
    AND tv.travel_id = CASE r.types WHEN 'comment' THEN r.note_id ELSE r.to_id END
  LEFT JOIN trips tp ON r.types IN ('likes', 'collects') AND tp.trip_id = r.to_id`

const toRelationship = (row: RelationshipListRow) => ({
  id: row.id,
  types: row.types,
  from_id: row.from_id,
  to_id: row.to_id,
  note_id: row.note_id,
  travel_id: row.travel_id,
  content: row.post_content ?? row.trip_title ?? '',
  images: row.post_images ?? row.trip_images ?? '[]',
  status: row.status,
  created_datetime: row.created_datetime,
  updated_datetime: row.updated_datetime,
})

/**
 * The edges a list may show: those of the user or target the query names (a profile's follows,
 * fans, likes and collects are public), the caller's own when it names neither, and nothing
 * for an anonymous caller who names neither. Undone edges are only ever their maker's.
 */
function listRelationships(
  db: Database.Database,
  totals: KeptTotals,
  query: Fields,
  caller: Caller | null,
): { ids: number[]; total: number } {
  const clauses: string[] = []
  const params: Record<string, unknown> = { caller: caller?.userId ?? '' }
  const named = textOf(query.fromId) || textOf(query.toId)
  if (!named && !caller) return { ids: [], total: 0 }
  if (!named) clauses.push('r.from_id = @caller')
  clauses.push('(r.status = 1 OR r.from_id = @caller)')
  for (const [field, column] of [
    ['fromId', 'from_id'],
    ['toId', 'to_id'],
    ['types', 'types'],
  ]) {
    const value = textOf(query[field])
    if (!value) continue
    clauses.push(`r.${column} = @${field}`)
    params[field] = value
  }
  // Written as a number, not bound: the live edges' indexes serve only "status = 1" as such.
  // An edge is live (1) or undone (0); any other status lists nothing.
  const status = integerOf(query.status)
  if (status !== null && status !== 0 && status !== 1) return { ids: [], total: 0 }
  if (status !== null) clauses.push(`r.status = ${status}`)
  const where = `WHERE ${clauses.join(' AND ')}`
  const { size, offset } = wholeListPaging(query)
  const ids = cachedStatement(
    db,
    `SELECT r.id FROM relationships r ${where}
     ORDER BY r.updated_datetime DESC, r.id DESC LIMIT @size OFFSET @offset`,
  )
    .pluck()
    .all({ ...params, size, offset }) as number[]
  const total = totals.total(`SELECT count(*) FROM relationships r ${where}`, params, {
    offset,
    size,
    rows: ids.length,
  })
  return { ids, total }
}

/** The texts of a page's edges: kept ones as they are, the others read and made. */
function relationshipTexts(
  db: Database.Database,
  records: KeptRecords,
  ids: readonly number[],
): Buffer[] {
  return records.texts(ids.map(String), (missing) => {
    const rows = cachedStatement(
      db,
      `${RELATIONSHIPS_SQL} WHERE r.id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(missing.map((at) => ids[at]))) as RelationshipListRow[]
    const byId = new Map(rows.map((row) => [row.id, row]))
    return missing.map((at) => toRelationship(byId.get(ids[at]) as RelationshipListRow))
  })
}

/** /v1/kesta/relationship: follows, likes, collects and comment likes. */
export function relationshipRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta
  const totals = keptTotals(db, ['relationships'])
  // An edge names its post's (or product's) text and pictures.
  const records = keptRecords(db, ['relationships', 'travels', 'trips'])

  app.get('/v1/kesta/relationship', (request, reply) => {
    const { ids, total } = listRelationships(db, totals, fieldsOf(request.query), request.caller)
    return replyNestedTexts(reply, relationshipTexts(db, records, ids), { total })
  })

  app.post('/v1/kesta/relationship', (request, reply) => {
    const edge = readEdge(db, requireUser(request), fieldsOf(request.body))
    if (!db.prepare(TARGET_SQL[edge.types]).get({ toId: edge.toId })) {
      throw new ApiRefusal(404, 'nothing to relate to')
    }
    db.transaction(() => setEdge(db, edge, true, recordTime(clock.now())))()
    return replyTrue(reply)
  })

  app.put('/v1/kesta/relationship', (request, reply) => {
    const body = fieldsOf(request.body)
    const edge = readEdge(db, requireUser(request), body)
    if (integerOf(body.status) !== 0) throw new ApiRefusal(400, 'status must be 0')
    const undone = db.transaction(() => setEdge(db, edge, false, recordTime(clock.now())))()
    if (!undone) throw new ApiRefusal(404, 'no live relationship')
    return replyTrue(reply)
  })
}
