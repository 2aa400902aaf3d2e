import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
// Utils
import { SchemaMismatchError } from './db/open'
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
  })
  const stop = () => void app.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  await app.listen({ port: listen.port, host: listen.host })
  console.log(`Kesta China dev-backend: http://localhost:${listen.port}`)
  if (listen.devHooks) console.log('Test hooks are on under /__dev/ (DEV_HOOKS=0 turns them off).')
}

main().catch((error: unknown) => {
  console.error(error instanceof SchemaMismatchError ? error.message : error)
  process.exit(1)
})
