// The first page of experts, asked as the app starts, before Explore has mounted; Explore takes
// it for its first load of the same city, once, and asks afresh for anything else.

// Utils
import { fetchExpertPage } from '@/utils/feed/localExperts'

// Types
import type { LocalExpert } from '@/utils/feed/localExperts'

let prefetched: { cityId: string; page: Promise<LocalExpert[]> } | null = null

export function prefetchFirstExperts(cityId: string): void {
  const page = fetchExpertPage(cityId, 1)
  // A failure is reported by the load that takes it; one never taken is nobody's.
  page.catch(() => {})
  prefetched = { cityId, page }
}

/** The prefetched first page when it is of `cityId`; null otherwise. Either way it is gone. */
export function takeFirstExperts(cityId: string): Promise<LocalExpert[]> | null {
  const taken = prefetched
  prefetched = null
  return taken?.cityId === cityId ? taken.page : null
}
