import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { RELATIONSHIP_TYPES } from '../../db/content-rows'
import { keptTotals, type KeptTotals } from '../../db/keptTotals'
import { cachedStatement } from '../../db/statements'
import { setEdge, type Edge } from '../../domain/edges'
import { ApiRefusal } from '../../http/errors'
import { requireUser, type Caller } from '../../http/identity'
import { fieldsOf, integerOf, textOf, type Fields } from '../../http/query'
import { replyNested, replyTrue } from '../../http/reply'
import { requireOwnIds } from './guards'
import { UNSIZED_LIST_SIZE, wholeListPaging } from './paging'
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
  return { types, fromId: caller.userId, toId, noteId: commentTarget ?? textOf(body.noteId) }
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
) {
  const clauses: string[] = []
  const params: Record<string, unknown> = { caller: caller?.userId ?? '' }
  const named = textOf(query.fromId) || textOf(query.toId)
  if (!named && !caller) return { rows: [], total: 0 }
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
  if (status !== null && status !== 0 && status !== 1) return { rows: [], total: 0 }
  if (status !== null) clauses.push(`r.status = ${status}`)
  const where = `WHERE ${clauses.join(' AND ')}`
  const { size, offset } = wholeListPaging(query)
  const rows = cachedStatement(
    db,
    `${RELATIONSHIPS_SQL} ${where}
     ORDER BY r.updated_datetime DESC, r.id DESC LIMIT @size OFFSET @offset`,
  ).all({ ...params, size, offset }) as RelationshipListRow[]
  const total = totals.total(`SELECT count(*) FROM relationships r ${where}`, params, {
    offset,
    size,
    rows: rows.length,
  })
  return { rows: rows.map(toRelationship), total }
}

// Notices of the Messages tab: who liked, collected, commented on or followed the caller. Likes
// are read from the caller's own posts on (CROSS JOIN keeps SQLite to that order), not from
// every like there is.
const NOTICE_SQL = {
  likes: `
    SELECT r.from_id AS user_id, u.avatar, u.nick_name, u.user_name,
      r.updated_datetime AS created_datetime, r.types, t.travel_id, t.images
    FROM travels t
    CROSS JOIN relationships r ON r.to_id = t.travel_id
    JOIN users u ON u.user_id = r.from_id
    WHERE r.types IN ('likes', 'collects') AND r.status = 1 AND t.status = 1 AND t.author_id = @me
    ORDER BY r.updated_datetime DESC, r.id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
  comments: `
    SELECT c.user_id, u.avatar, u.nick_name, u.user_name, c.created_datetime, t.travel_id,
      t.images, c.content, CASE t.status WHEN 1 THEN 1 ELSE -1 END AS status,
      t.status <> 1 AS is_deleted
    FROM comments c
    JOIN travels t ON t.travel_id = c.target_id
    JOIN users u ON u.user_id = c.user_id
    WHERE c.status = 1 AND t.author_id = @me
    ORDER BY c.created_datetime DESC, c.comment_id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
  followers: `
    SELECT r.from_id, u.avatar, u.nick_name, u.user_name, r.updated_datetime AS created_datetime,
      CASE WHEN EXISTS (SELECT 1 FROM relationships b WHERE b.types = 'attention'
        AND b.status = 1 AND b.from_id = @me AND b.to_id = r.from_id)
      THEN 'mutual' ELSE 'one_way' END AS follow_type
    FROM relationships r
    JOIN users u ON u.user_id = r.from_id
    WHERE r.types = 'attention' AND r.status = 1 AND r.to_id = @me
    ORDER BY r.updated_datetime DESC, r.id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
}

/** /v1/kesta/relationship (follows, likes, collects, comment likes) and the notice lists. */
export function relationshipRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta
  const totals = keptTotals(db, ['relationships'])

  app.get('/v1/kesta/relationship', (request, reply) => {
    const { rows, total } = listRelationships(db, totals, fieldsOf(request.query), request.caller)
    return replyNested(reply, rows, { total })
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

  const notices: [string, keyof typeof NOTICE_SQL][] = [
    ['/v1/kesta/getUserLike', 'likes'],
    ['/v1/kesta/getUserComment1', 'comments'],
    ['/v1/kesta/getUserAttention', 'followers'],
  ]
  for (const [path, notice] of notices) {
    app.get(path, (request, reply) => {
      const caller = requireUser(request)
      requireOwnIds(caller, fieldsOf(request.query).content)
      const rows = cachedStatement(db, NOTICE_SQL[notice]).all({ me: caller.userId }) as Fields[]
      const list =
        notice === 'comments' ? rows.map((r) => ({ ...r, is_deleted: !!r.is_deleted })) : rows
      return replyNested(reply, list)
    })
  }
}
