// The request functions of comments ("/kesta/api/comment").

// Utils
import { http } from '@/utils/request/client'
import { requireSuccess } from '@/utils/request/unwrap'

// Types
import type {
  Comment,
  CommentCreated,
  CommentInput,
  CommentLikes,
  CommentQuery,
  FlatReply,
  NestedList,
} from './types'

/** Comments of a post, product or guide; read the rows with `readList`. */
export function getComment(query: CommentQuery): Promise<NestedList<Comment> | Comment[]> {
  return http.get('/kesta/api/comment', { params: query })
}

/**
 * Adds a comment; resolves with its id. Rejects when the back-end refuses it, so that a
 * resolved call always means created.
 */
export async function postComment(comment: CommentInput): Promise<CommentCreated> {
  return requireSuccess(await http.post<FlatReply<CommentCreated>>('/kesta/api/comment', comment))
}

/** Deletes a comment; rejects when the back-end refuses. */
export async function deleteCommentById(commentId: string): Promise<true> {
  const path = `/kesta/api/comment/${encodeURIComponent(commentId)}`
  return requireSuccess(await http.delete<FlatReply<true>>(path))
}

/** Likes or unlikes a comment; resolves with its like count, rejects when refused. */
export async function toggleCommentLike(like: {
  commentId: string
  like: boolean
}): Promise<CommentLikes> {
  return requireSuccess(await http.post<FlatReply<CommentLikes>>('/kesta/api/comment/like', like))
}

/** Writes a comment's like count; rejects when refused. */
export async function putComment(change: { commentId: string; likes: number }): Promise<true> {
  return requireSuccess(await http.put<FlatReply<true>>('/kesta/api/comment', change))
}
