/*
 * Maps the hub's messages, conversations and profiles to SQLite rows and back. Statements are
 * prepared once when the store is made, and its methods bind values and convert the rows they get.
 * Message fields used for lookup have columns of their own, while the rest travel as JSON text. A
 * conversation row only points at its last message, which is joined in on reading.
 */
import type Database from 'better-sqlite3'
// Utils
import { MESSAGE_TYPES } from './core'
import { hashToken } from '../token-hash'
// Types
import type { ConversationEntry, HistoryQuery, ImStore } from './core'
import type { ImMessageType, ImProfile, RawMessage } from '@app/platform/im/types'

/** A row of `im_messages`; `body` is JSON text of the message's own fields. */
export interface ImMessageRow {
  msg_id: string
  from_id: string
  to_id: string
  type: ImMessageType
  body: string
  time: number
  delivered: 0 | 1
}

/**
 * One row of the conversation join: all the message columns plus three from the conversation. The
 * column names do not overlap, so `toMessage` can read the same row.
 */
interface ConversationRow extends ImMessageRow {
  peer_id: string
  unread: number
  last_time: number
}

/** The `im_messages` row of a message. */
export function messageRow(message: RawMessage, delivered: boolean): ImMessageRow {
  // What remains after the named fields goes into `body`: a text message with msg "hi" and no ext
  // is stored as {"msg":"hi"}. `chatType` is dropped because `toMessage` puts back the constant
  // 'singleChat'.
  const { id, type, from, to, time, chatType: _chatType, ...body } = message
  return {
    msg_id: id,
    from_id: from,
    to_id: to,
    type,
    body: JSON.stringify(body),
    time,
    delivered: delivered ? 1 : 0,
  }
}

/**
 * The body is spread last, so a key in it would override a column of the same name. `messageRow`
 * prevents that by taking those names out before it writes the body.
 */
function toMessage(row: ImMessageRow): RawMessage {
  return {
    id: row.msg_id,
    type: row.type,
    from: row.from_id,
    to: row.to_id,
    chatType: 'singleChat',
    time: row.time,
    ...JSON.parse(row.body),
  }
}

function toEntry(row: ConversationRow): ConversationEntry {
  return {
    peerId: row.peer_id,
    unread: row.unread,
    lastTime: row.last_time,
    lastMessage: toMessage(row),
  }
}

/**
 * Matches messages in either direction between the two users. The types arrive as one JSON array,
 * so a list of any length fits a single parameter. A null time bound switches its test off, and a
 * set bound is inclusive.
 */
const PAIR = `((from_id = @owner AND to_id = @peer) OR (from_id = @peer AND to_id = @owner))
  AND type IN (SELECT value FROM json_each(@types))
  AND (@startTime IS NULL OR time >= @startTime)
  AND (@endTime IS NULL OR time <= @endTime)`

/**
 * Ends inside the WHERE clause, so users of it may add `AND` conditions or an ORDER BY. The inner
 * join leaves out a conversation whose last message is not in `im_messages`.
 */
const CONVERSATIONS = `SELECT c.peer_id, c.unread, c.last_time, m.*
  FROM im_conversations c JOIN im_messages m ON m.msg_id = c.last_msg_id
  WHERE c.owner_id = @owner`

/**
 * The hub's store over the dev-backend tables `im_messages`, `im_conversations`, `im_profiles`;
 * an imtoken names the user of its live session (the tables keep only token hashes).
 */
