// The request functions of notices against dev-backend.

// Utils
import { describeRequests, GUIDE, TRAVELLER } from '@test/backendRequests'
import { getSiteMessages, sendSiteMessage } from './message'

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
])
