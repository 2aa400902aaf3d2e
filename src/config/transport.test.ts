// The request functions of transport choices against dev-backend.

// Utils
import { describeRequests } from '@test/backendRequests'
import { queryTransportInfo } from './transport'

describeRequests('Transport choices', [
  [
    'queryTransportInfo',
    null,
    () => queryTransportInfo(),
    (reply) => [Array.isArray(reply.enList), Array.isArray(reply.zhList)],
    [true, true],
  ],
])
