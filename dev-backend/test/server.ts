import { rmSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { createServer, type ServerOptions } from '../src/server'
import { tempDir } from './temp-dir'

export interface TestServer {
  app: FastifyInstance
  /** http://127.0.0.1:<port> */
  baseUrl: string
  dataDir: string
  close(): Promise<void>
}

/**
 * A seeded in-memory server with hooks on, listening on a free loopback port. `addRoutes`
 * may add test-only routes before it starts.
 */
export async function startTestServer(
  options: Partial<ServerOptions> = {},
  addRoutes: (app: FastifyInstance) => void = () => {},
): Promise<TestServer> {
  const dataDir = tempDir('backend')
  const app = createServer({ db: ':memory:', devHooks: true, dataDir, ...options })
  addRoutes(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = address && typeof address === 'object' ? address.port : 0
  return {
    app,
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * The test file's server: started before its tests (before the file's own `beforeAll` set-up,
 * which runs in order after it) and closed after them. The handle reads the running server.
 */
export function useTestServer(
  options: Partial<ServerOptions> = {},
  addRoutes?: (app: FastifyInstance) => void,
): TestServer {
  let started: TestServer | undefined
  const running = (): TestServer => {
    if (!started) throw new Error('the test server starts in beforeAll')
    return started
  }
  beforeAll(async () => {
    started = await startTestServer(options, addRoutes)
  })
  afterAll(() => started?.close())
  return {
    get app() {
      return running().app
    },
    get baseUrl() {
      return running().baseUrl
    },
    get dataDir() {
      return running().dataDir
    },
    close: () => running().close(),
  }
}
