import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
// Utils
import { hubOf, stopHub } from '../im/serverHub'
import { CLOSE_IDLE } from '@app/platform/im/types'
// Types
import type { ImHub } from '../im/core'

// Clients ping every 30 s; three missed pings mean the socket is gone.
const IDLE_MS = 90_000

/** One socket as a hub connection; a socket silent for 90 s is closed. */
function serveSocket(socket: WebSocket, hub: ImHub): void {
  let idle: NodeJS.Timeout | undefined
  const link = hub.connect({
    send: (text) => {
      if (socket.readyState === socket.OPEN) socket.send(text)
    },
    close: (code, reason) => socket.close(code, reason),
    drop: () => socket.terminate(),
  })
  const watchIdle = () => {
    clearTimeout(idle)
    idle = setTimeout(() => socket.close(CLOSE_IDLE, 'idle'), IDLE_MS)
  }
  watchIdle()
  socket.on('close', () => {
    clearTimeout(idle)
    link.end()
  })
  socket.on('message', (raw) => {
    watchIdle()
    link.receive(raw.toString())
  })
}

/** The messaging hub's socket endpoint /im/ws (JSON text frames). */
export function imRoutes(app: FastifyInstance): void {
  const hub = hubOf(app.kesta)
  hub.log = app.log
  app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  // Socket routes must be declared once the plugin has loaded, hence the inner plugin.
  app.register(async (scope) => {
    scope.get(
      '/im/ws',
      {
        websocket: true,
        // A hub stopped by the test hook turns connections away before the upgrade.
        preValidation: async (_request, reply) => {
          if (hub.stopped) await reply.code(503).send({ error: 'messaging is down' })
        },
      },
      (socket) => serveSocket(socket, hub.core),
    )
  })
  app.addHook('onClose', async () => stopHub(app.kesta))
}
