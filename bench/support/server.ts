// dev-backend in this process on a free port, over a fresh in-memory database, serving a
// built app (or any folder of files) as it serves the app to a phone.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
// Utils
import { createServer } from '../../dev-backend/src/server'

export interface BenchServer {
  baseUrl: string
  server: FastifyInstance
  close(): Promise<void>
}

export async function startServer(staticDir: string, devHooks = false): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kesta-bench-'))
  const server = createServer({ db: ':memory:', staticDir, dataDir, devHooks })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = address && typeof address === 'object' ? address.port : 0
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    server,
    async close() {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
