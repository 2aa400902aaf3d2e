import { afterAll, beforeAll } from 'vitest'
import WebSocket from 'ws'
// Utils
import { describeHubContract } from '../../../test/im-hub-contract'
import { Connection } from '../../../src/platform/im'
import { useWebSocket } from '../../../src/platform/im/testing'
import { createClock } from '../clock'
import { addImUser } from '../../test/im-users'
import { startTestServer, type TestServer } from '../../test/server'
// Types
import type { WebSocketClass } from '../../../src/platform/im/transport-ws'

const clock = createClock()
let server: TestServer
let users = 0

beforeAll(async () => {
  server = await startTestServer({ clock, seed: 'empty' })
  useWebSocket(WebSocket as unknown as WebSocketClass)
})
afterAll(async () => {
  useWebSocket()
  await server.close()
})

describeHubContract('messaging over dev-backend’s WebSocket hub', () => ({
  addUser() {
    const id = `u-${8000 + ++users}`
    return { id, token: addImUser(server.app.kesta.db, id) }
  },
  connection: (appKey = server.app.kesta.settings.imAppKey) =>
    new Connection({ appKey, url: `${server.baseUrl.replace('http', 'ws')}/im/ws` }),
  async drop(userId) {
    await fetch(`${server.baseUrl}/__dev/im/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    })
  },
  setClockOffset: (ms) => clock.setOffset(ms),
}))
