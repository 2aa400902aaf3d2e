// Utils
import { insertRows } from '../rows'
import { carouselRows, labelRows } from './catalog'
import { contentMedia } from './content-media'
import { orderTripRows } from './order-trips'
import { postRows } from './posts'
import { productRows } from './products'
import { relationshipRows, siteMessageRows } from './social'
// Types
import type { SeedContext } from './types'

/**
 * Labels, the carousel, products with their guides, posts, follows, likes and collects, site
 * messages and order-trips. Pictures are drawn, as photographs, into the data folder's object
 * store; the videos are copied there from dev-backend/assets/video.
 */
export async function seedContent({ db, clock, dataDir, pictures }: SeedContext): Promise<void> {
  const now = clock.now()
  const media = contentMedia(dataDir, pictures)
  const { trips, guides } = productRows(media, now)
  const travels = postRows(media, now)
  // New posts and products continue the shared "t-" sequence after the seeded ones.
  const ids = [...trips.map((row) => row.trip_id), ...travels.map((row) => row.travel_id)]
  const highestId = Math.max(...ids.map((id) => Number(id.slice(2))))
  db.transaction(() => {
    insertRows(db, 'labels', labelRows(media))
    insertRows(db, 'pictures', carouselRows(media))
    insertRows(db, 'trips', trips)
    insertRows(db, 'trip_guides', guides)
    insertRows(db, 'travels', travels)
    insertRows(db, 'relationships', relationshipRows(now))
    insertRows(db, 'site_messages', siteMessageRows(now))
    insertRows(db, 'order_trips', orderTripRows(now))
    db.prepare("INSERT OR REPLACE INTO id_seq (name, next) VALUES ('t', ?)").run(highestId + 1)
  })()
  await media.written()
}
