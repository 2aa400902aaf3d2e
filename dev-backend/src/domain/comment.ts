import type Database from 'better-sqlite3'
// Utils
import { takeSequence } from '../db/rows'
import { cachedStatement } from '../db/statements'
import { addressListOf } from '../http/query'
import { publicNameSql } from './public-name'
// Types
import type { Flag } from '@app/config/types'
import type { KeptTotals } from '../db/keptTotals'

export type CommentSpelling = 'camel' | 'snake'

/** A row of the `comments` table. `target_id` is the `tripId` of the API: post, product or guide. */
export interface CommentRow {
  comment_id: string
  target_id: string
  user_id: string
  content: string
  images: string
  rating: number
  likes: number
  status: number
  spelling: CommentSpelling
  created_datetime: string
}

/** A comment row with its author and the viewer's like. */
export interface CommentListRow extends CommentRow {
  author_name: string | null
  author_nick: string | null
  author_avatar: string | null
  viewer_likes: Flag
}

interface CommentCommon {
  tripId: string
  travelId: string
  avatar: string
  content: string
  rating: number
  likes: number
}

/** The current spelling; `images` is the JSON text of the list, absent when there are none. */
export interface CommentCamel extends CommentCommon {
  commentId: string
  userId: string
  userName: string
  nickName: string
  images?: string
  isLike: boolean
  comments: number
  createdDatetime: string
}

/** The older spelling, which carries `images` as a list and the like flag as 0/1. */
export interface CommentSnake extends CommentCommon {
  comment_id: string
  user_id: string
  user_name: string
  nick_name: string
  images?: string[]
  is_like: Flag
  reply_count: number
  created_datetime: string
}

export type CommentRecord = CommentCamel | CommentSnake

/** A comment as the comment lists read it, in the spelling its row was stored with. */
export function toComment(row: CommentListRow): CommentRecord {
  const images = addressListOf(row.images)
  const name = row.author_nick || row.author_name || ''
  const common: CommentCommon = {
    tripId: row.target_id,
    travelId: row.target_id,
    avatar: row.author_avatar ?? '',
    content: row.content,
    rating: row.rating,
    likes: row.likes,
  }
  if (row.spelling === 'snake') {
    return {
      comment_id: row.comment_id,
      user_id: row.user_id,
      user_name: name,
      nick_name: name,
      ...common,
      ...(images.length ? { images } : {}),
      is_like: row.viewer_likes ? 1 : 0,
      reply_count: 0,
      created_datetime: row.created_datetime,
    }
  }
  return {
    commentId: row.comment_id,
    userId: row.user_id,
    userName: name,
    nickName: name,
    ...common,
    ...(images.length ? { images: JSON.stringify(images) } : {}),
    isLike: row.viewer_likes === 1,
    comments: 0,
    createdDatetime: row.created_datetime,
  }
}

const VIEWER_LIKES = `EXISTS (SELECT 1 FROM relationships r WHERE r.types = 'comment'
  AND r.status = 1 AND r.to_id = c.comment_id AND r.from_id = @viewer) AS viewer_likes`

/** A comment of a page: its id and the viewer's like. */
export type CommentPageRow = Pick<CommentListRow, 'comment_id' | 'viewer_likes'>

export interface CommentPage {
  rows: CommentPageRow[]
  total: number
}

/**
 * One page of the live comments on a record, newest first, with the viewer's likes (none for
 * an anonymous viewer, who likes nothing).
 */
export function listComments(
  db: Database.Database,
  totals: KeptTotals,
  query: { target: string; viewer: string; limit: number; offset: number },
): CommentPage {
  const rows = cachedStatement(
    db,
    `SELECT c.comment_id, ${query.viewer ? VIEWER_LIKES : '0 AS viewer_likes'} FROM comments c
     WHERE c.target_id = @target AND c.status = 1
     ORDER BY c.created_datetime DESC, CAST(substr(c.comment_id, 3) AS INTEGER) DESC
     LIMIT @limit OFFSET @offset`,
  ).all(query) as CommentPageRow[]
  const total = totals.total(
    'SELECT count(*) FROM comments c WHERE c.target_id = @target AND c.status = 1',
    { target: query.target },
    { offset: query.offset, size: query.limit, rows: rows.length },
  )
  return { rows, total }
}

/** The comments `ids` names with their authors and `viewer`'s likes, by id. */
export function commentRowsById(
  db: Database.Database,
  viewer: string,
  ids: readonly string[],
): Map<string, CommentListRow> {
  const rows = cachedStatement(
    db,
    `SELECT c.*, ${publicNameSql('u.user_name')} AS author_name,
       ${publicNameSql('u.nick_name')} AS author_nick, u.avatar AS author_avatar, ${VIEWER_LIKES}
     FROM comments c LEFT JOIN users u ON u.user_id = c.user_id
     WHERE c.comment_id IN (SELECT value FROM json_each(@ids))`,
  ).all({ viewer, ids: JSON.stringify(ids) }) as CommentListRow[]
  return new Map(rows.map((row) => [row.comment_id, row]))
}

/** The next comment id, "c-" and digits. */
export function nextCommentId(db: Database.Database): string {
  return `c-${takeSequence(db, 'c', () => 1)}`
}
