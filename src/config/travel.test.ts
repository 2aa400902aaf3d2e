// The request functions of posts against dev-backend.

// Utils
import { describeRequests, TRAVELLER, firstPostId, tripIdText } from '@test/backendRequests'
import { getTravel, putTravel } from './travel'

describeRequests('Posts', [
  [
    'getTravel, a first page',
    null,
    () => getTravel({ userId: '', page_size: 10, status: 1, travelType: 1 }),
    (reply) => reply.data[0].travelId,
    tripIdText,
  ],
  [
    'getTravel, one post',
    TRAVELLER,
    async () => getTravel({ travelId: await firstPostId(), page_size: 1, status: 1 }),
    (reply) => reply.data.length,
    1,
  ],
  [
    'putTravel, a counter',
    TRAVELLER,
    async () => putTravel({ travelId: await firstPostId(), likes: 3 }),
    (reply) => reply === true,
    true,
  ],
])
