// The request functions of follows, likes and collects ("/v1/kesta/relationship").

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  FlatReply,
  NestedList,
  Relationship,
  RelationshipInput,
  RelationshipQuery,
  RelationshipUndo,
} from './types'

/** Follows, likes and collects. */
export function getRelationship(query: RelationshipQuery): Promise<NestedList<Relationship>> {
  return http.get('/v1/kesta/relationship', { params: query })
}

/** Creates a follow, like, collect or comment like. */
export function postRelationship(relationship: RelationshipInput): Promise<FlatReply<true>> {
  return http.post('/v1/kesta/relationship', relationship)
}

/** Undoes a relationship (`status` 0). */
export function putRelationship(relationship: RelationshipUndo): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/relationship', relationship)
}
