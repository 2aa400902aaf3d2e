/**
 * The messaging hub: logins, single chats, unread counts, conversation lists, history and
 * profiles, over a store interface. It runs in dev-backend over SQLite and, unchanged, inside
 * the app's unit tests over memory, so it uses nothing but the language itself.
 */
import {
  CLOSE_AUTH_FAILED,
  CLOSE_KICKED,
  KICKED_REASON,
  type ConversationPage,
  type HistoryDirection,
  type HistoryPage,
  type ImErrorCode,
  type ImExt,
  type ImMessageType,
  type ImProfile,
  type ImPushFrame,
  type ImReplyFrame,
  type ImRequestFrame,
  type RawMessage,
  type SendReceipt,
  type ServerConversation,
} from '@app/platform/im/types'
import { publicName } from '../domain/public-name'
import { isReservedName, RESERVED_NAMES } from '../domain/reserved-names'

/** A refusal of one request, sent as its `{ok: false}` reply. */
export class ImError extends Error {
  constructor(
    readonly code: ImErrorCode,
    message: string,
  ) {
    super(message)
  }
}

/** Where a message sits in a pair's history: by hub time, then by id. */
export interface MessagePosition {
  time: number
  id: string
}

export interface ConversationEntry {
  peerId: string
  unread: number
  lastTime: number
  lastMessage: RawMessage
}

export interface HistoryQuery {
  owner: string
  peer: string
  /** "up": newest first, before `from`; "down": oldest first, after `from`. */
  direction: HistoryDirection
  from: MessagePosition | null
  /** Empty: every type. */
  types: ImMessageType[]
  startTime: number | null
  endTime: number | null
  limit: number
}

/** What the hub keeps. Every method is synchronous: one request is one step. */
export interface ImStore {
  /** The user whose imtoken this is, or null. */
  userOfToken(token: string): string | null
  userExists(userId: string): boolean
  /** The greatest stored message id, or null when there is none. */
  lastMessageId(): string | null
  addMessage(message: RawMessage, delivered: boolean): void
  message(id: string): RawMessage | null
  /** Messages to the user that its client has not acknowledged yet, oldest first. */
  undelivered(userId: string): RawMessage[]
  /** Marks the user's messages among `ids` acknowledged. */
  markDelivered(userId: string, ids: string[]): void
  /** Makes `last` the conversation's last message and adds `unread` (creates it when missing). */
  touchConversation(owner: string, peer: string, last: RawMessage, unread: number): void
  clearUnread(owner: string, peer: string): void
  conversation(owner: string, peer: string): ConversationEntry | null
  /** The owner's conversations, newest first, starting after `from` (exclusive). */
  conversations(owner: string, from: ConversationEntry | null, limit: number): ConversationEntry[]
  /** Both directions of the pair, filtered and ordered as the query says. */
  history(query: HistoryQuery): RawMessage[]
  /** Profiles of the known users among `ids`; a user who never set one has empty fields. */
  profiles(ids: string[]): Record<string, ImProfile>
  setProfile(userId: string, profile: ImProfile): ImProfile
}

/** One end of a transport as the hub sees it (a socket, or an in-process channel). */
export interface HubPeer {
  send(text: string): void
  close(code: number, reason: string): void
  /** Ends the link as a lost connection would. */
  drop(): void
}

/** The hub's side of one connection: frames in, and the transport's end. */
export interface HubLink {
  receive(text: string): void
  end(): void
}

export interface HubOptions {
  appKey: string
  now(): number
  /** The service's own accounts (customer service, order channel): their names are theirs. */
  officialIds?: readonly string[]
  /** Failures that are not refusals (a fault in the hub or its store). */
  onError?(error: unknown, op: string): void
}

export interface HubUserState {
  online: boolean
  undelivered: number
  conversations: { peerId: string; unread: number; lastMsgId: string; lastTime: number }[]
}

const TEXT_LIMIT = 5000
const FIELD_LIMIT = 8 * 1024
const PAGE_SIZE = 20
const PAGE_SIZE_MAX = 50
const PROFILE_IDS_MAX = 100
const ACK_IDS_MAX = 500
/** The message types the hub stores. */
export const MESSAGE_TYPES: readonly ImMessageType[] = ['txt', 'custom', 'img']

/** The profile of a user who never set one. */
export const EMPTY_PROFILE: Readonly<ImProfile> = Object.freeze({
  nickname: '',
  avatarurl: '',
  ext: '',
})

