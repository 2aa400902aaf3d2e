// The messaging client and hub, tested together; the in-process hub of the app's unit tests and
// dev-backend's WebSocket hub run the same cases.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Utils
import { Connection, type ImEventHandlers } from '@/platform/im'
import { createMessage } from '@/platform/im/message'
// Types
import type { ImOutgoingForm, RawMessage } from '@/platform/im'

const DAY_MS = 86_400_000

/**
 * The shared cases reach the hub's own side through these four methods alone; logins, messages and
 * queries go through a Connection.
 */
export interface HubUnderTest {
  /** A fresh user known to the hub, with the imtoken it logs in with. */
  addUser(): { id: string; token: string }
  /** A connection object (not opened) to this hub, with the hub's app key unless given. */
  connection(appKey?: string): Connection
  /** Cuts the user's connection on the hub's side. */
  drop(userId: string): Promise<void>
  /** Moves the hub's clock away from the real time. */
  setClockOffset(ms: number): void
}

/**
 * A logged-in user in a case. `events` and `messages` are the arrays that the handlers of `listen`
 * keep filling, so a case can poll them with `vi.waitFor`.
 */
interface Client {
  id: string
  conn: Connection
  /** "connected", "disconnected:<type>" and "<type>:<id>" for each message, in order. */
  events: string[]
  messages: RawMessage[]
}

const text = (to: string, msg: string): ImOutgoingForm => ({
  type: 'txt',
  msg,
  to,
  chatType: 'singleChat',
})

/**
 * Call this before `open()`: the hub pushes waiting messages right after a login, and handlers
 * added later could miss them and the "connected" event.
 */
function listen(conn: Connection): Pick<Client, 'events' | 'messages'> {
  const events: string[] = []
  const messages: RawMessage[] = []
  const received = (message: RawMessage) => {
    events.push(`${message.type}:${message.id}`)
    messages.push(message)
  }
  conn.addEventHandler('connectionListener', {
    onConnected: () => events.push('connected'),
    onDisconnected: (event) => events.push(`disconnected:${event.type}`),
  })
  conn.addEventHandler('messageListener', {
    onTextMessage: received,
    onCustomMessage: received,
    onImageMessage: received,
  })
  return { events, messages }
}

