import type Database from 'better-sqlite3'
import type { Clock } from '../../clock'
import type { PictureCache } from '../../pictures/cache'

export type SeedName = 'demo' | 'empty'

/** What a seed part works with. Times are taken relative to the clock. */
export interface SeedContext {
  db: Database.Database
  clock: Clock
  /** Seeded pictures and files are written here, as uploads would be. */
  dataDir: string
  /** Where the seeded pictures are drawn once and read back by later seeds. */
  pictures: PictureCache
}
