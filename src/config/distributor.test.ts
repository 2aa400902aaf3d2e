// The request function of the distributor relation against dev-backend.

// Utils
import { describeRequests, TRAVELLER } from '@test/backendRequests'
import { queryDistributorRelation } from './distributor'

// The relation is looked up for the signed-in user's own address only: another address gives an
// empty list, not a rejection, so callers have to allow for a missing first row.
describeRequests('Distributor relation', [
  [
    'queryDistributorRelation of the own address',
    TRAVELLER,
    () => queryDistributorRelation({ email: 'alice@kesta.test' }),
    (reply) => reply[0]?.distributorId,
    'D1001',
  ],
  [
    'queryDistributorRelation of another address',
    TRAVELLER,
    () => queryDistributorRelation({ email: 'dan@kesta.test' }),
    (reply) => reply,
    [],
  ],
])
