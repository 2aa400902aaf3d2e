// The request functions of users against dev-backend.

// Utils
import { describeRequests, GUIDE, TRAVELLER } from '@test/backendRequests'
import { getUser, getUserByCity, putUser } from './user'

// Runs the user requests as a table: each row holds a title, a user id or null, the call, a
// function that reduces the reply to one value, and the value expected. The city row also requires
// that the list leaves out TRAVELLER, its own user.
describeRequests('Users', [
  [
    'getUser, one user',
    null,
    () => getUser({ userId: GUIDE }),
    (reply) => reply.data[0].userId,
    GUIDE,
  ],
  [
    'getUser, guides',
    null,
    () => getUser({ page_size: 10, types: 'guide', status: 1, page_num: 1 }),
    (reply) => reply.data.length > 0,
    true,
  ],
  [
    'getUserByCity',
    TRAVELLER,
    () => getUserByCity('440100'),
    (reply) =>
      reply.data.length > 0 &&
      reply.data.every((user: { userId?: string | null }) => user.userId !== TRAVELLER),
    true,
  ],
  [
    "putUser, a followed user's count",
    TRAVELLER,
    () => putUser({ userId: GUIDE, attentionNum: 5 }),
    (reply) => reply,
    true,
  ],
])
