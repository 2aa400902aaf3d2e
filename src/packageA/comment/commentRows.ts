// The rows of a product's comments page, read leniently from the back-end's comment records.

// Utils
import { readLikeFlag } from '@/components/ks-comment-box/commentRecords'

// Types
import type { Comment } from '@/config/types'

/** One comment as the page shows it. */
export interface CommentRow {
  commentId: string
  username: string
  avatar: string
  rating: number
  time: string
  content: string
  images: string[]
  isLiked: boolean
  is_like: boolean
  likeCount: number
  userId: string
  replyCount: number
}

/** A comment record with the fields older answers add. */
export type CommentRecord = Comment & {
  isLike?: unknown
  is_like?: unknown
  images?: unknown
  comments?: number
  reply_count?: number
}

/** Texts longer than this many characters are folded to four lines. */
export const READ_MORE_LIMIT = 360

/**
 * The picture addresses of a record: a list keeps its texts (empty ones too), a JSON text is
 * read the same way, anything else gives none.
 */
export function readCommentImages(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      console.warn('[comments] unreadable pictures', value)
      return []
    }
  }
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string')
    : []
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback

/** A record as a row, with its time text; `guest` names an author without a name. */
export function toCommentRow(record: CommentRecord, time: string, guest: string): CommentRow {
  // A camel flag wins whenever the field is there, even when it is null.
  const liked = readLikeFlag('isLike' in record ? record.isLike : record.is_like)
  return {
    commentId: textOr(record.commentId, textOr(record.comment_id, '')),
    username: textOr(record.userName, textOr(record.nick_name, guest)),
    avatar: textOr(record.avatar, ''),
    rating: Number(record.rating) || 5,
    time,
    content: textOr(record.content, ''),
    images: readCommentImages(record.images),
    isLiked: liked,
    is_like: liked,
    likeCount: Number(record.likes) || 0,
    userId: textOr(record.userId, textOr(record.user_id, '')),
    replyCount: Number(record.comments ?? record.reply_count) || 0,
  }
}

/** The filters a product's comments could be listed by, with their locale keys. */
export const COMMENT_FILTERS = ['all', 'star5', 'star4', 'star3', 'has_image'] as const

/** The mean rating of `rows`, with one decimal, as text ("4.5"); a row without one counts 5. */
export function meanRating(rows: Pick<CommentRow, 'rating'>[]): string {
  const sum = rows.reduce((total, row) => total + (Number(row.rating) || 5), 0)
  return (Math.round((sum / rows.length) * 10) / 10).toFixed(1)
}
