import { timingSafeEqual } from 'node:crypto'
import websocket from '@fastify/websocket'
import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
// Types
import type { ServerContext } from '../context'

/** A request frame: `seq` (client counter) and `op`, with the op's fields beside them. */
export interface ImRequest {
  seq: number | string
  op: string
  [field: string]: unknown
}

export type ImReply =
  | { seq: number | string | null; ok: true; data: unknown }
  | { seq: number | string | null; ok: false; error: { code: string; message: string } }

/** A refusal of one request, sent as its `{ok: false}` reply. */
export class ImError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

interface ImSession {
  userId: string
}

type ImOp = (frame: ImRequest, session: ImSession, context: ServerContext) => unknown

// Ops of a logged-in socket; the hub's message ops join this table.
const OPS: Record<string, ImOp> = {
  ping: () => ({}),
}

export const CLOSE_AUTH_FAILED = 4001
export const CLOSE_IDLE = 4008

// Clients ping every 30 s; three missed pings mean the socket is gone.
const IDLE_MS = 90_000

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

function login(frame: ImRequest, context: ServerContext): ImSession {
  if (frame.appKey !== context.settings.imAppKey)
    throw new ImError('WRONG_APP_KEY', 'wrong app key')
  const user = typeof frame.user === 'string' ? frame.user : ''
  const token = typeof frame.token === 'string' ? frame.token : ''
  const stored = context.db.prepare('SELECT imtoken FROM users WHERE user_id = ?').pluck().get(user)
  if (!token || typeof stored !== 'string' || !sameText(stored, token)) {
    throw new ImError('AUTH_FAILED', 'wrong user or token')
  }
  return { userId: user }
}

const isSeq = (seq: unknown): seq is number | string =>
  (typeof seq === 'number' && Number.isFinite(seq)) || typeof seq === 'string'

/** The frame as a request, or the `seq` to answer a malformed one with. */
function parseFrame(text: string): ImRequest | { seq: number | string | null } {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { seq: null }
  }
  if (!frame || typeof frame !== 'object') return { seq: null }
  const { seq, op } = frame as Partial<ImRequest>
  if (!isSeq(seq)) return { seq: null }
  return typeof op === 'string' ? (frame as ImRequest) : { seq }
}

/** One socket: `login` first, then the ops of the table; exactly one reply per request. */
function serveSocket(socket: WebSocket, context: ServerContext, log: FastifyBaseLogger): void {
  let session: ImSession | null = null
  let idle: NodeJS.Timeout | undefined
  const send = (reply: ImReply) => socket.send(JSON.stringify(reply))
  const watchIdle = () => {
    clearTimeout(idle)
    idle = setTimeout(() => socket.close(CLOSE_IDLE, 'idle'), IDLE_MS)
  }
  const answer = async (frame: ImRequest) => {
    if (frame.op === 'login') {
      if (session) throw new ImError('ALREADY_LOGGED_IN', 'this socket is logged in')
      session = login(frame, context)
      return { user: session.userId, serverTime: context.clock.now() }
    }
    if (!session) throw new ImError('NOT_LOGGED_IN', 'log in first')
    const op = OPS[frame.op]
    if (!op) throw new ImError('UNKNOWN_OP', `unknown op ${frame.op}`)
    return op(frame, session, context)
  }
  watchIdle()
  socket.on('close', () => clearTimeout(idle))
  socket.on('message', async (raw) => {
    watchIdle()
    const frame = parseFrame(raw.toString())
    if (!('op' in frame)) {
      const error = { code: 'BAD_FRAME', message: 'need seq and op' }
      return send({ seq: frame.seq, ok: false, error })
    }
    try {
      send({ seq: frame.seq, ok: true, data: await answer(frame) })
    } catch (error) {
      if (!(error instanceof ImError)) log.error({ err: error, op: frame.op }, 'im op failed')
      const refusal = error instanceof ImError ? error : new ImError('SERVER_ERROR', 'server error')
      send({ seq: frame.seq, ok: false, error: { code: refusal.code, message: refusal.message } })
      if (refusal.code === 'AUTH_FAILED') socket.close(CLOSE_AUTH_FAILED, 'auth failed')
    }
  })
}

/** The messaging hub's socket endpoint /im/ws (JSON text frames). */
export function imRoutes(app: FastifyInstance): void {
  app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  // Socket routes must be declared once the plugin has loaded, hence the inner plugin.
  app.register(async (hub) => {
    hub.get('/im/ws', { websocket: true }, (socket) => serveSocket(socket, hub.kesta, hub.log))
  })
}