// Ids are the hub time in ms followed by six digits: 19 digits that sort like the messages.
const ID_SPREAD = 1_000_000n
const ID_DIGITS = 19

/** The message id for hub time `time` and `n`, the number among messages of that ms. */
export function messageIdAt(time: number, n = 0): string {
  return (BigInt(Math.max(0, Math.floor(time))) * ID_SPREAD + BigInt(n))
    .toString()
    .padStart(ID_DIGITS, '0')
}

/** History order: hub time, then id. */
export function compareMessages(a: MessagePosition, b: MessagePosition): number {
  return a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
}

/** Conversation list order: newest last message first. */
export function compareConversations(a: ConversationEntry, b: ConversationEntry): number {
  const newer = (x: ConversationEntry) => ({ time: x.lastTime, id: x.lastMessage.id })
  return compareMessages(newer(b), newer(a))
}

/** Stores a message and moves both sides' conversations; the receiver's gains one unread. */
export function storeMessage(store: ImStore, message: RawMessage, delivered: boolean): void {
  store.addMessage(message, delivered)
  store.touchConversation(message.to, message.from, message, 1)
  store.touchConversation(message.from, message.to, message, 0)
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const badForm = (message: string) => new ImError('BAD_FORM', message)

const utf8Length = (text: string): number => new TextEncoder().encode(text).length

function checkSize(name: string, value: unknown): void {
  if (utf8Length(JSON.stringify(value)) > FIELD_LIMIT) {
    throw new ImError('TOO_LONG', `${name} is over 8 KB`)
  }
}

function readExt(form: Record<string, unknown>): { ext?: ImExt } {
  if (form.ext === undefined) return {}
  if (!isRecord(form.ext)) throw badForm('ext must be an object')
  checkSize('ext', form.ext)
  return { ext: form.ext }
}

function readSize(value: unknown, name: string): number {
  if (value === undefined) return 0
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badForm(`${name} must be a number`)
  }
  return value
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol)
  } catch {
    return false
  }
}

type MessageBody = Omit<RawMessage, 'id' | 'type' | 'from' | 'to' | 'chatType' | 'time'>

type CheckedForm =
  { type: 'channel'; to: string } | { type: ImMessageType; to: string; body: MessageBody }

function readBody(
  type: unknown,
  form: Record<string, unknown>,
): { type: ImMessageType; body: MessageBody } {
  switch (type) {
    case 'txt': {
      if (typeof form.msg !== 'string') throw badForm('msg must be text')
      if (form.msg.length > TEXT_LIMIT) throw new ImError('TOO_LONG', 'text is over 5000')
      return { type, body: { msg: form.msg, ...readExt(form) } }
    }
    case 'custom': {
      if (typeof form.customEvent !== 'string' || !form.customEvent) {
        throw badForm('custom needs customEvent')
      }
      const customExts = form.customExts ?? {}
      if (!isRecord(customExts)) throw badForm('customExts must be an object')
      checkSize('customExts', customExts)
      return { type, body: { customEvent: form.customEvent, customExts, ...readExt(form) } }
    }
    case 'img': {
      if (!isWebAddress(form.url)) throw badForm('img needs an http(s) url')
      const width = readSize(form.width, 'width')
      const height = readSize(form.height, 'height')
      return { type, body: { url: form.url, width, height, ...readExt(form) } }
    }
    default:
      throw badForm('type must be txt, custom, img or channel')
  }
}

/** An outgoing form, checked and cut down to the fields the hub keeps. */
function readForm(form: unknown): CheckedForm {
  if (!isRecord(form)) throw badForm('msg must be an object')
  const { to, chatType, type } = form
  if (typeof to !== 'string' || !to) throw badForm('to is needed')
  if (chatType !== 'singleChat') throw badForm('chatType must be singleChat')
  if (type === 'channel') return { type, to }
  return { to, ...readBody(type, form) }
}

function readPageSize(value: unknown): number {
  const size = Number(value)
  return Number.isInteger(size) && size > 0 ? Math.min(size, PAGE_SIZE_MAX) : PAGE_SIZE
}

function readTime(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null
  const time = Number(value)
  if (!Number.isFinite(time)) throw badForm(`${name} must be a time in ms`)
  return time
}

