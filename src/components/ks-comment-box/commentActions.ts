// What comment lists do with their rows: load them (the post comment list and the comment
// strip), like one as a relationship with the client's count, and translate one.

// Utils
import { previewImage, showToast } from '@/kit'
import { getComment, putComment } from '@/config/comment'
import { postRelationship, putRelationship } from '@/config/relationship'
import { isLogin } from '@/utils/login'
import { requireSuccess } from '@/utils/request/unwrap'
import { withoutBlocked } from '@/utils/social/blockedUsers'
import { translateContent } from '@/utils/translate'
import { getCommentImages, isLikedValue, readCommentList, toDisplayComment } from './commentRecords'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { RelationshipInput } from '@/config/types'
import type { DisplayComment } from './commentRecords'

/** The time text of a comment's creation time. */
export type CommentTimeText = (created: unknown) => string

/** A host listing comments under `comments`, as the translation writes back into it. */
export interface CommentListHost {
  comments: DisplayComment[]
}

function viewerId(): string {
  return useUserStore().userInfo.userId || ''
}

/** The first `pageSize` comments of `travelId` as rows, without those of blocked users. */
export async function fetchCommentRows(
  travelId: string,
  pageSize: number,
  timeText: CommentTimeText,
): Promise<DisplayComment[]> {
  const reply = await getComment({ tripId: travelId, userId: viewerId(), pageNum: 1, pageSize })
  const rows = readCommentList(reply)
    .slice(0, pageSize)
    .map((comment) =>
      toDisplayComment(comment, timeText(comment.createdDatetime ?? comment.created_datetime)),
    )
  return withoutBlocked(rows, (row) => row.user_id)
}

// Comments whose like is being written; further taps wait for it.
const likesUnderWay = new Set<string>()

function logged(label: string, request: Promise<unknown>): Promise<void> {
  return request
    .then((reply) => {
      requireSuccess(reply)
    })
    .catch((error: unknown) => console.warn(`[comment] ${label} failed`, error))
}

/**
 * Likes the row, or takes the like back, at once on screen; then the comment relationship and
 * the new count are written. Nothing is rolled back: failures are only logged. Taps while the
 * writes run are ignored; signed-out viewers are told to sign in first.
 */
export async function likeByRelation(comment: DisplayComment, signInText: string): Promise<void> {
  if (!isLogin(undefined, undefined, true)) {
    void showToast({ title: signInText, icon: 'none' })
    return
  }
  const commentId = comment.comment_id
  if (!commentId || likesUnderWay.has(commentId)) return
  likesUnderWay.add(commentId)
  const liked = !isLikedValue(comment.is_like)
  const likes = liked ? comment.likes + 1 : Math.max(0, comment.likes - 1)
  Object.assign(comment, { is_like: liked, isLike: liked, likes })
  const edge: RelationshipInput = {
    types: 'comment',
    fromId: viewerId(),
    toId: commentId,
    noteId: comment.travelId || comment.tripId || '',
  }
  const count = logged('like count', putComment({ commentId, likes }))
  const relation = liked
    ? logged('like', postRelationship(edge))
    : logged('unlike', putRelationship({ ...edge, status: 0 }))
  await Promise.all([relation, count])
  likesUnderWay.delete(commentId)
}

/**
 * Shows the row's translation, or hides it again; the first showing translates, and with
 * `reuse` false every showing does. A failure toasts `failText` after the translation's own
 * notice, or with `toast` false only logs it.
 */
export async function toggleCommentTranslation(
  host: CommentListHost,
  comment: DisplayComment,
  failText: string,
  { reuse = true, toast = true } = {},
): Promise<void> {
  if (comment.showTranslation || (reuse && comment.translation)) {
    comment.showTranslation = !comment.showTranslation
    return
  }
  const index = host.comments.findIndex((entry) => entry.comment_id === comment.comment_id)
  if (index < 0) return
  try {
    await translateContent(
      comment.content,
      index,
      host,
      'comments',
      'translation',
      'showTranslation',
    )
  } catch (error) {
    if (toast) void showToast({ title: failText, icon: 'none' })
    else console.warn(`[comment] ${failText}`, error)
  }
}

/** Shows the pictures `urls` full screen from the one at `current`. */
export function previewPictures(urls: string[], current: number): void {
  previewImage({ urls: [...urls], current }).catch((error: unknown) =>
    console.warn('[comment] preview failed', error),
  )
}

/** Shows a row's pictures full screen from the tapped one. */
export function previewCommentImage(comment: DisplayComment, current: number): void {
  previewPictures(getCommentImages(comment), current)
}
