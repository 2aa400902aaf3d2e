// What tells the comment box of a post or product from the comment box of a guide. The sheet,
// the list, replies, pictures and the long-press menu are the same; these rules are not.

// Utils
import { commentTimeAgo, countedTimeAgo } from '@/utils/relativeTime'
import { readLikeFlag } from './commentRecords'

// Types
import type { Comment } from '@/config/types'
import type { DisplayComment } from './commentRecords'

/** Whose comments the box holds: a post's or product's, or a guide's. */
export type CommentBoxKind = 'post' | 'guide'

export interface CommentBoxRules {
  /** The time text of a creation time. */
  timeText: (value: unknown, locale: string, justNow: string) => string
  /** Like flags of any spelling and counts written as text are read leniently. */
  lenientLikes: boolean
  /** A like needs a signed-in viewer (others are told to sign in). */
  signInToLike: boolean
  /** Sends and deletes are announced with "comment-updated"; a deleted row leaves at once. */
  announces: boolean
  /** The post's comment counter follows the sends. */
  countsPost: boolean
  sendFailedKey: string
  /** What the box says when every picture place is taken. */
  imageLimitText: (
    t: (key: string, values?: Record<string, unknown>) => string,
    max: number,
  ) => string
  /** Reports are sent for moderation; blocked authors are kept and their comments hidden. */
  moderates: boolean
}

export const COMMENT_BOX_RULES: Readonly<Record<CommentBoxKind, CommentBoxRules>> = {
  post: {
    timeText: commentTimeAgo,
    lenientLikes: false,
    signInToLike: false,
    announces: false,
    countsPost: true,
    sendFailedKey: 'comment.send_failed',
    imageLimitText: (t, max) => t('comment.upload_limit', { count: max }),
    moderates: false,
  },
  guide: {
    timeText: countedTimeAgo,
    lenientLikes: true,
    signInToLike: true,
    announces: true,
    countsPost: false,
    sendFailedKey: 'comment.sendFailed',
    imageLimitText: (_t, max) => `最多只能上传${max}张图片`,
    moderates: true,
  },
}

/** A like count as a whole number not below 0: a text by its leading digits, else 0. */
export function wholeLikes(value: unknown): number {
  const count = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** The row with its like flag read by the lenient rule and its count made whole. */
export function withLenientLikes(row: DisplayComment, comment: Comment): DisplayComment {
  const liked = readLikeFlag(row.is_like)
  return { ...row, is_like: liked, isLike: liked, likes: wholeLikes(comment.likes) }
}
