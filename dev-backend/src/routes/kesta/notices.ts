import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { keptRecords, type KeptRecords } from '../../db/keptRecords'
import { cachedStatement } from '../../db/statements'
import { publicNameSql } from '../../domain/public-name'
import { requireUser } from '../../http/identity'
import { fieldsOf, type Fields } from '../../http/query'
import { replyNestedTexts } from '../../http/reply'
import { requireOwnIds } from './guards'
import { UNSIZED_LIST_SIZE } from './paging'
// Types
import type { VersionedTable } from '../../db/tableVersions'

/**
 * A notice list of the caller (`@me`), newest first: `keys` reads its keys in order, `rows`
 * the notices the keys `@ids` name, each with its key as `notice_key` before its fields.
 */
interface NoticeList {
  keys: string
  rows: string
  /** The tables its rows are read from. */
  tables: readonly VersionedTable[]
  /** True when a row reads differently for another caller. */
  perCaller?: boolean
}

const IDS = 'SELECT value FROM json_each(@ids)'

// Who the notice is from, as others see them.
const NOTICE_AUTHOR = `u.avatar, ${publicNameSql('u.nick_name')} AS nick_name,
  ${publicNameSql('u.user_name')} AS user_name`

// Who liked, collected, commented on or followed the caller. Likes are read from the caller's
// own posts on (CROSS JOIN keeps SQLite to that order), not from every like there is.
const LIKES: NoticeList = {
  keys: `
    SELECT r.id FROM travels t
    CROSS JOIN relationships r ON r.to_id = t.travel_id
    JOIN users u ON u.user_id = r.from_id
    WHERE r.types IN ('likes', 'collects') AND r.status = 1 AND t.status = 1 AND t.author_id = @me
    ORDER BY r.updated_datetime DESC, r.id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
  rows: `
    SELECT r.id AS notice_key, r.from_id AS user_id, ${NOTICE_AUTHOR},
      r.updated_datetime AS created_datetime, r.types, t.travel_id, t.images
    FROM relationships r
    JOIN travels t ON t.travel_id = r.to_id
    JOIN users u ON u.user_id = r.from_id
    WHERE r.id IN (${IDS})`,
  tables: ['relationships', 'travels', 'users'],
}

const COMMENTS: NoticeList = {
  keys: `
    SELECT c.comment_id FROM comments c
    JOIN travels t ON t.travel_id = c.target_id
    JOIN users u ON u.user_id = c.user_id
    WHERE c.status = 1 AND t.author_id = @me
    ORDER BY c.created_datetime DESC, c.comment_id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
  rows: `
    SELECT c.comment_id AS notice_key, c.user_id, ${NOTICE_AUTHOR},
      c.created_datetime, t.travel_id, t.images, c.content,
      CASE t.status WHEN 1 THEN 1 ELSE -1 END AS status, t.status <> 1 AS is_deleted
    FROM comments c
    JOIN travels t ON t.travel_id = c.target_id
    JOIN users u ON u.user_id = c.user_id
    WHERE c.comment_id IN (${IDS})`,
  tables: ['comments', 'travels', 'users'],
}

const FOLLOWERS: NoticeList = {
  keys: `
    SELECT r.id FROM relationships r
    JOIN users u ON u.user_id = r.from_id
    WHERE r.types = 'attention' AND r.status = 1 AND r.to_id = @me
    ORDER BY r.updated_datetime DESC, r.id DESC LIMIT ${UNSIZED_LIST_SIZE}`,
  rows: `
    SELECT r.id AS notice_key, r.from_id, ${NOTICE_AUTHOR},
      r.updated_datetime AS created_datetime,
      CASE WHEN EXISTS (SELECT 1 FROM relationships b WHERE b.types = 'attention'
        AND b.status = 1 AND b.from_id = @me AND b.to_id = r.from_id)
      THEN 'mutual' ELSE 'one_way' END AS follow_type
    FROM relationships r
    JOIN users u ON u.user_id = r.from_id
    WHERE r.id IN (${IDS})`,
  tables: ['relationships', 'users'],
  perCaller: true,
}

/** The texts of the caller's notices of a list: kept ones as they are, the others read. */
function noticeTexts(
  db: Database.Database,
  list: NoticeList,
  records: KeptRecords,
  me: string,
  emit: (row: Fields) => Fields,
): Buffer[] {
  const keys = cachedStatement(db, list.keys).pluck().all({ me }) as (string | number)[]
  return records.texts(
    keys.map((key) => (list.perCaller ? `${me} ${key}` : String(key))),
    (missing) => {
      const rows = cachedStatement(db, list.rows).all({
        me,
        ids: JSON.stringify(missing.map((at) => keys[at])),
      }) as Fields[]
      const byKey = new Map(rows.map(({ notice_key, ...row }) => [notice_key, row]))
      return missing.map((at) => emit(byKey.get(keys[at]) as Fields))
    },
  )
}

/** The notice lists of the Messages tab, each read whole by its owner. */
export function noticeRoutes(app: FastifyInstance): void {
  const { db } = app.kesta
  const lists: [string, NoticeList, (row: Fields) => Fields][] = [
    ['/v1/kesta/getUserLike', LIKES, (row) => row],
    ['/v1/kesta/getUserComment1', COMMENTS, (row) => ({ ...row, is_deleted: !!row.is_deleted })],
    ['/v1/kesta/getUserAttention', FOLLOWERS, (row) => row],
  ]
  for (const [path, list, emit] of lists) {
    const records = keptRecords(db, list.tables)
    app.get(path, (request, reply) => {
      const caller = requireUser(request)
      requireOwnIds(caller, fieldsOf(request.query).content)
      return replyNestedTexts(reply, noticeTexts(db, list, records, caller.userId, emit))
    })
  }
}
