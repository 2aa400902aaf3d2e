// Record factories of the notice lists: rows as dev-backend sends them, with readable defaults.
import type { CommentNotice, FollowNotice, LikeNotice } from '@/config/types'

/** Bob liked post t-2001 at 11:55 on 7 March 2024. */
export function likeNotice(fields: Partial<LikeNotice> = {}): LikeNotice {
  return {
    user_id: 'u-1002',
    avatar: 'https://files.kesta.test/bob.png',
    nick_name: 'Bob',
    user_name: 'bob',
    created_datetime: '2024-03-07 11:55:00',
    types: 'likes',
    travel_id: 't-2001',
    images: '["https://files.kesta.test/p.jpg"]',
    ...fields,
  }
}

/** Bob's comment "Lovely shot!" on post t-2001, which is still published. */
export function commentNotice(fields: Partial<CommentNotice> = {}): CommentNotice {
  const { types: _types, ...row } = likeNotice()
  return { ...row, content: 'Lovely shot!', status: 1, is_deleted: false, ...fields }
}

/** Bob follows the user, who does not follow him back. */
export function followNotice(fields: Partial<FollowNotice> = {}): FollowNotice {
  return {
    from_id: 'u-1002',
    avatar: '',
    nick_name: 'Bob',
    user_name: 'bob',
    created_datetime: '2024-03-07 11:55:00',
    follow_type: 'one_way',
    ...fields,
  }
}
