import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
// Utils
import { createClock, type Clock } from './clock'
import { fillDatabase, openDatabase } from './db/open'
import { schedulePruning } from './db/prune'
import { registerCompression } from './http/compression'
import { registerCors } from './http/cors'
import { registerDevOnlyGate } from './http/dev-only'
import { handleError } from './http/errors'
import { FaultTable, registerFaults } from './http/faults'
import { registerIdentity } from './http/identity'
import { loggerOptions, RequestLog } from './http/logging'
import { openPictureCache } from './pictures/cache'
import { authRoutes } from './routes/auth'
import { authDevRoutes } from './routes/auth-dev'
import { accountRoutes } from './routes/account'
import { accountApiRoutes } from './routes/account-api'
import { aiGuideDevRoutes, aiGuideRoutes } from './routes/ai-guide'
import { customerServiceRoutes } from './routes/customer-service'
import { devRoutes } from './routes/dev'
import { fileRoutes } from './routes/files'
import { healthRoutes } from './routes/health'
import { imRoutes } from './routes/im'
import { imRestRoutes } from './routes/im-rest'
import { devImRoutes } from './routes/dev-im'
import { kestaApiDevRoutes, kestaApiRoutes } from './routes/kesta-api'
import { tripDevRoutes } from './routes/kesta/trip-dev'
import { kestaRoutes } from './routes/kesta'
import { mapRoutes } from './routes/map'
import { openAppRoutes } from './routes/open-app'
import { rideEntryRoutes } from './routes/ride-entry'
import { ridePartnerRoutes } from './routes/ride-partner'
import { paymentOrderRoutes } from './routes/payment-orders'
import { pushProductRoutes } from './routes/push-product'
import { standInPageRoutes } from './routes/stand-in-pages'
import { standInPayPalRoutes } from './routes/stand-in-paypal'
import { ossRoutes } from './routes/oss'
import { paymentRoutes, paypalDevRoutes } from './routes/payments'
import { standInIdentityRoutes, standInIpRoutes } from './routes/stand-in-auth'
import { staticRoutes } from './routes/static'
import { travelPersonRoutes } from './routes/travel-persons'
import { randomSecrets, type Secrets } from './secrets'
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings } from './settings'
// Types
import type { ServerContext } from './context'
import type { SeedName } from './db/seed/types'

export interface ServerOptions {
  /** Database file path, or ':memory:' (the default). */
  db?: string
  /** Stored objects and files; the database file usually lives here too. */
  dataDir: string
  /** Enables the /__dev/ test hooks and the stand-in sign-in identities; off by default. */
  devHooks?: boolean
  clock?: Clock
  /** The built app served at "/"; relative to the working folder. */
  staticDir?: string
  /** Empty: `http://localhost:<listening port>`. */
  publicBaseUrl?: string
  settings?: Partial<BackendSettings>
  /** Signing keys; random per server when not given. */
  secrets?: Secrets
  /** Seed of a new database. */
  seed?: SeedName
  /** Where drawn pictures and resized copies are kept; the shared cache by default. */
  pictureCacheDir?: string
  logLevel?: string
  logStream?: NodeJS.WritableStream
}

const JSON_BODY_LIMIT = 1024 * 1024

// Empty JSON bodies count as {}: the app's client sends no body on some DELETE and PUT calls.
function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text.trim() === '') return done(null, {})
    return parseJson(request, text, done)
  })
}

function listeningBaseUrl(app: FastifyInstance): string {
  const address = app.server.address()
  const port = address && typeof address === 'object' ? address.port : 8080
  return `http://localhost:${port}`
}

const SEED_TIMEOUT_MS = 60_000

/** The dev-backend as a Fastify instance, not yet listening; `ready()` finishes the seed. */
export function createServer(options: ServerOptions): FastifyInstance {
  const { db, isNew } = openDatabase(options.db ?? ':memory:')
  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? 'silent', options.logStream),
    logController: new RequestLog(),
    bodyLimit: JSON_BODY_LIMIT,
    // The demo seed runs as a plugin; on a busy machine it can take longer than the default 10 s.
    pluginTimeout: SEED_TIMEOUT_MS,
  })
  const clock = options.clock ?? createClock()
  const dataDir = resolve(options.dataDir)
  const pictures = openPictureCache(options.pictureCacheDir)
  const context: ServerContext = {
    db,
    clock,
    settings: Object.freeze({ ...DEFAULT_BACKEND_SETTINGS, ...options.settings }),
    secrets: Object.freeze(options.secrets ?? randomSecrets()),
    dataDir,
    staticDir: resolve(options.staticDir ?? 'dist'),
    faults: new FaultTable(),
    pictures,
    publicBaseUrl: () => options.publicBaseUrl?.replace(/\/+$/, '') || listeningBaseUrl(app),
    reseed: (seed) => fillDatabase(seed, { db, clock, dataDir, pictures }),
  }
  app.decorate('kesta', context)
  app.setErrorHandler(handleError)
  acceptJsonBodies(app)
  // Order matters: CORS answers preflights, the loopback gate guards the hooks, faults come
  // before identity so a test can fake any answer, identity runs before every API handler.
  registerCompression(app)
  registerCors(app)
  registerDevOnlyGate(app)
  registerFaults(app)
  registerIdentity(app)
  let stopPruning = () => {}
  app.register(async () => {
    if (isNew) await context.reseed(options.seed ?? 'demo')
    stopPruning = schedulePruning(db, clock)
  })
  healthRoutes(app)
  fileRoutes(app)
  imRoutes(app)
  imRestRoutes(app)
  authRoutes(app)
  standInIpRoutes(app)
  accountRoutes(app)
  accountApiRoutes(app)
  travelPersonRoutes(app)
  paymentRoutes(app)
  aiGuideRoutes(app)
  customerServiceRoutes(app)
  paymentOrderRoutes(app)
  kestaApiRoutes(app)
  pushProductRoutes(app)
  kestaRoutes(app)
  ossRoutes(app)
  mapRoutes(app)
  rideEntryRoutes(app)
  ridePartnerRoutes(app)
  openAppRoutes(app)
  standInPageRoutes(app)
  standInPayPalRoutes(app)
  if (options.devHooks) {
    standInIdentityRoutes(app)
    devRoutes(app)
    devImRoutes(app)
    kestaApiDevRoutes(app)
    tripDevRoutes(app)
    authDevRoutes(app)
    aiGuideDevRoutes(app)
    paypalDevRoutes(app)
  }
  staticRoutes(app)
  app.addHook('onClose', async () => {
    stopPruning()
    db.close()
  })
  return app
}