function readTypes(value: unknown): ImMessageType[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw badForm('msgTypes must be a list')
  for (const type of value) {
    if (!MESSAGE_TYPES.includes(type)) throw badForm(`unknown message type ${String(type)}`)
  }
  return value as ImMessageType[]
}

function readDirection(value: unknown): HistoryDirection {
  if (value === undefined || value === null || value === '') return 'up'
  if (value !== 'up' && value !== 'down') throw badForm('searchDirection must be up or down')
  return value
}

function readIds(value: unknown, max = PROFILE_IDS_MAX): string[] {
  const ids = typeof value === 'string' ? [value] : value
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    throw badForm('ids must be a list of ids')
  }
  if (ids.length > max) throw badForm(`at most ${max} ids`)
  return ids
}

function readProfileField(value: unknown, name: string, current: string): string {
  if (value === undefined) return current
  if (typeof value !== 'string') throw badForm(`${name} must be text`)
  checkSize(name, value)
  return value
}

// An avatar is shown as a picture and may be opened: only web addresses (or none).
function readAvatar(value: unknown, current: string): string {
  const avatar = readProfileField(value, 'avatarurl', current)
  if (avatar !== '' && !isWebAddress(avatar)) throw badForm('avatarurl must be an http(s) address')
  return avatar
}

// "-1" and "" both mean "from the start" to the app's history readers.
const isStartCursor = (cursor: unknown): boolean =>
  cursor === undefined || cursor === null || cursor === '' || cursor === '-1' || cursor === -1

function toServerConversation(entry: ConversationEntry): ServerConversation {
  return {
    conversationId: entry.peerId,
    conversationType: 'singleChat',
    isPinned: false,
    pinnedTime: 0,
    unReadCount: entry.unread,
    marks: [],
    lastMessageTime: entry.lastTime,
    lastMessage: entry.lastMessage,
  }
}

/** The frame as a request, or the `seq` to answer a malformed one with. */
function parseFrame(text: string): ImRequestFrame | { seq: number | string | null } {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { seq: null }
  }
  if (!isRecord(frame)) return { seq: null }
  const { seq, op } = frame
  const validSeq = (typeof seq === 'number' && Number.isFinite(seq)) || typeof seq === 'string'
  if (!validSeq) return { seq: null }
  return typeof op === 'string' ? (frame as ImRequestFrame) : { seq }
}

class Session implements HubLink {
  userId: string | null = null
  /** The imtoken of the login, checked again at every request. */
  token = ''
  ended = false
  /** A link that lost its way: nothing reaches either end any more, yet it is not closed. */
  frozen = false

  constructor(
    private readonly hub: ImHub,
    readonly peer: HubPeer,
  ) {}

  receive(text: string): void {
    if (!this.ended && !this.frozen) this.hub.receive(this, text)
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    this.hub.forget(this)
  }

  send(frame: ImReplyFrame | ImPushFrame): void {
    if (!this.ended && !this.frozen) this.peer.send(JSON.stringify(frame))
  }
}

/** The hub of one server (or one unit test): every connection and server-side sender. */
export class ImHub {
  private readonly online = new Map<string, Session>()

  constructor(
    private readonly store: ImStore,
    private readonly options: HubOptions,
  ) {}

  /** A new connection; its first request must be `login`. */
  connect(peer: HubPeer): HubLink {
    return new Session(this, peer)
  }

  /** @internal One request of a session; exactly one reply goes back. */
  receive(session: Session, text: string): void {
    const frame = parseFrame(text)
    if (!('op' in frame)) {
      const error = { code: 'BAD_FRAME' as const, message: 'need seq and op' }
      return session.send({ seq: frame.seq, ok: false, error })
    }
    try {
      if (frame.op === 'login') return this.login(session, frame)
      if (!session.userId) throw new ImError('NOT_LOGGED_IN', 'log in first')
      // A session that ended (sign-out, new password, expiry) takes its imtoken with it.
      if (this.store.userOfToken(session.token) !== session.userId) {
        throw new ImError('AUTH_FAILED', 'the sign-in of this login has ended')
      }
      session.send({ seq: frame.seq, ok: true, data: this.answer(session.userId, frame) })
    } catch (error) {
      if (!(error instanceof ImError)) this.options.onError?.(error, frame.op)
      const refusal = error instanceof ImError ? error : new ImError('SERVER_ERROR', 'server error')
      session.send({
        seq: frame.seq,
        ok: false,
        error: { code: refusal.code, message: refusal.message },
      })
      if (refusal.code === 'AUTH_FAILED') {
        session.peer.close(CLOSE_AUTH_FAILED, 'auth failed')
        session.end()
      }
    }
  }

