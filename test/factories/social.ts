// Record factories and stand-in answers for the social pages: comments, users and the reply
// forms the back-end sends.
import dayjs from 'dayjs'

// Utils
import { listReply } from './explore'

// Types
import type { Comment } from '@/config/types'
import type { StandInAnswer } from '@test/request'

/** A text of the back-end's time form, `amount` units ago. */
export function ago(amount: number, unit: dayjs.ManipulateType): string {
  return dayjs().subtract(amount, unit).format('YYYY-MM-DD HH:mm:ss')
}

/** A comment of Ann's in the current spelling, two hours old. */
export function comment(commentId: string, fields: Partial<Comment> = {}): Comment {
  return {
    commentId,
    tripId: 't-2001',
    travelId: 't-2001',
    userId: 'u-2002',
    userName: 'Ann',
    avatar: '',
    content: `comment ${commentId}`,
    images: '',
    rating: 5,
    likes: 0,
    isLike: 0,
    createdDatetime: ago(2, 'hour'),
    ...fields,
  }
}

/** A flat reply: the caller receives `data`. */
export const flat = (data: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data },
})

/** A nested list reply with the back-end's count. */
export const nestedRows = (rows: unknown[], total = rows.length): StandInAnswer => ({
  body: { ...listReply(rows), data: { ...listReply(rows).data, total } },
})

/** A refusal with `code`. */
export const refused = (code = 400): StandInAnswer => ({
  body: { code, message: 'refused', data: null },
})
