// The map provider's web service for component tests: dev-backend's stand-in on a real
// socket, one with the app's key and one that refuses it, and the requests the app sent.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'
import { serveOriginFrom } from './origin'
import { startTestServer } from '../dev-backend/test/server'

// Types
import type { TestServer } from '../dev-backend/test/server'

export interface MapServiceHandle {
  /** The addresses asked so far in this test, in order. */
  readonly asked: URL[]
  /** Sends the app's map requests to the stand-in; `refusing` uses one with another key. */
  serve(refusing?: boolean): void
  /** Waits until every map request has been answered and the kit has settled. */
  settle(): Promise<void>
}

/** Starts both stand-ins for the test file and records each test's map requests. */
export function useMapService(): MapServiceHandle {
  let servers: [TestServer, TestServer] | undefined
  let pending = 0
  const asked: URL[] = []

  beforeAll(async () => {
    servers = await Promise.all([
      startTestServer({ seed: 'empty' }),
      startTestServer({ seed: 'empty', settings: { amapWebKey: 'f'.repeat(32) } }),
    ])
  })
  afterAll(() => Promise.all(servers?.map((server) => server.close()) ?? []))
  beforeEach(() => {
    asked.length = 0
    pending = 0
  })
  afterEach(() => vi.unstubAllGlobals())

  return {
    asked,
    serve(refusing = false) {
      if (!servers) throw new Error('the map service starts in beforeAll')
      serveOriginFrom(servers[refusing ? 1 : 0].baseUrl)
      const forward = globalThis.fetch
      vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
        asked.push(new URL(input))
        pending += 1
        // The body is read before the request counts as answered: on a busy machine it may
        // arrive well after the headers.
        return forward(input, init)
          .then(async (reply) => {
            const body = await reply.arrayBuffer()
            return new Response(body, { status: reply.status, headers: reply.headers })
          })
          .finally(() => (pending -= 1))
      })
    },
    async settle() {
      await flushKit()
      await vi.waitFor(() => {
        if (pending) throw new Error('a map request is running')
      })
      for (let round = 0; round < 4; round += 1) await flushKit()
    },
  }
}
