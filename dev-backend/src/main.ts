import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
// Utils
import { startBanner } from './banner'
import { SchemaMismatchError } from './db/open'
import { readableLogStream } from './http/log-format'
import { listenFailureText, portProblem } from './port'
import { loadSecrets } from './secrets'
import { createServer } from './server'
import { readBackendSettings, readListenSettings } from './settings'

/** A failure to start that its message explains in full: no stack is printed. */
class StartFailure extends Error {}

// `npm start` and `npm run backend`: the built app, the API and every stand-in on one port.
async function main(): Promise<void> {
  const listen = readListenSettings(process.env)
  // Before the database is opened and seeded, which takes a while.
  const problem = await portProblem(listen.port, listen.host)
  if (problem) throw new StartFailure(problem)
  const dataDir = resolve(listen.dataDir)
  mkdirSync(dataDir, { recursive: true })
  const app = createServer({
    db: join(dataDir, 'kesta.sqlite'),
    dataDir,
    devHooks: listen.devHooks,
    staticDir: 'dist',
    publicBaseUrl: listen.publicBaseUrl,
    pictureCacheDir: listen.pictureCacheDir || undefined,
    settings: readBackendSettings(process.env),
    secrets: loadSecrets(dataDir, process.env),
    logLevel: process.env.LOG_LEVEL ?? 'info',
    logStream: readableLogStream(),
  })
  const stop = () => void app.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  try {
    await app.listen({ port: listen.port, host: listen.host })
  } catch (error) {
    // Taken meanwhile by another program.
    const text = listenFailureText(error, listen.port, listen.host)
    if (text) throw new StartFailure(text)
    throw error
  }
  console.log(startBanner(`http://localhost:${listen.port}`))
  console.log(
    listen.devHooks
      ? 'Test hooks (/__dev/) and stand-in sign-in identities: on (DEV_HOOKS=1), for loopback host names only.'
      : 'Test hooks (/__dev/) and stand-in sign-in identities: off (DEV_HOOKS=1 turns them on).',
  )
}

main().catch((error: unknown) => {
  const told = error instanceof SchemaMismatchError || error instanceof StartFailure
  console.error(told ? error.message : error)
  process.exit(1)
})
