// Utils
import { openLocation } from '@/kit'

// Types
import type { RoutePlace } from './plans'

/** Shows `place` in the kit's location view; nothing before a place is known. */
export function openPlace(place: RoutePlace | null, owner: string): void {
  if (!place) return
  const { latitude, longitude, name, address } = place
  openLocation({ latitude, longitude, name, address }).catch((err: unknown) =>
    console.warn(`[${owner}] 无法打开位置:`, err),
  )
}
