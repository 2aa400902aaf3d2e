// Utils
import { settings } from '@/platform/settings'
import { webSocketOpener } from './transport-ws'
import { currentOpener } from './transport'
import { CLOSE_KICKED } from './types'
// Types
import type { ChannelOpener, ImChannel } from './transport'
import type {
  ConversationPage,
  HistoryDirection,
  HistoryPage,
  ImErrorCode,
  ImMessageType,
  ImOutgoingForm,
  ImProfile,
  ImPushFrame,
  ImReplyFrame,
  RawMessage,
  SendReceipt,
} from './types'

export interface ConnectionOptions {
  /** "org#app". */
  appKey: string
  /** The hub's socket address; the setting by default. */
  url?: string
  /** The REST base of the chat-file store; the setting by default. */
  apiUrl?: string
}

/**
 * Why an operation failed: 1 socket could not open or was lost, 2 login refused, 3 wrong app
 * key, 4 not opened, 5 refused by the hub (with its `code`), 6 no answer in time.
 */
export type ImFailureType = 1 | 2 | 3 | 4 | 5 | 6

export interface ImFailure {
  type: ImFailureType
  message: string
  code?: ImErrorCode
}

/** 206: the account signed in elsewhere; 1: the connection was lost. */
export interface DisconnectEvent {
  type: 206 | 1
}

export interface ImEventHandlers {
  onConnected?(): void
  onDisconnected?(event: DisconnectEvent): void
  /** Never called: the app reconnects by itself. */
  onReconnecting?(): void
  onTextMessage?(message: RawMessage): void
  onCustomMessage?(message: RawMessage): void
  onImageMessage?(message: RawMessage): void
}

/** A message made by `WebIM.message.create`, ready for `send`. */
export type ImCreatedMessage = ImOutgoingForm & { id: string }

export interface SendResult extends SendReceipt {
  localMsgId: string
}

export interface OpenOptions {
  user: string
  accessToken: string
}

export interface ConversationOptions {
  pageSize?: number
  cursor?: string
}

export interface HistoryOptions {
  targetId: string
  chatType?: 'singleChat'
  pageSize?: number
  cursor?: string | number
  searchDirection?: HistoryDirection
  searchOptions?: { msgTypes?: ImMessageType[]; startTime?: number; endTime?: number }
}

export const REQUEST_TIMEOUT_MS = 15_000
export const PING_INTERVAL_MS = 30_000

const HANDLER_OF_TYPE = {
  txt: 'onTextMessage',
  custom: 'onCustomMessage',
  img: 'onImageMessage',
} as const

interface Pending {
  settle(frame: ImReplyFrame): void
  fail(failure: ImFailure): void
}

const failure = (type: ImFailureType, message: string, code?: ImErrorCode): ImFailure =>
  code ? { type, message, code } : { type, message }

const NOT_OPENED = () => failure(4, 'not opened')
const LOST = () => failure(1, 'connection lost')

function loginFailure(error: ImFailure): ImFailure {
  if (error.code === 'AUTH_FAILED') return failure(2, 'invalid token')
  if (error.code === 'WRONG_APP_KEY') return failure(3, 'wrong app key')
  return failure(1, error.message)
}

/** One connection to the messaging hub: login, events, messages, profiles, lists, history. */
export class Connection {
  readonly appKey: string
  readonly apiUrl: string
  /** The imtoken of the current login ("" before the first one). */
  token = ''
  user = ''
  private readonly url: string
  private readonly openChannel: ChannelOpener
  private readonly handlers = new Map<string, ImEventHandlers>()
  private readonly pending = new Map<number, Pending>()
  private channel: ImChannel | null = null
  private opened = false
  private seq = 0
  /** Moves on at every open and close, so a socket that opens too late is let go. */
  private attempt = 0
  private ping: ReturnType<typeof setInterval> | undefined

  constructor({ appKey, url, apiUrl }: ConnectionOptions) {
    this.appKey = appKey
    this.url = url ?? settings.imSocketUrl
    this.apiUrl = apiUrl ?? settings.imRestBase
    this.openChannel = currentOpener() ?? webSocketOpener()
  }

  /** True from a login until the connection ends or is closed. */
  isOpened(): boolean {
    return this.opened
  }

  /** Registers handlers under `id`; a later call with the same id replaces them. */
  addEventHandler(id: string, handlers: ImEventHandlers): void {
    this.handlers.set(id, handlers)
  }

  /** Logs in; `onConnected` runs before any message waiting at the hub is handed over. */
  async open({ user, accessToken }: OpenOptions): Promise<OpenOptions> {
    this.close()
    const attempt = this.attempt
    let channel: ImChannel
    try {
      channel = await this.openChannel(this.url)
    } catch (error) {
      throw failure(1, error instanceof Error ? error.message : 'socket could not open')
    }
    if (attempt !== this.attempt) {
      channel.close()
      throw NOT_OPENED()
    }
    this.attach(channel)
    return new Promise((resolve, reject) => {
      const login = { appKey: this.appKey, user, token: accessToken }
      this.call('login', login, {
        settle: (frame) => {
          if (!frame.ok) {
            this.close()
            return reject(loginFailure(failure(5, frame.error.message, frame.error.code)))
          }
          this.token = accessToken
          this.user = user
          this.opened = true
          this.ping = setInterval(() => this.keepAlive(), PING_INTERVAL_MS)
          resolve({ user, accessToken })
          this.emit('onConnected')
        },
        fail: (error) => {
          this.close()
          reject(error.type === 6 ? failure(1, 'login timed out') : error)
        },
      })
    })
  }

