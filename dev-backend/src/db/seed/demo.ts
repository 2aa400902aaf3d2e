// Utils
import { seedAccounts } from './accounts'
import { seedAuth } from './auth'
import { seedCities } from './cities'
import { seedContent } from './content'
import { seedMessaging } from './messaging'
import { seedPaymentOrders } from './payment-orders'
import { seedProfileLists } from './profile-lists'
import { seedTravellers } from './travellers'
import { seedUsers } from './users'
// Types
import type { SeedContext } from './types'

type SeedPart = (context: SeedContext) => void | Promise<void>

// In dependency order: later parts refer to the records of earlier ones.
const DEMO_PARTS: SeedPart[] = [
  ({ db }) => seedCities(db),
  seedUsers,
  seedContent,
  seedAuth,
  seedAccounts,
  seedProfileLists,
  seedTravellers,
  seedMessaging,
  seedPaymentOrders,
]

/** Fills an empty database with the demo data. */
export async function seedDemo(context: SeedContext): Promise<void> {
  for (const part of DEMO_PARTS) await part(context)
}