export function createSqliteStore(db: Database.Database, now: () => number): ImStore {
  const statements = {
    userOfToken: db
      .prepare(
        `SELECT user_id FROM sessions
         WHERE imtoken_hash = ? AND revoked = 0 AND expires_at > ?`,
      )
      .pluck(),
    userExists: db.prepare('SELECT 1 FROM users WHERE user_id = ?').pluck(),
    lastMessageId: db.prepare('SELECT max(msg_id) FROM im_messages').pluck(),
    addMessage: db.prepare(
      `INSERT INTO im_messages (msg_id, from_id, to_id, type, body, time, delivered)
       VALUES (@msg_id, @from_id, @to_id, @type, @body, @time, @delivered)`,
    ),
    message: db.prepare('SELECT * FROM im_messages WHERE msg_id = ?'),
    undelivered: db.prepare(
      'SELECT * FROM im_messages WHERE to_id = ? AND delivered = 0 ORDER BY time, msg_id',
    ),
    markDelivered: db.prepare(
      'UPDATE im_messages SET delivered = 1 WHERE msg_id = ? AND to_id = ?',
    ),
    touchConversation: db.prepare(
      `INSERT INTO im_conversations (owner_id, peer_id, unread, last_msg_id, last_time)
       VALUES (@owner, @peer, @unread, @lastMsgId, @lastTime)
       ON CONFLICT (owner_id, peer_id) DO UPDATE SET unread = unread + excluded.unread,
         last_msg_id = excluded.last_msg_id, last_time = excluded.last_time`,
    ),
    clearUnread: db.prepare(
      'UPDATE im_conversations SET unread = 0 WHERE owner_id = ? AND peer_id = ?',
    ),
    conversation: db.prepare(`${CONVERSATIONS} AND c.peer_id = @peer`),
    firstConversations: db.prepare(
      `${CONVERSATIONS} ORDER BY c.last_time DESC, c.last_msg_id DESC LIMIT @limit`,
    ),
    laterConversations: db.prepare(
      `${CONVERSATIONS} AND (c.last_time, c.last_msg_id) < (@time, @msgId)
       ORDER BY c.last_time DESC, c.last_msg_id DESC LIMIT @limit`,
    ),
    historyUp: db.prepare(
      `SELECT * FROM im_messages WHERE ${PAIR}
       AND (@time IS NULL OR (time, msg_id) < (@time, @id))
       ORDER BY time DESC, msg_id DESC LIMIT @limit`,
    ),
    historyDown: db.prepare(
      `SELECT * FROM im_messages WHERE ${PAIR}
       AND (@time IS NULL OR (time, msg_id) > (@time, @id))
       ORDER BY time, msg_id LIMIT @limit`,
    ),
    profiles: db.prepare(
      `SELECT u.user_id, coalesce(p.nickname, '') AS nickname,
         coalesce(p.avatarurl, '') AS avatarurl, coalesce(p.ext, '') AS ext
       FROM users u LEFT JOIN im_profiles p ON p.user_id = u.user_id
       WHERE u.user_id IN (SELECT value FROM json_each(?))`,
    ),
    setProfile: db.prepare(
      `INSERT INTO im_profiles (user_id, nickname, avatarurl, ext)
       VALUES (@userId, @nickname, @avatarurl, @ext)
       ON CONFLICT (user_id) DO UPDATE SET nickname = excluded.nickname,
         avatarurl = excluded.avatarurl, ext = excluded.ext`,
    ),
  }
  // One transaction for the whole list: if an update throws, none of them stays. An id that is
  // unknown or addressed to another user changes no row.
  const markDelivered = db.transaction((userId: string, ids: string[]) => {
    for (const id of ids) statements.markDelivered.run(id, userId)
  })

  return {
    // The token is hashed before the lookup because the table holds hashes. The time is read on
    // each call, and a session whose `expires_at` equals it no longer counts.
    userOfToken: (token) =>
      (statements.userOfToken.get(hashToken(token), now()) as string | undefined) ?? null,
    userExists: (userId) => statements.userExists.get(userId) !== undefined,
    // `max` over an empty table still returns a row, holding NULL, so an empty store gives null.
    lastMessageId: () => (statements.lastMessageId.get() as string | null) ?? null,
    addMessage: (message, delivered) =>
      void statements.addMessage.run(messageRow(message, delivered)),
    message(id) {
      const row = statements.message.get(id) as ImMessageRow | undefined
      return row ? toMessage(row) : null
    },
    undelivered: (userId) => (statements.undelivered.all(userId) as ImMessageRow[]).map(toMessage),
    markDelivered,
    // Stores only the id and time of `last`. The message itself must also go in through
    // `addMessage`, or the join finds nothing and the conversation does not show up in reads.
    touchConversation(owner, peer, last, unread) {
      statements.touchConversation.run({
        owner,
        peer,
        unread,
        lastMsgId: last.id,
        lastTime: last.time,
      })
    },
    clearUnread: (owner, peer) => void statements.clearUnread.run(owner, peer),
    conversation(owner, peer) {
      const row = statements.conversation.get({ owner, peer }) as ConversationRow | undefined
      return row ? toEntry(row) : null
    },
    conversations(owner, from, limit) {
      // The cursor is the last entry already seen, and only entries after it in newest-first order
      // follow. With (200, b), (200, a) and (100, c), a cursor at (200, b) gives (200, a) and then
      // (100, c).
      const rows = from
        ? statements.laterConversations.all({
            owner,
            limit,
            time: from.lastTime,
            msgId: from.lastMessage.id,
          })
        : statements.firstConversations.all({ owner, limit })
      return (rows as ConversationRow[]).map(toEntry)
    },
    history(query: HistoryQuery) {
      // Going up returns the newest message first, going down the oldest first; either way the
      // limit keeps those nearest the cursor.
      const statement = query.direction === 'up' ? statements.historyUp : statements.historyDown
      // An empty type list is replaced by all the types, since `IN` over an empty array would
      // match nothing. Without a cursor, `time` is null and the cursor test is switched off.
      const rows = statement.all({
        owner: query.owner,
        peer: query.peer,
        types: JSON.stringify(query.types.length ? query.types : MESSAGE_TYPES),
        startTime: query.startTime,
        endTime: query.endTime,
        time: query.from?.time ?? null,
        id: query.from?.id ?? null,
        limit: query.limit,
      }) as ImMessageRow[]
      return rows.map(toMessage)
    },
    profiles(ids) {
      // The query starts from `users`, so unknown ids are missing from the result, while a user
      // without a profile row gets empty strings.
      const rows = statements.profiles.all(JSON.stringify(ids)) as (ImProfile & {
        user_id: string
      })[]
      return Object.fromEntries(rows.map(({ user_id, ...profile }) => [user_id, profile]))
    },
    setProfile(userId, profile) {
      // The profile's fields bind by name, so nickname, avatarurl and ext must all be present; a
      // missing one makes the call throw. An existing row has all three replaced.
      statements.setProfile.run({ userId, ...profile })
      return { ...profile }
    },
  }
}
