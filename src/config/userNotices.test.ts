// The request functions of the notice lists against dev-backend.

import { expect } from 'vitest'

// Utils
import { describeRequests, GUIDE, TRAVELLER } from '@test/backendRequests'
import { readList } from '@/utils/json'
import { getUserAttention, getUserComment1, getUserLike } from './userNotices'

// Checks the three notice lists, one request per row, passing each reply through `readList` before
// looking at its rows. Rows that read index 0 need at least one notice for GUIDE in the backend's
// data. The last row asks as TRAVELLER for GUIDE's followers and passes only on a numeric `code`
// other than 200.
describeRequests('Notice lists', [
  [
    'getUserLike',
    TRAVELLER,
    () => getUserLike({ content: TRAVELLER }),
    (reply) =>
      readList<{ types: string }>(reply)
        .map((row) => row.types)
        .includes('likes'),
    true,
  ],
  [
    'getUserComment1',
    GUIDE,
    () => getUserComment1({ content: GUIDE }),
    (reply) => typeof readList<{ content: string }>(reply)[0].content,
    'string',
  ],
  [
    'getUserAttention',
    GUIDE,
    () => getUserAttention({ content: GUIDE }),
    (reply) => readList<{ follow_type: string }>(reply)[0].follow_type,
    expect.stringMatching(/^(mutual|one_way)$/),
  ],
  [
    'getUserAttention, of someone else',
    TRAVELLER,
    () => getUserAttention({ content: GUIDE }),
    (reply) => typeof reply.code === 'number' && reply.code !== 200,
    true,
  ],
])
