import { createClock, type Clock } from '../src/clock'
import { fillDatabase, openDatabase } from '../src/db/open'
import { openPictureCache, type PictureCache } from '../src/pictures/cache'
import { tempDir } from './temp-dir'
// Types
import type { SeedContext, SeedName } from '../src/db/seed/types'

/**
 * An in-memory database filled with the named seed; its files go to a fresh data folder, its
 * pictures are drawn through the shared picture cache unless another is given.
 */
export async function seededDatabase(
  seed: SeedName,
  clock: Clock = createClock(),
  pictures: PictureCache = openPictureCache(),
): Promise<SeedContext> {
  const context = { db: openDatabase(':memory:').db, clock, dataDir: tempDir('seed'), pictures }
  await fillDatabase(seed, context)
  return context
}
