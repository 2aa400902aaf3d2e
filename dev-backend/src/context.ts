import type Database from 'better-sqlite3'
import type { Clock } from './clock'
import type { SeedName } from './db/seed/types'
import type { FaultTable } from './http/faults'
import type { Caller } from './http/identity'
import type { PictureCache } from './pictures/cache'
import type { BackendSettings } from './settings'
import type { Secrets } from './secrets'

/** What every route of one server shares. */
export interface ServerContext {
  db: Database.Database
  clock: Clock
  settings: Readonly<BackendSettings>
  secrets: Readonly<Secrets>
  /** Database file (unless in memory), stored objects, uploaded files. */
  dataDir: string
  /** The built app served at "/". */
  staticDir: string
  faults: FaultTable
  /** The demo pictures drawn and the copies made, kept for every server of the machine. */
  pictures: PictureCache
  /** Base of the addresses the server hands out (`cdnUrl`, file `url`, `paymentUrl`). */
  publicBaseUrl(): string
  /** Empties every table and fills it again with the named seed. */
  reseed(seed: SeedName): Promise<void>
}

declare module 'fastify' {
  interface FastifyInstance {
    kesta: ServerContext
  }
  interface FastifyRequest {
    /** The signed-in caller named by "saToken"; null when anonymous. */
    caller: Caller | null
  }
}
