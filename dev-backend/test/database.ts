import { createClock, type Clock } from '../src/clock'
import { fillDatabase, openDatabase } from '../src/db/open'
import { tempDir } from './temp-dir'
// Types
import type { SeedContext, SeedName } from '../src/db/seed/types'

/** An in-memory database filled with the named seed; its files go to a fresh data folder. */
export async function seededDatabase(
  seed: SeedName,
  clock: Clock = createClock(),
): Promise<SeedContext> {
  const context = { db: openDatabase(':memory:').db, clock, dataDir: tempDir('seed') }
  await fillDatabase(seed, context)
  return context
}
