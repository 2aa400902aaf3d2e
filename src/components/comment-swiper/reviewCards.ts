// Reviews of a product as the review strip shows them.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { Comment } from '@/config/types'

/** One review card. */
export interface ReviewCard {
  username: string
  avatar: string
  time: string
  content: string
  images: string[]
  /** A long text is shown whole. */
  isExpanded: boolean
}

/** A review row with its relative time text, as `addTimeAgoToList` gives it. */
export type TimedComment = Partial<Comment> & { timeAgo?: string }

/** Texts of a review longer than this are cut to four lines until opened. */
export const LONG_REVIEW_LENGTH = 360
/** The strip shows this many reviews. */
export const REVIEWS_SHOWN = 3

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The picture addresses of a review's `images`: a list, or its JSON text; else none. */
export function reviewImages(images: unknown): string[] {
  let list = images
  if (typeof images === 'string') {
    try {
      list = JSON.parse(images)
    } catch (error) {
      console.warn('[reviews] 评论图片解析失败:', error)
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is string => typeof entry === 'string')
}

/** Older rows carry their time under the snake spelling; the strip reads one field. */
export function withCreatedTime(row: unknown): TimedComment {
  const record = (isRecord(row) ? row : {}) as TimedComment
  return { ...record, createdDatetime: record.createdDatetime || record.created_datetime }
}

/** The card of a review row; `guest` names a reviewer without a name. */
export function toReviewCard(row: TimedComment, guest: string, justNow: string): ReviewCard {
  return {
    username: textOf(row.userName) || textOf(row.nick_name) || guest,
    avatar: textOf(row.avatar),
    time: textOf(row.timeAgo) || justNow,
    content: textOf(row.content),
    images: reviewImages(row.images),
    isExpanded: false,
  }
}
