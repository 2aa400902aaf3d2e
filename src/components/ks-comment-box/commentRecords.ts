// Reading comment replies leniently and turning comments into the rows the box shows. Most
// comment fields arrive under a camel or a snake name; readers take the first that holds a value.

// Utils
import { isRecord, readRows } from '@/utils/json'

// Types
import type { Comment, CommentInput } from '@/config/types'

/** A comment as the box shows it: the record plus its time text, translation and both spellings. */
export interface DisplayComment extends Omit<Comment, 'images' | 'isLike' | 'is_like'> {
  /** JSON text of a list of addresses, or the list itself. */
  images?: unknown
  isLike?: unknown
  is_like?: unknown
  timeAgo: string
  likes: number
  translation: string
  showTranslation: boolean
  comment_id: string
  user_id: string
  nick_name: string
  user_name: string
}

/** The comment count of a list reply, and whether the back-end named it. */
export interface CommentTotal {
  total: number
  /** False when the count is only the length of the list. */
  fromServer: boolean
}

// What a comment holding only images carries as its text.
export const IMAGE_ONLY_CONTENT = '\u200B'

const LIKED_VALUES: readonly unknown[] = [true, 1, '1', 'true']

/** The rows of a comment list reply: a bare list, a list in `data`, or one in `list`. */
export function readCommentList(reply: unknown): Comment[] {
  return readRows<Comment>(reply)
}

function usableTotal(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const total = Number(value)
  return Number.isFinite(total) ? total : null
}

/**
 * The first usable count among the reply's `total`, `pagination.total`, `meta.total` and the
 * `total` of a record `data`; else the list's length, which is capped by the page size.
 */
export function normalizeCommentTotal(reply: unknown, listLength: number): CommentTotal {
  const record = isRecord(reply) ? reply : {}
  const nested = (value: unknown) => (isRecord(value) ? value.total : undefined)
  const candidates = [
    record.total,
    nested(record.pagination),
    nested(record.meta),
    nested(record.data),
  ]
  for (const candidate of candidates) {
    const total = usableTotal(candidate)
    if (total !== null) return { total, fromServer: true }
  }
  return { total: listLength, fromServer: false }
}

/** A display copy of `comment` with its time text; the original is left as it was. */
export function toDisplayComment(comment: Comment, timeAgo: string): DisplayComment {
  return {
    ...comment,
    timeAgo,
    likes: Number(comment.likes) || 0,
    translation: '',
    showTranslation: false,
    comment_id: comment.commentId || comment.comment_id || '',
    user_id: comment.userId || comment.user_id || '',
    nick_name: comment.userName || comment.nick_name || '',
    user_name: comment.userName || comment.user_name || '',
    // A camel flag wins whenever the field is there, even when it says "not liked".
    is_like: 'isLike' in comment ? comment.isLike : comment.is_like,
  }
}

/**
 * A like flag: true and false as they are, 1 and "1" true, 0 and "0" false, "true" and
 * "false" in any case; anything else by truthiness.
 */
export function readLikeFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === 1 || value === '1') return true
  if (value === 0 || value === '0') return false
  if (typeof value === 'string') {
    const lower = value.toLowerCase()
    if (lower === 'true') return true
    if (lower === 'false') return false
  }
  return Boolean(value)
}

/** True for the values that mean "liked": true, 1, "1" and "true". */
export function isLikedValue(flag: unknown): boolean {
  return LIKED_VALUES.includes(flag)
}

/** Whether the heart is drawn filled: a liked flag and a count above 0. */
export function showsLiked(comment: DisplayComment): boolean {
  const flag = 'isLike' in comment ? comment.isLike : comment.is_like
  return isLikedValue(flag) && comment.likes > 0
}

/** The state a tap on the heart leads to; an unlike never takes the count below 0. */
export function nextLikeState(comment: DisplayComment): { liked: boolean; likes: number } {
  const current = Number(comment.likes) || 0
  const liked = !isLikedValue(comment.is_like)
  return { liked, likes: liked ? current + 1 : Math.max(0, current - 1) }
}

/** The like count a like reply carries, in its `data` or at its top; null when none. */
export function repliedLikes(reply: unknown): number | null {
  const record = isRecord(reply) ? reply : {}
  for (const value of [isRecord(record.data) ? record.data.likes : undefined, record.likes]) {
    if (typeof value === 'number' && Number.isFinite(value)) return value
  }
  return null
}

/** The author's user id. */
export function authorIdOf(comment: DisplayComment): string {
  return comment.userId || comment.user_id || ''
}

/** The author's name as a reply target or in the block notice; "" when there is none. */
export function authorNameOf(comment: DisplayComment): string {
  return comment.userName || comment.user_name || ''
}

/**
 * The comment's image addresses: a list, or the JSON text of one, gives its non-empty texts;
 * anything else gives none, and unreadable text is reported as a warning.
 */
export function getCommentImages(comment: Pick<DisplayComment, 'images'>): string[] {
  let images = comment.images
  if (images === undefined || images === null || images === '') return []
  if (typeof images === 'string') {
    try {
      images = JSON.parse(images)
    } catch (error) {
      console.warn('[comment] unreadable images', error)
      return []
    }
  }
  if (!Array.isArray(images)) return []
  return images.filter((url): url is string => typeof url === 'string' && url !== '')
}

export interface CommentDraft {
  tripId: string
  userId: string
  /** The input as typed. */
  text: string
  replyToUser: string | null
  /** Addresses of finished uploads. */
  images: string[]
}

/** The create body: a reply starts "@name:", and a text left empty becomes one zero-width space. */
export function buildCommentBody({
  tripId,
  userId,
  text,
  replyToUser,
  images,
}: CommentDraft): CommentInput {
  const typed = replyToUser ? `@${replyToUser}:${text}` : text
  const body: CommentInput = { tripId, content: typed.trim() || IMAGE_ONLY_CONTENT, userId }
  if (images.length) body.images = JSON.stringify(images)
  return body
}
