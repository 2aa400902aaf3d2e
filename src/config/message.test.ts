// The request functions of notices against dev-backend.

// Utils
import { describeRequests, GUIDE, TRAVELLER } from '@test/backendRequests'
import { readList } from '@/utils/json'
import { getSiteMessages, sendSiteMessage } from './message'

// The first two rows are the two ends of one notice, sent as TRAVELLER and listed as GUIDE, but
// the second checks only that a list comes back. The last row leaves out `toId` and needs at least
// one notice containing 请审核 among those returned.
describeRequests('Notices', [
  [
    'sendSiteMessage',
    TRAVELLER,
    () =>
      sendSiteMessage({
        fromId: TRAVELLER,
        toId: GUIDE,
        content: 'alice attention了您',
        types: 'system',
      }),
    (reply) => reply,
    true,
  ],
  [
    'getSiteMessages',
    GUIDE,
    () => getSiteMessages({ types: 'system', page: 'message', page_size: 100, toId: GUIDE }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  [
    'getSiteMessages, every notice for an administrator',
    'u-3001',
    () => getSiteMessages({ types: 'system', page: 'message' }),
    (reply) => readList<{ content: string }>(reply).some((m) => m.content.includes('请审核')),
    true,
  ],
])
