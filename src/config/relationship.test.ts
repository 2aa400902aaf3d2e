// The request functions of relationships against dev-backend.

// Utils
import { describeRequests, GUIDE, TRAVELLER } from '@test/backendRequests'
import { getRelationship, postRelationship, putRelationship } from './relationship'

/**
 * `as const` keeps `types` the literal 'attention' instead of widening it to string. Creating and
 * undoing share these four fields, so both name the same follow.
 */
const relationship = { types: 'attention', fromId: TRAVELLER, toId: GUIDE, noteId: GUIDE } as const

describeRequests('Relationships', [
  [
    'getRelationship',
    TRAVELLER,
    () => getRelationship({ types: 'attention', fromId: TRAVELLER, status: 1 }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  ['postRelationship', TRAVELLER, () => postRelationship(relationship), (reply) => reply, true],
  [
    'putRelationship',
    TRAVELLER,
    async () => {
      // The follow is created here first, so the undo does not rely on the row above having run.
      await postRelationship(relationship)
      return putRelationship({ ...relationship, status: 0 })
    },
    (reply) => reply,
    true,
  ],
])
