// The request functions of the notice lists: who liked, commented on or followed the user.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { CommentNotice, FollowNotice, LikeNotice, NestedList, UserNoticeQuery } from './types'

/** Likes and saves of the user's posts. */
export function getUserLike(query: UserNoticeQuery): Promise<NestedList<LikeNotice>> {
  return http.get('/v1/kesta/getUserLike', { params: query })
}

/** Comments on the user's posts. */
export function getUserComment1(query: UserNoticeQuery): Promise<NestedList<CommentNotice>> {
  return http.get('/v1/kesta/getUserComment1', { params: query })
}

/** The user's followers. */
export function getUserAttention(query: UserNoticeQuery): Promise<NestedList<FollowNotice>> {
  return http.get('/v1/kesta/getUserAttention', { params: query })
}
