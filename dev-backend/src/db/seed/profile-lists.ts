// What fills Gina's Me tab beyond her own posts: posts she collected, products she saved as
// favourites, and posts and products she liked (a guide service among them).

// Utils
import { DAY_MS, recordTime } from '../../clock'
import { insertRows } from '../rows'
import { edgeRows } from './social'
// Types
import type { EdgePlan } from './social'
import type { SeedContext } from './types'

const GINA = 'u-2001'

const EDGES: EdgePlan[] = [
  ['collects', GINA, 't-2003', 6],
  ['collects', GINA, 't-2006', 30],
  ['likes', GINA, 't-2005', 8],
  ['likes', GINA, 't-1003', 12],
  ['likes', GINA, 't-1104', 20],
]

// A day tour and a guide service.
const FAVORITES = ['t-1002', 't-1103']

/** Gina's collections and likes. Runs after the content seed: the targets are its records. */
export function seedProfileLists({ db, clock }: SeedContext): void {
  const now = clock.now()
  const exists = db.prepare(
    'SELECT 1 FROM travels WHERE travel_id = ? UNION ALL SELECT 1 FROM trips WHERE trip_id = ?',
  )
  const edges = edgeRows(
    EDGES.filter(([, , to]) => exists.get(to, to)),
    now,
  )
  const favorites = FAVORITES.filter((id) => exists.get(id, id)).map((productId, i) => ({
    user_id: GINA,
    product_id: productId,
    status: 1,
    created_datetime: recordTime(now - (i + 1) * DAY_MS),
  }))
  db.transaction(() => {
    insertRows(db, 'relationships', edges)
    insertRows(db, 'product_favorites', favorites)
  })()
}
