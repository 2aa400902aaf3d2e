/*
 * Runs the shared hub contract against a running dev-backend server, with the `ws` package as the
 * socket class in place of a browser's. One server, one clock and one user counter serve the whole
 * run, so what one case stores is still there for the next.
 */
import { afterAll, beforeAll } from 'vitest'
import WebSocket from 'ws'
// Utils
import { describeHubContract } from '../../../test/im-hub-contract'
import { Connection } from '@app/platform/im'
import { useWebSocket } from '../../../test/im-hub'
import { createClock } from '../clock'
import { postJson } from '../../test/api-client'
import { addImUser } from '../../test/im-users'
import { useTestServer } from '../../test/server'
// Types
import type { WebSocketClass } from '@app/platform/im/transport-ws'

const clock = createClock()
const server = useTestServer({ clock, seed: 'empty' })
let users = 0

beforeAll(() => useWebSocket(WebSocket as unknown as WebSocketClass))
// Runs before the server closes.
afterAll(() => useWebSocket())

describeHubContract('messaging over dev-backend’s WebSocket hub', () => ({
  addUser() {
    // The counter rises before it is read, so ids run u-8001, u-8002 and on, never repeating in
    // the shared database.
    const id = `u-${8000 + ++users}`
    return { id, token: addImUser(server.app.kesta.db, id, server.app.kesta.clock) }
  },
  connection: (appKey = server.app.kesta.settings.imAppKey) =>
    new Connection({ appKey, url: `${server.baseUrl.replace('http', 'ws')}/im/ws` }),
  async drop(userId) {
    await postJson(server, '/__dev/im/drop', { userId })
  },
  setClockOffset: (ms) => clock.setOffset(ms),
}))
