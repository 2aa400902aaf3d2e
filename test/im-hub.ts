// An in-process messaging hub for unit tests, with switches to make it fail on purpose.
import { settings } from '@/platform/settings'
import { ImHub } from '../dev-backend/src/im/core'
import { createMemoryStore, type MemoryImStore } from '../dev-backend/src/im/memoryStore'
import { setOpener, type ImChannel } from '@/platform/im/transport'
import { webSocketOpener, type WebSocketClass } from '@/platform/im/transport-ws'
// Types
import type { ImOp, ImOutgoingForm, ImProfile, SendReceipt } from '@/platform/im/types'

/** "refuse": the hub answers INJECTED; "timeout": it never answers (the client gives up). */
export type FailMode = 'refuse' | 'timeout'

export interface MemoryHubOptions {
  appKey?: string
  /** The hub's clock; the real time by default. */
  now?: () => number
}

export interface MemoryHub {
  readonly core: ImHub
  readonly store: MemoryImStore
  /** Registers a user; returns the imtoken to log in with. */
  addUser(userId: string, profile?: Partial<ImProfile>): string
  /** Cuts the user's connection as a network loss would. */
  drop(userId: string): void
  /** Signs the user out as a login elsewhere does (push "kicked", close 4206). */
  kick(userId: string): void
  /** The next request of `op` fails. */
  failNext(op: ImOp, mode?: FailMode): void
  /** Sends as `from` without a connection, as the server-side senders do. */
  inject(from: string, form: ImOutgoingForm): SendReceipt
  /** Opens one in-process channel; `useMemoryHub` hands this to new connections. */
  openChannel(): Promise<ImChannel>
}

// Frames travel as text, one microtask apart and in order, as a socket would hand them over.
const later = (deliver: () => void) => void Promise.resolve().then(deliver)

const opOf = (text: string): unknown => {
  try {
    return JSON.parse(text).op
  } catch {
    return undefined
  }
}

/** A hub in memory running the server's hub logic. */
export function createMemoryHub(options: MemoryHubOptions = {}): MemoryHub {
  const store = createMemoryStore()
  const core = new ImHub(store, {
    appKey: options.appKey ?? settings.imAppKey,
    now: options.now ?? (() => Date.now()),
  })
  const failures = new Map<string, FailMode>()

  const openChannel = async (): Promise<ImChannel> => {
    let ended = false
    const channel: ImChannel = { onText: null, onEnd: null, send: () => {}, close: () => {} }
    const end = (code: number) => {
      if (ended) return
      ended = true
      link.end()
      later(() => channel.onEnd?.(code))
    }
    const link = core.connect({
      send: (text) => later(() => channel.onText?.(text)),
      close: (code) => end(code),
      drop: () => end(1006),
    })
    channel.send = (text) => {
      if (ended) return
      const op = opOf(text)
      const mode = typeof op === 'string' ? failures.get(op) : undefined
      if (!mode) return link.receive(text)
      failures.delete(op as string)
      if (mode === 'timeout') return
      const { seq } = JSON.parse(text)
      const error = { code: 'INJECTED', message: `${String(op)} refused by the test` }
      later(() => channel.onText?.(JSON.stringify({ seq, ok: false, error })))
    }
    channel.close = () => {
      ended = true
      link.end()
    }
    return channel
  }

  return {
    core,
    store,
    addUser(userId, profile) {
      const token = `imtoken-${userId}`
      const full = profile && { nickname: '', avatarurl: '', ext: '', ...profile }
      store.addUser(userId, token, full)
      return token
    },
    drop: (userId) => void core.drop(userId),
    kick: (userId) => void core.kick(userId),
    failNext: (op, mode = 'refuse') => void failures.set(op, mode),
    inject: (from, form) => core.sendAs(from, form),
    openChannel,
  }
}

/** Connections created from now on talk to `hub` in-process. */
export function useMemoryHub(hub: MemoryHub): void {
  setOpener(() => hub.openChannel())
}

/** Connections created from now on use WebSockets again (of `Socket`, the browser's by default). */
export function useWebSocket(Socket?: WebSocketClass): void {
  setOpener(Socket ? webSocketOpener(Socket) : null)
}