  /** @internal The transport of a session has ended. */
  forget(session: Session): void {
    if (session.userId && this.online.get(session.userId) === session) {
      this.online.delete(session.userId)
    }
  }

  private login(session: Session, frame: ImRequestFrame): void {
    if (session.userId) throw new ImError('ALREADY_LOGGED_IN', 'this connection is logged in')
    if (frame.appKey !== this.options.appKey) throw new ImError('WRONG_APP_KEY', 'wrong app key')
    const user = typeof frame.user === 'string' ? frame.user : ''
    const token = typeof frame.token === 'string' ? frame.token : ''
    if (!user || !token || this.store.userOfToken(token) !== user) {
      throw new ImError('AUTH_FAILED', 'wrong user or token')
    }
    this.kick(user)
    session.userId = user
    session.token = token
    this.online.set(user, session)
    session.send({ seq: frame.seq, ok: true, data: { user, serverTime: this.options.now() } })
    // Pushed again at every login until the client acknowledges them: a message written to a
    // socket that never reached the app is not lost.
    for (const msg of this.store.undelivered(user)) session.send({ push: 'message', msg })
  }

  private answer(user: string, frame: ImRequestFrame): unknown {
    switch (frame.op) {
      case 'ping':
        return {}
      case 'send':
        return this.sendFromClient(user, frame.msg)
      case 'ack':
        this.store.markDelivered(user, readIds(frame.ids, ACK_IDS_MAX))
        return {}
      case 'profile.set':
        return this.setProfile(user, frame)
      case 'profile.get':
        return this.profilesFor(user, readIds(frame.ids))
      case 'conversations.list':
        return this.listConversations(user, frame)
      case 'history':
        return this.history(user, frame)
      default:
        throw new ImError('UNKNOWN_OP', `unknown op ${frame.op}`)
    }
  }

  /**
   * Sends an outgoing form as `from`: a logged-in user, or a server-side sender (order
   * channel, customer service, test injection). The receiver gets it at once when online,
   * else right after its next login.
   */
  sendAs(from: string, form: unknown): SendReceipt {
    const checked = readForm(form)
    if (!this.store.userExists(from)) throw new ImError('UNKNOWN_USER', `unknown sender ${from}`)
    if (!this.store.userExists(checked.to)) {
      throw new ImError('UNKNOWN_USER', `unknown user ${checked.to}`)
    }
    const time = this.options.now()
    const serverMsgId = this.nextId(time)
    if (checked.type === 'channel') {
      this.store.clearUnread(from, checked.to)
      return { serverMsgId, time }
    }
    const { type, to, body } = checked
    const message: RawMessage = {
      id: serverMsgId,
      type,
      from,
      to,
      chatType: 'singleChat',
      time,
      ...body,
    }
    storeMessage(this.store, message, false)
    this.online.get(to)?.send({ push: 'message', msg: message })
    return { serverMsgId, time }
  }

  // Order notices are the order channel's, sent by the server; a client's copy is refused.
  private sendFromClient(user: string, form: unknown): SendReceipt {
    if (isRecord(form) && isRecord(form.ext) && form.ext.type === 'order') {
      throw badForm('order notices come from the server')
    }
    return this.sendAs(user, form)
  }

  /** Sends "kicked" to the user's connection and closes it; false when not online. */
  kick(userId: string): boolean {
    const session = this.online.get(userId)
    if (!session) return false
    this.online.delete(userId)
    session.send({ push: 'kicked', type: 206, reason: KICKED_REASON })
    session.peer.close(CLOSE_KICKED, 'kicked')
    session.end()
    return true
  }

  /**
   * Makes the user's connection swallow every frame both ways, as a link lost without a close
   * does; false when not online. The next login of the user ends it.
   */
  freeze(userId: string): boolean {
    const session = this.online.get(userId)
    if (!session) return false
    session.frozen = true
    return true
  }

  /** Cuts every connection as a network loss would; how many were online. */
  dropAll(): number {
    const users = [...this.online.keys()]
    for (const user of users) this.drop(user)
    return users.length
  }

  /** Cuts the user's connection as a network loss would; false when not online. */
  drop(userId: string): boolean {
    const session = this.online.get(userId)
    if (!session) return false
    session.end()
    session.peer.drop()
    return true
  }

