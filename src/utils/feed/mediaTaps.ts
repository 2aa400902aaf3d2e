// The statistics of a tap on a post's pictures or video, counted at once, before the code of
// what the tap opens has arrived.

// Utils
import { STATISTICS_EVENTS, track } from '../statistics'

/** A media tap as the statistics know it; other kinds are sent as given. */
export type MediaKind = 'view_image' | 'view_video'

const MEDIA_EVENTS: Record<MediaKind, string> = {
  view_image: STATISTICS_EVENTS.EXPLORE_IMAGE,
  view_video: STATISTICS_EVENTS.EXPLORE_VIDEO,
}

/** One statistics event for a tap on a post's pictures or video. */
export function handleMediaInteraction(
  travelId: string | undefined,
  kind: MediaKind | string,
): void {
  const eventType = MEDIA_EVENTS[kind as MediaKind] ?? kind
  track({ event_type: eventType, product_id: travelId || '' })
}
