import type Database from 'better-sqlite3'
// Utils
import { seedAccounts } from './seed-accounts'
import { seedContent } from './seed-content'
import { seedAuth } from './seed/auth'
import { seedCities } from './seed/cities'
import { seedMessaging } from './seed/messaging'
import { seedUsers } from './seed/users'
// Types
import type { Clock } from '../clock'

/** What a seed part works with. Times are taken relative to the clock. */
export interface SeedContext {
  db: Database.Database
  clock: Clock
  /** Seeded pictures and files are written here, as uploads would be. */
  dataDir: string
}

type SeedPart = (context: SeedContext) => void | Promise<void>

// In dependency order: later parts refer to the records of earlier ones.
const DEMO_PARTS: SeedPart[] = [
  ({ db }) => seedCities(db),
  seedUsers,
  seedContent,
  seedAuth,
  seedAccounts,
  seedMessaging,
]

/** Fills an empty database with the demo data. */
export async function seedDemo(context: SeedContext): Promise<void> {
  for (const part of DEMO_PARTS) await part(context)
}
