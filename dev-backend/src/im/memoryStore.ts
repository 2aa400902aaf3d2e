/*
 * Keeps users, messages and conversations in three Maps that live as long as the store. A message
 * is held once, by id, with its delivered flag; conversation entries are held per owner and then
 * per peer, so the two sides of a chat count unread messages separately. Lists are filtered,
 * sorted with the core's comparators and only then cut to the limit.
 */
import { EMPTY_PROFILE, compareConversations, compareMessages } from './core'
// Types
import type { ConversationEntry, HistoryQuery, ImStore } from './core'
import type { ImProfile, RawMessage } from '@app/platform/im/types'

interface MemoryUser {
  token: string
  profile: ImProfile | null
}

/** The hub's store in memory, with the users it knows registered by hand. */
export interface MemoryImStore extends ImStore {
  /** Registers a user who logs in with `token`; a profile is optional, as on the real service. */
  addUser(userId: string, token: string, profile?: ImProfile): void
}

const copy = <T>(value: T): T => structuredClone(value)

/**
 * Both time bounds are inclusive: with startTime 100, a message at 100 stays. An empty type list
 * lets every type through.
 */
function inHistory(query: HistoryQuery, message: RawMessage): boolean {
  const pair = [query.owner, query.peer]
  if (!pair.includes(message.from) || !pair.includes(message.to)) return false
  if (query.types.length && !query.types.includes(message.type)) return false
  if (query.startTime !== null && message.time < query.startTime) return false
  if (query.endTime !== null && message.time > query.endTime) return false
  if (!query.from) return true
  // The comparison is strict both ways, so a message equal to the cursor is left out and the next
  // page does not repeat it.
  const order = compareMessages(message, query.from)
  return query.direction === 'up' ? order < 0 : order > 0
}

/** An empty in-memory store; records handed out are copies, as a database would give. */
export function createMemoryStore(): MemoryImStore {
  const users = new Map<string, MemoryUser>()
  const messages = new Map<string, { message: RawMessage; delivered: boolean }>()
  const conversations = new Map<string, Map<string, ConversationEntry>>()
  // Makes the owner's map on first access, reads included, so callers need no case for an unknown
  // owner.
  const ownedBy = (owner: string) => {
    if (!conversations.has(owner)) conversations.set(owner, new Map())
    return conversations.get(owner) as Map<string, ConversationEntry>
  }
  // Sorts in place, so it must be given a freshly built array, as both callers do.
  const sorted = (list: RawMessage[]) => list.sort(compareMessages)

  return {
    addUser(userId, token, profile) {
      users.set(userId, { token, profile: profile ? { ...profile } : null })
    },
    userOfToken(token) {
      for (const [userId, user] of users) if (user.token === token) return userId
      return null
    },
    userExists: (userId) => users.has(userId),
    lastMessageId() {
      let last: string | null = null
      // Ids compare as text, not as numbers: "9" would rank above "10".
      for (const id of messages.keys()) if (last === null || id > last) last = id
      return last
    },
    addMessage(message, delivered) {
      if (messages.has(message.id)) throw new Error(`message ${message.id} exists`)
      messages.set(message.id, { message: copy(message), delivered })
    },
    message: (id) => copy(messages.get(id)?.message ?? null),
    undelivered(userId) {
      const pending = [...messages.values()].filter((m) => !m.delivered && m.message.to === userId)
      return copy(sorted(pending.map((m) => m.message)))
    },
    markDelivered(userId, ids) {
      for (const id of ids) {
        const stored = messages.get(id)
        // An unknown id gives undefined here and is skipped, as is a message addressed to someone
        // else.
        if (stored?.message.to === userId) stored.delivered = true
      }
    },
    touchConversation(owner, peer, last, unread) {
      // `unread` is an amount to add, not a new total: 2 known and 1 passed make 3, and 0 leaves
      // the count alone.
      const known = ownedBy(owner).get(peer)
      ownedBy(owner).set(peer, {
        peerId: peer,
        unread: (known?.unread ?? 0) + unread,
        lastTime: last.time,
        lastMessage: copy(last),
      })
    },
    clearUnread(owner, peer) {
      const known = ownedBy(owner).get(peer)
      if (known) known.unread = 0
    },
    conversation: (owner, peer) => copy(ownedBy(owner).get(peer) ?? null),
    conversations(owner, from, limit) {
      const list = [...ownedBy(owner).values()].sort(compareConversations)
      const start = from ? list.filter((entry) => compareConversations(entry, from) > 0) : list
      return copy(start.slice(0, limit))
    },
    history(query) {
      const found = [...messages.values()]
        .map((m) => m.message)
        .filter((message) => inHistory(query, message))
      const ordered = sorted(found)
      // Reversing comes before the cut, so the limit keeps the messages nearest the cursor. With
      // m1 to m5 in order, a cursor at m5 and a limit of 2, the result is m4, m3.
      if (query.direction === 'up') ordered.reverse()
      return copy(ordered.slice(0, query.limit))
    },
    profiles(ids) {
      // Unknown ids are left out of the result; a known user without a profile gets a copy of the
      // empty one.
      const known = ids.filter((id) => users.has(id))
      return Object.fromEntries(
        known.map((id) => [id, { ...(users.get(id)?.profile ?? EMPTY_PROFILE) }]),
      )
    },
    setProfile(userId, profile) {
      const user = users.get(userId)
      if (user) user.profile = { ...profile }
      return { ...profile }
    },
  }
}
