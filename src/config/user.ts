// The request functions of users ("/v1/account/user") and of the users a city offers.

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  CityUserRecord,
  FlatReply,
  NestedList,
  UserQuery,
  UserRecord,
  UserUpdate,
} from './types'

/** Users; one user with {userId} as the first row. */
export function getUser(query: UserQuery): Promise<NestedList<UserRecord>> {
  return http.get('/v1/account/user', { params: query })
}

/** Changes a user: a follower count, the edited profile, certification fields or roles. */
export function putUser(change: UserUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/account/user', change)
}

/** The users of a city that matching offers, by the city id. */
export function getUserByCity(cityId: string): Promise<NestedList<CityUserRecord>> {
  return http.get('/v1/account/getUserByCity', { params: { content: cityId } })
}