  /** The user an imtoken belongs to, or null (the chat-file store's check). */
  userOfToken(token: string): string | null {
    return token ? this.store.userOfToken(token) : null
  }

  isOnline(userId: string): boolean {
    return this.online.has(userId)
  }

  /** What the hub holds for one user, for test hooks. */
  state(userId: string): HubUserState {
    return {
      online: this.isOnline(userId),
      undelivered: this.store.undelivered(userId).length,
      conversations: this.store.conversations(userId, null, 500).map((entry) => ({
        peerId: entry.peerId,
        unread: entry.unread,
        lastMsgId: entry.lastMessage.id,
        lastTime: entry.lastTime,
      })),
    }
  }

  private nextId(time: number): string {
    const floor = BigInt(messageIdAt(time))
    const last = BigInt(this.store.lastMessageId() ?? '0')
    return (floor > last ? floor : last + 1n).toString().padStart(ID_DIGITS, '0')
  }

  private setProfile(user: string, frame: ImRequestFrame): ImProfile {
    const current = this.store.profiles([user])[user] ?? EMPTY_PROFILE
    const nickname = readProfileField(frame.nickname, 'nickname', current.nickname)
    if (nickname !== current.nickname && this.isReservedName(user, nickname)) {
      throw new ImError('RESERVED_NAME', 'that name belongs to the service')
    }
    return this.store.setProfile(user, {
      nickname,
      avatarurl: readAvatar(frame.avatarurl, current.avatarurl),
      ext: readProfileField(frame.ext, 'ext', current.ext),
    })
  }

  /** True when `name` is the service's own for anyone but its official accounts. */
  private isReservedName(user: string, name: string): boolean {
    const officialIds = this.options.officialIds ?? []
    if (officialIds.includes(user)) return false
    const official = Object.values(this.store.profiles([...officialIds])).map((p) => p.nickname)
    return isReservedName(name, [...RESERVED_NAMES, ...official])
  }

  // A nickname that is an e-mail address is shown to its owner alone.
  private profilesFor(viewer: string, ids: string[]): Record<string, ImProfile> {
    const profiles = this.store.profiles(ids)
    for (const [id, profile] of Object.entries(profiles)) {
      if (id !== viewer) profiles[id] = { ...profile, nickname: publicName(profile.nickname) }
    }
    return profiles
  }

  private listConversations(owner: string, frame: ImRequestFrame): ConversationPage {
    const limit = readPageSize(frame.pageSize)
    let from: ConversationEntry | null = null
    if (typeof frame.cursor === 'string' && frame.cursor) {
      from = this.store.conversation(owner, frame.cursor)
      if (!from) throw new ImError('BAD_CURSOR', 'unknown cursor')
    }
    const entries = this.store.conversations(owner, from, limit + 1)
    const page = entries.slice(0, limit)
    const more = entries.length > limit
    return {
      conversations: page.map(toServerConversation),
      cursor: more ? page[page.length - 1].peerId : '',
    }
  }

  private history(owner: string, frame: ImRequestFrame): HistoryPage {
    const peer = frame.targetId
    if (typeof peer !== 'string' || !peer) throw badForm('targetId is needed')
    if (frame.chatType !== undefined && frame.chatType !== 'singleChat') {
      throw badForm('chatType must be singleChat')
    }
    const limit = readPageSize(frame.pageSize)
    const messages = this.store.history({
      owner,
      peer,
      direction: readDirection(frame.searchDirection),
      from: this.cursorPosition(owner, peer, frame.cursor),
      types: readTypes(frame.msgTypes),
      startTime: readTime(frame.startTime, 'startTime'),
      endTime: readTime(frame.endTime, 'endTime'),
      limit: limit + 1,
    })
    const page = messages.slice(0, limit)
    const more = messages.length > limit
    return { messages: page, cursor: more ? page[page.length - 1].id : '', isLast: !more }
  }

  private cursorPosition(owner: string, peer: string, cursor: unknown): MessagePosition | null {
    if (isStartCursor(cursor)) return null
    const message = typeof cursor === 'string' ? this.store.message(cursor) : null
    const pair = [owner, peer]
    if (!message || !pair.includes(message.from) || !pair.includes(message.to)) {
      throw new ImError('BAD_CURSOR', 'unknown cursor')
    }
    return message
  }
}
