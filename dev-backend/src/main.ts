import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
// Utils
import { startBanner } from './banner'
import { SchemaMismatchError } from './db/open'
import { readableLogStream } from './http/log-format'
import { loadSecrets } from './secrets'
import { createServer } from './server'
import { readBackendSettings, readListenSettings } from './settings'

// `npm start` and `npm run backend`: the built app, the API and every stand-in on one port.
async function main(): Promise<void> {
  const listen = readListenSettings(process.env)
  const dataDir = resolve(listen.dataDir)
  mkdirSync(dataDir, { recursive: true })
  const app = createServer({
    db: join(dataDir, 'kesta.sqlite'),
    dataDir,
    devHooks: listen.devHooks,
    staticDir: 'dist',
    publicBaseUrl: listen.publicBaseUrl,
    settings: readBackendSettings(process.env),
    secrets: loadSecrets(dataDir, process.env),
    logLevel: process.env.LOG_LEVEL ?? 'info',
    logStream: readableLogStream(),
  })
  const stop = () => void app.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  await app.listen({ port: listen.port, host: listen.host })
  console.log(startBanner(`http://localhost:${listen.port}`))
  console.log(
    listen.devHooks
      ? 'Test hooks (/__dev/) and stand-in sign-in identities: on (DEV_HOOKS=1), for loopback host names only.'
      : 'Test hooks (/__dev/) and stand-in sign-in identities: off (DEV_HOOKS=1 turns them on).',
  )
}

main().catch((error: unknown) => {
  console.error(error instanceof SchemaMismatchError ? error.message : error)
  process.exit(1)
})
