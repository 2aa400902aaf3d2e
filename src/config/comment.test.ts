// The request functions of comments against dev-backend.
import { expect } from 'vitest'

// Utils
import { readList } from '@/utils/json'
import { ReplyRefusedError } from '@/utils/request/unwrap'
import { describeRequests, TRAVELLER, firstPostId } from '@test/backendRequests'
import {
  deleteCommentById,
  getComment,
  postComment,
  putComment,
  toggleCommentLike,
} from './comment'

/**
 * Gives a row a comment of its own, so that liking or deleting it cannot disturb another row. It
 * needs a signed-in user and at least one post to attach to.
 */
async function newComment(): Promise<string> {
  const tripId = await firstPostId()
  const created = await postComment({ tripId, content: 'Lovely', userId: TRAVELLER })
  return created.commentId
}

// The like row expects exactly 1 because its comment is fresh. In the last row the `catch` turns
// the rejection into the value to check; had the call resolved, `true` would reach the reader and
// fail the `instanceof` test.
describeRequests('Comments', [
  [
    'getComment',
    null,
    async () => getComment({ tripId: await firstPostId(), userId: '', pageNum: 1, pageSize: 100 }),
    (reply) => Array.isArray(readList(reply)),
    true,
  ],
  ['postComment', TRAVELLER, newComment, (id) => id, expect.stringMatching(/^c-\d+$/)],
  [
    'toggleCommentLike',
    TRAVELLER,
    async () => toggleCommentLike({ commentId: await newComment(), like: true }),
    (reply) => reply.likes,
    1,
  ],
  [
    'putComment',
    TRAVELLER,
    async () => putComment({ commentId: await newComment(), likes: 1 }),
    (reply) => reply,
    true,
  ],
  [
    'deleteCommentById',
    TRAVELLER,
    async () => deleteCommentById(await newComment()),
    (reply) => reply,
    true,
  ],
  [
    'deleteCommentById, a comment that does not exist',
    TRAVELLER,
    () => deleteCommentById('c-0').catch((err: unknown) => err),
    (err) => err instanceof ReplyRefusedError && err.code !== 200,
    true,
  ],
])
