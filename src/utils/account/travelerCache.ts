/** The storage key of a user's saved-travellers cache; "guest" stands for no user id. */
export function travelerCacheKey(userId: string): string {
  return `traveler_cache_${userId || 'guest'}`
}
