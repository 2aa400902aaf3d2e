// Users to befriend: recommendations and a search by name.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FindFriendsUser, NestedList, UserSearchInput } from './types'

/** The users recommended to the viewer; read the rows with `readRows`. */
export function postRecommendUser(): Promise<NestedList<FindFriendsUser> | FindFriendsUser[]> {
  return http.post('/account/api/findFriends/recommendUser', {})
}

/** Users whose names hold the keyword; read the rows with `readRows`. */
export function postSearchUser(
  search: UserSearchInput,
): Promise<NestedList<FindFriendsUser> | FindFriendsUser[]> {
  return http.post('/account/api/findFriends/searchUser', search)
}