/** Runs the shared cases against the hub that `setup` gives (once per case). */
export function describeHubContract(name: string, setup: () => HubUnderTest): void {
  describe(name, () => {
    let hub: HubUnderTest
    const opened: Connection[] = []

    beforeEach(() => {
      hub = setup()
    })
    afterEach(() => {
      // `splice(0)` empties the list while handing over its contents, so the next case starts with
      // none. Some cases have closed a connection already, so `close()` must accept a second call.
      for (const conn of opened.splice(0)) conn.close()
      // A hub may outlive one case, and a clock offset left behind by a failed case would shift
      // the times of the next.
      hub.setClockOffset(0)
    })

    const connect = (appKey?: string) => {
      const conn = hub.connection(appKey)
      opened.push(conn)
      return conn
    }

    // The default is evaluated at each call: `login()` brings a new user, while `login(user)` logs
    // a given one in again, as the offline and 206 cases need.
    const login = async (user = hub.addUser()): Promise<Client> => {
      const conn = connect()
      const heard = listen(conn)
      await conn.open({ user: user.id, accessToken: user.token })
      return { id: user.id, conn, ...heard }
    }

    const send = (from: Client, form: ImOutgoingForm) => from.conn.send(createMessage(form))

    const conversationsOf = async (client: Client) =>
      (await client.conn.getServerConversations({ pageSize: 50 })).data.conversations

    it('delivers a text to an online receiver under the id the sender got, listed once in history', async () => {
      const [a, b] = [await login(), await login()]
      const sent = await send(a, text(b.id, 'hi'))
      expect(sent.localMsgId).toMatch(/^local-\d+$/)
      // The hub's id has 19 digits, more than a JavaScript number holds exactly, so it has to stay
      // a string.
      expect(sent.serverMsgId).toMatch(/^\d{19}$/)
      await vi.waitFor(() => expect(b.messages).toHaveLength(1))
      expect(b.messages[0]).toEqual({
        id: sent.serverMsgId,
        type: 'txt',
        msg: 'hi',
        from: a.id,
        to: b.id,
        chatType: 'singleChat',
        time: sent.time,
      })
      const history = await a.conn.getHistoryMessages({ targetId: b.id })
      expect(history.messages.map((m) => m.id)).toEqual([sent.serverMsgId])
    })

    it('hands an offline receiver its messages right after login, oldest first, and only once', async () => {
      const a = await login()
      const b = hub.addUser()
      const sent = []
      // Each send is awaited before the next, which fixes the order that the receiver is expected
      // to see.
      for (const msg of ['one', 'two', 'three']) sent.push(await send(a, text(b.id, msg)))
      const first = await login(b)
      const ids = sent.map((receipt) => `txt:${receipt.serverMsgId}`)
      await vi.waitFor(() => expect(first.events).toEqual(['connected', ...ids]))
      expect(first.messages.map((m) => m.msg)).toEqual(['one', 'two', 'three'])
      // Without this the second login would take over from an open connection, which is the 206
      // case, instead of being a plain new login.
      first.conn.close()
      const again = await login(b)
      // Replies come after the pushes of a login, so one round trip shows there are none.
      await again.conn.getServerConversations()
      expect(again.events).toEqual(['connected'])
    })

    it('counts unread per side until the receiver acknowledges the conversation', async () => {
      const [a, b] = [await login(), await login()]
      await send(b, text(a.id, 'from b'))
      await send(a, text(b.id, 'one'))
      await send(a, text(b.id, 'two'))
      const unread = async (client: Client) =>
        (await conversationsOf(client)).map((c) => [c.conversationId, c.unReadCount])
      expect(await unread(b)).toEqual([[a.id, 2]])
      // A "channel" form is the acknowledgement. It clears b's count from 2 to 0 and leaves a's at
      // 1, because a has acknowledged nothing.
      await send(b, { type: 'channel', to: a.id, chatType: 'singleChat' })
      expect(await unread(b)).toEqual([[a.id, 0]])
      expect(await unread(a)).toEqual([[b.id, 1]])
    })

    it('lists conversations newest first, a page at a time', async () => {
      const me = await login()
      const peers = [hub.addUser(), hub.addUser(), hub.addUser()]
      const sent = []
      for (const peer of peers) sent.push(await send(me, text(peer.id, `to ${peer.id}`)))
      // Three conversations at two a page: the first page holds peers[2] and peers[1], the second
      // peers[0].
      const first = await me.conn.getServerConversations({ pageSize: 2 })
      expect(first.data.conversations[0]).toEqual({
        conversationId: peers[2].id,
        conversationType: 'singleChat',
        isPinned: false,
        pinnedTime: 0,
        unReadCount: 0,
        marks: [],
        lastMessageTime: sent[2].time,
        lastMessage: expect.objectContaining({ id: sent[2].serverMsgId, msg: `to ${peers[2].id}` }),
      })
      const second = await me.conn.getServerConversations({
        pageSize: 2,
        cursor: first.data.cursor,
      })
      const listed = [...first.data.conversations, ...second.data.conversations]
      expect(listed.map((c) => c.conversationId)).toEqual([peers[2].id, peers[1].id, peers[0].id])
      expect(second.data.cursor).toBe('')
    })

    it('signs the older connection out with 206 when the same user logs in again', async () => {
      const a = await login()
      const user = hub.addUser()
      const older = await login(user)
      const newer = await login(user)
      await vi.waitFor(() => expect(older.events).toEqual(['connected', 'disconnected:206']))
      expect([older.conn.isOpened(), newer.conn.isOpened()]).toEqual([false, true])
      const sent = await send(a, text(user.id, 'still here?'))
      await vi.waitFor(() => expect(newer.events).toContain(`txt:${sent.serverMsgId}`))
      // Checked after the newer connection has the text, so the check cannot pass merely because
      // nothing has been delivered yet.
      expect(older.events).not.toContain(`txt:${sent.serverMsgId}`)
    })

    it('pages history backwards inside the time window, each message once', async () => {
      const [a, b] = [await login(), await login()]
      // The hub stamps messages with its own clock, so these two count as five days old and fall
      // outside the three-day window below.
      hub.setClockOffset(-5 * DAY_MS)
      for (const msg of ['old 1', 'old 2']) await send(a, text(b.id, msg))
      hub.setClockOffset(0)
      for (const msg of ['m1', 'm2', 'm3']) await send(a, text(b.id, msg))
      await send(b, text(a.id, 'm4'))
      const now = Date.now()
      // The extra second keeps messages stamped at about this moment inside the window.
      const window = { startTime: now - 3 * DAY_MS, endTime: now + 1000 }
      const page = (cursor?: string) =>
        b.conn.getHistoryMessages({ targetId: a.id, pageSize: 2, cursor, searchOptions: window })
      const first = await page()
      expect(first.messages.map((m) => m.msg)).toEqual(['m4', 'm3'])
      // The cursor is the id of the last message on the page. Four messages lie in the window: m4
      // and m3 come first, with m3's id as cursor, then m2 and m1, and the two old ones stay out.
      expect(first).toMatchObject({ cursor: first.messages[1].id, isLast: false })
      const second = await page(first.cursor)
      expect(second.messages.map((m) => m.msg)).toEqual(['m2', 'm1'])
      expect(second).toMatchObject({ cursor: '', isLast: true })
    })

    it('reads history forwards from the start, of the asked types only', async () => {
      const [a, b] = [await login(), await login()]
      await send(a, text(b.id, 'first'))
      await send(a, {
        type: 'custom',
        to: b.id,
        chatType: 'singleChat',
        customEvent: 'product',
        customExts: { productId: 't-1', title: 'Tour', unitPrice: 9, image: '', description: '' },
      })
      await send(b, text(a.id, 'second'))
      // Cursor -1 with direction "down" starts at the oldest message. The custom message between
      // the two texts is left out by `msgTypes`, and the page still reports itself as the last.
      const history = await a.conn.getHistoryMessages({
        targetId: b.id,
        cursor: -1,
        searchDirection: 'down',
        searchOptions: { msgTypes: ['txt'] },
      })
      expect(history.messages.map((m) => m.msg)).toEqual(['first', 'second'])
      expect(history.isLast).toBe(true)
    })

    it('ends quietly on close() and reports type 1 when the hub drops the socket', async () => {
      const closing = await login()
      closing.conn.close()
      const dropped = await login()
      await hub.drop(dropped.id)
      await vi.waitFor(() => expect(dropped.events).toEqual(['connected', 'disconnected:1']))
      // Only the drop may be reported. Checking the closed connection after the other's event has
      // arrived gives a stray event time to show up.
      expect(closing.events).toEqual(['connected'])
      expect([closing.conn.isOpened(), dropped.conn.isOpened()]).toEqual([false, false])
    })

    it('calls only the handlers registered last under one id', async () => {
      const [a, b] = [await login(), await login()]
      const earlier = vi.fn()
      const later: RawMessage[] = []
      // `listen` registers under other ids, so its handlers stay in place; the second call under
      // "chat" replaces the first.
      b.conn.addEventHandler('chat', { onTextMessage: earlier } satisfies ImEventHandlers)
      b.conn.addEventHandler('chat', { onTextMessage: (message) => later.push(message) })
      await send(a, text(b.id, 'once'))
      await vi.waitFor(() => expect(later.map((m) => m.msg)).toEqual(['once']))
      expect(earlier).not.toHaveBeenCalled()
    })

    it('keeps profiles and leaves unknown ids out', async () => {
      const [a, b] = [await login(), await login()]
      const profile = { nickname: 'Alice', avatarurl: 'https://cdn.test/a.png', ext: '' }
      expect(await a.conn.updateUserInfo(profile)).toEqual({ data: profile })
      // b is registered but has set no profile, so it comes back with blank fields, whereas the
      // unknown id gets no key at all. `addUser` must not hand out u-404404.
      const { data } = await b.conn.fetchUserInfoById([a.id, b.id, 'u-404404'])
      expect(data).toEqual({ [a.id]: profile, [b.id]: { nickname: '', avatarurl: '', ext: '' } })
    })

    // Each row gives a case name, a function that builds the form for a receiver's id, and the
    // expected code. The sizes lie above the limits: 5001 characters against 5000, and a note of
    // 9000 characters against 8192 bytes.
    it.each([
      ['an unknown receiver', () => text('u-404404', 'hi'), 'UNKNOWN_USER'],
      ['a text over 5000 characters', (to: string) => text(to, 'x'.repeat(5001)), 'TOO_LONG'],
      [
        'an ext over 8 KB',
        (to: string) => ({ ...text(to, 'hi'), ext: { note: 'x'.repeat(9000) } }),
        'TOO_LONG',
      ],
      [
        'a custom message without customEvent',
        (to: string) => ({ type: 'custom', to, chatType: 'singleChat', customExts: {} }),
        'BAD_FORM',
      ],
      [
        'an image without an http(s) url',
        (to: string) => ({ type: 'img', to, chatType: 'singleChat', url: 'file:///a.png' }),
        'BAD_FORM',
      ],
    ])('refuses %s with type 5 and the hub’s code', async (_case, form, code) => {
      const [a, b] = [await login(), hub.addUser()]
      // The cast lets malformed forms past the type check. `createMessage` has to pass them on,
      // since the refusal must come from the hub as a rejected promise, not as a throw.
      const refused = send(a, form(b.id) as ImOutgoingForm)
      await expect(refused).rejects.toMatchObject({ type: 5, code })
      expect((await a.conn.getHistoryMessages({ targetId: b.id })).messages).toEqual([])
    })

    type User = { id: string; token: string }
    // The last column is the error type: 2 for a bad token, 3 for a wrong app key. An undefined
    // app key stands for the hub's own. The second row uses a token that belongs to someone else,
    // so the hub has to match token and user.
    it.each([
      ['a wrong imtoken', (user: User) => ({ user: user.id, accessToken: 'nope' }), undefined, 2],
      [
        'another user’s imtoken',
        (user: User, other: User) => ({ user: user.id, accessToken: other.token }),
        undefined,
        2,
      ],
      [
        'a wrong app key',
        (user: User) => ({ user: user.id, accessToken: user.token }),
        '1000000000000000#otherapps',
        3,
      ],
    ])('refuses a login with %s', async (_case, credentials, appKey, type) => {
      const [user, other] = [hub.addUser(), hub.addUser()]
      const conn = connect(appKey)
      const message = type === 2 ? 'invalid token' : 'wrong app key'
      await expect(conn.open(credentials(user, other))).rejects.toEqual({ type, message })
      expect(conn.isOpened()).toBe(false)
      // After a failed login a send on the connection is rejected with type 4, apart from the type
      // 5 that marks the hub's refusals.
      await expect(conn.send(createMessage(text(other.id, 'hi')))).rejects.toEqual({
        type: 4,
        message: 'not opened',
      })
    })
  })
}