  /** Ends the connection (code 1000) without any disconnect event. */
  close(): void {
    this.attempt += 1
    const channel = this.detach(NOT_OPENED())
    channel?.close()
  }

  /** Sends a message made by `WebIM.message.create`. */
  async send(message: ImCreatedMessage): Promise<SendResult> {
    const { id: localMsgId, ...msg } = message
    const receipt = (await this.request('send', { msg })) as SendReceipt
    return { serverMsgId: receipt.serverMsgId, localMsgId, time: receipt.time }
  }

  /** Stores the user's own profile. */
  async updateUserInfo(profile: Partial<ImProfile>): Promise<{ data: ImProfile }> {
    return { data: (await this.request('profile.set', { ...profile })) as ImProfile }
  }

  /** Profiles by user id (up to 100); unknown ids are left out. */
  async fetchUserInfoById(ids: string | string[]): Promise<{ data: Record<string, ImProfile> }> {
    return { data: (await this.request('profile.get', { ids })) as Record<string, ImProfile> }
  }

  /** One page of the user's conversations, newest first. */
  async getServerConversations({ pageSize = 20, cursor = '' }: ConversationOptions = {}): Promise<{
    data: ConversationPage
  }> {
    return {
      data: (await this.request('conversations.list', { pageSize, cursor })) as ConversationPage,
    }
  }

  /** One page of a single chat's history, both directions. */
  async getHistoryMessages(options: HistoryOptions): Promise<HistoryPage> {
    const {
      targetId,
      chatType = 'singleChat',
      pageSize = 20,
      cursor,
      searchDirection = 'up',
    } = options
    const { msgTypes = [], startTime, endTime } = options.searchOptions ?? {}
    const query = {
      targetId,
      chatType,
      pageSize,
      cursor,
      searchDirection,
      msgTypes,
      startTime,
      endTime,
    }
    return (await this.request('history', query)) as HistoryPage
  }

  private request(op: string, fields: Record<string, unknown>): Promise<unknown> {
    if (!this.opened) return Promise.reject(NOT_OPENED())
    return new Promise((resolve, reject) => {
      this.call(op, fields, {
        settle: (frame) =>
          frame.ok
            ? resolve(frame.data)
            : reject(failure(5, frame.error.message, frame.error.code)),
        fail: reject,
      })
    })
  }

  /** Sends one request; `pending` hears its reply, or why none came. */
  private call(op: string, fields: Record<string, unknown>, pending: Pending): void {
    const seq = ++this.seq
    const timer = setTimeout(() => {
      this.pending.delete(seq)
      pending.fail(failure(6, 'timeout'))
    }, REQUEST_TIMEOUT_MS)
    this.pending.set(seq, {
      settle: (frame) => {
        clearTimeout(timer)
        pending.settle(frame)
      },
      fail: (error) => {
        clearTimeout(timer)
        pending.fail(error)
      },
    })
    this.channel?.send(JSON.stringify({ ...fields, seq, op }))
  }

  private attach(channel: ImChannel): void {
    this.channel = channel
    channel.onText = (text) => this.receive(text)
    channel.onEnd = (code) => this.ended(code === CLOSE_KICKED ? 206 : 1)
  }

  /** Forgets the channel and fails what waits on it; returns the channel it had. */
  private detach(reason: ImFailure): ImChannel | null {
    const { channel } = this
    this.channel = null
    this.opened = false
    clearInterval(this.ping)
    if (channel) {
      channel.onText = null
      channel.onEnd = null
    }
    const waiting = [...this.pending.values()]
    this.pending.clear()
    for (const entry of waiting) entry.fail(reason)
    return channel
  }

  private ended(type: DisconnectEvent['type']): void {
    const wasOpened = this.opened
    this.detach(LOST())?.close()
    if (wasOpened) this.emit('onDisconnected', { type })
  }

  private receive(text: string): void {
    let frame: ImReplyFrame | ImPushFrame
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if ('push' in frame) return this.pushed(frame)
    const seq = Number(frame.seq)
    const entry = this.pending.get(seq)
    this.pending.delete(seq)
    entry?.settle(frame)
  }

  /** A ping the hub never answers means the link is gone, though no close came. */
  private keepAlive(): void {
    const channel = this.channel
    this.request('ping', {}).catch((error: ImFailure) => {
      if (error.type === 6 && channel === this.channel) this.ended(1)
    })
  }

  /**
   * Hands a pushed message to its handlers, then acknowledges it: the hub pushes it again at
   * every login until then, and the app drops a message id it already has.
   */
  private pushed(frame: ImPushFrame): void {
    if (frame.push === 'kicked') return this.ended(206)
    if (!this.opened) return
    const handler = HANDLER_OF_TYPE[frame.msg.type]
    if (handler) this.emit(handler, frame.msg)
    this.request('ack', { ids: [frame.msg.id] }).catch(() => {})
  }

  private emit<Name extends keyof ImEventHandlers>(
    name: Name,
    ...args: Parameters<NonNullable<ImEventHandlers[Name]>>
  ): void {
    for (const handlers of [...this.handlers.values()]) {
      const handler = handlers[name] as ((...values: typeof args) => void) | undefined
      handler?.call(handlers, ...args)
    }
  }
}
