/*
 * Serves the comments of posts, products and guides: reading them page by page, adding, deleting
 * and liking them. Reads build on kept totals and kept texts, so a full comment row is fetched
 * only where its text is missing. Writes first identify the caller, then check the target or
 * comment, and refuse by throwing `ApiRefusal`. Changes that touch more than one row run in a
 * transaction, which keeps a post's counter in step with its comments. Deleting only sets the
 * status to 0, and the writes on an existing comment look for status 1.
 */
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { keptRecords } from '../db/keptRecords'
import { keptTotals } from '../db/keptTotals'
import {
  commentRowsById,
  listComments,
  nextCommentId,
  toComment,
  type CommentListRow,
  type CommentRow,
} from '../domain/comment'
import { setEdge, type Edge } from '../domain/edges'
import { isMediaAddress } from '../domain/media-address'
import { ApiRefusal } from '../http/errors'
import { requireSelf } from '../http/guards'
import { isAdmin, requireUser } from '../http/identity'
import { fieldsOf, isYes, listFieldOf, readPaging, textOf } from '../http/query'
import { replyFlat, replyNestedTexts, replyTrue } from '../http/reply'

/**
 * Compared with the trimmed text's `length`, which counts UTF-16 units, so an emoji outside the
 * basic plane takes two.
 */
const MAX_CONTENT = 2000
const MAX_IMAGES = 9

// Posts, products and guides take comments; deleted posts and products do not.
const TARGET_SQL = `
  SELECT 1 FROM travels WHERE travel_id = @id AND status = 1
  UNION ALL SELECT 1 FROM trips WHERE trip_id = @id AND status <> -1
  UNION ALL SELECT 1 FROM users WHERE user_id = @id`

/**
 * The JSON text of a comment's images; refused unless it lists at most 9 addresses of the
 * server's media (`baseUrl`).
 */
function readNewImages(value: unknown, baseUrl: string): string {
  // The list may arrive as an array or as its JSON text. An empty one is valid and stored as '[]',
  // the value the create route compares with.
  const list = listFieldOf(value)
  const valid =
    Array.isArray(list) &&
    list.length <= MAX_IMAGES &&
    list.every((url) => isMediaAddress(url, baseUrl))
  if (!valid)
    throw new ApiRefusal(400, 'images must be a list of up to 9 addresses of uploaded files')
  return JSON.stringify(list)
}

/** Moves a post's comment counter; products and guides keep no counter. Never below 0. */
function moveCommentCounter(db: Database.Database, targetId: string, delta: 1 | -1): void {
  // For a product or guide the WHERE clause matches no row, so callers need not know what kind of
  // target they have.
  db.prepare('UPDATE travels SET comments = max(comments + ?, 0) WHERE travel_id = ?').run(
    delta,
    targetId,
  )
}

/**
 * Unknown and deleted comments get the same 404, so callers can rely on a row with status 1.
 */
function liveComment(db: Database.Database, commentId: string): CommentRow {
  const row = db
    .prepare('SELECT * FROM comments WHERE comment_id = ? AND status = 1')
    .get(commentId) as CommentRow | undefined
  if (!row) throw new ApiRefusal(404, 'comment not found')
  return row
}

/** /kesta/api/comment: the comments of a post, product or guide, and their writes. */
interface CommentRoute {
  Params: { commentId: string }
}

export function commentRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta
  const totals = keptTotals(db, ['comments'])
  // A comment shows its author's name and picture.
  const records = keptRecords(db, ['comments', 'users'])

  app.get('/kesta/api/comment', (request, reply) => {
    const query = fieldsOf(request.query)
    // `tripId` wins when both are sent; an empty one falls through to `travelId`.
    const target = textOf(query.tripId) || textOf(query.travelId)
    const paging = readPaging(query, ['page'])
    // Reading needs no sign-in; a signed-out reader is passed on as an empty id.
    const viewer = request.caller?.userId ?? ''
    const { rows, total } = target
      ? listComments(db, totals, { target, viewer, limit: paging.size, offset: paging.offset })
      : { rows: [], total: 0 }
    // The text differs between a viewer who likes the comment and one who does not, so the key
    // needs `viewer_likes` as well as the id. With the id alone, one viewer's like flag could be
    // shown to another.
    const texts = records.texts(
      rows.map((row) => `${row.viewer_likes} ${row.comment_id}`),
      (missing) => {
        const full = commentRowsById(
          db,
          viewer,
          missing.map((at) => rows[at].comment_id),
        )
        // `missing` holds positions in `rows`, and the texts go back in that same order whatever
        // order the full rows were read in.
        return missing.map((at) => toComment(full.get(rows[at].comment_id) as CommentListRow))
      },
    )
    return replyNestedTexts(reply, texts, { total })
  })

  app.post('/kesta/api/comment', (request, reply) => {
    const body = fieldsOf(request.body)
    const caller = requireSelf(request, body, 'userId')
    const targetId = textOf(body.tripId)
    if (!targetId || !db.prepare(TARGET_SQL).get({ id: targetId })) {
      throw new ApiRefusal(404, 'nothing to comment on')
    }
    // Images come first because empty content is acceptable only when there are some.
    const images = readNewImages(body.images, app.kesta.publicBaseUrl())
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    // Two spaces trim to '' and are refused with '[]', but accepted beside one valid image.
    if ((!content && images === '[]') || content.length > MAX_CONTENT) {
      throw new ApiRefusal(400, 'content must be 1 to 2000 characters, or images given')
    }
    // The new id, the row and the counter belong together: if a step throws, better-sqlite3 rolls
    // all of them back.
    const commentId = db.transaction(() => {
      const id = nextCommentId(db)
      db.prepare(
        `INSERT INTO comments (comment_id, target_id, user_id, content, images, created_datetime)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, targetId, caller.userId, content, images, recordTime(clock.now()))
      moveCommentCounter(db, targetId, 1)
      return id
    })()
    return replyFlat(reply, { commentId })
  })

  app.delete<CommentRoute>('/kesta/api/comment/:commentId', (request, reply) => {
    const caller = requireUser(request)
    // The comment is looked up before the permission check, so an unknown id is a 404 even for an
    // administrator.
    const comment = liveComment(db, textOf(request.params.commentId))
    if (comment.user_id !== caller.userId && !isAdmin(caller)) {
      throw new ApiRefusal(4030, 'not allowed')
    }
    // A repeated deletion fails at the lookup above and so cannot lower the counter twice.
    db.transaction(() => {
      db.prepare('UPDATE comments SET status = 0 WHERE comment_id = ?').run(comment.comment_id)
      moveCommentCounter(db, comment.target_id, -1)
    })()
    return replyTrue(reply)
  })

  app.post('/kesta/api/comment/like', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    const comment = liveComment(db, textOf(body.commentId))
    // The like is the same edge the relationship endpoint writes, filed under the comment's post.
    const edge: Edge = {
      types: 'comment',
      fromId: caller.userId,
      toId: comment.comment_id,
      noteId: comment.target_id,
    }
    const likes = db.transaction(() => {
      setEdge(db, edge, isYes(body.like), recordTime(clock.now()))
      // Read again after the edge is set, since the row fetched earlier still carries the old
      // count.
      return liveComment(db, comment.comment_id).likes
    })()
    return replyFlat(reply, { likes })
  })

  // Like counts are the server's: the written count is acknowledged and not stored.
  app.put('/kesta/api/comment', (request, reply) => {
    requireUser(request)
    // The result is dropped; the call is here for its 404 on an unknown or deleted comment.
    liveComment(db, textOf(fieldsOf(request.body).commentId))
    return replyTrue(reply)
  })
}
