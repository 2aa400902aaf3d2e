/*
 * Drives a Connection against an in-memory channel instead of a socket, checking login, pings,
 * disconnects, acknowledgements and failed opens. Most tests get channel, connection and frame log
 * from scriptedHub, then play the hub by calling the channel's onText and onEnd, which the
 * connection fills in once the socket opens. Replies are matched to requests by seq, so an answer
 * has to carry the seq of the frame it answers. Time-based cases switch to fake timers before
 * opening, so that the connection's timers run on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Utils
import { Connection, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './connection'
import { setOpener, type ImChannel } from './transport'

/** A channel whose hub is the test: it records frames and answers by hand (`answered` at once). */
function scriptedHub(answered: string[] = []) {
  const sent: { seq: number; op: string; [field: string]: unknown }[] = []
  const channel: ImChannel = {
    onText: null,
    onEnd: null,
    send: (text) => {
      const frame = JSON.parse(text)
      sent.push(frame)
      if (answered.includes(frame.op)) {
        queueMicrotask(() =>
          channel.onText?.(JSON.stringify({ seq: frame.seq, ok: true, data: {} })),
        )
      }
    },
    close: vi.fn(),
  }
  // The opener has to be set before the constructor runs, because the connection picks its opener
  // there and keeps it.
  setOpener(async () => channel)
  const conn = new Connection({ appKey: 'org#app', url: 'ws://hub.test/im/ws' })
  const events: unknown[] = []
  conn.addEventHandler('connectionListener', {
    onConnected: () => events.push('connected'),
    onDisconnected: (event) => events.push(event),
  })
  const open = async () => {
    const opening = conn.open({ user: 'u-1', accessToken: 'token-1' })
    // The login frame goes out only after the opener's promise settles, so it is not there yet
    // when conn.open returns.
    await vi.waitFor(() => expect(sent.map((frame) => frame.op)).toContain('login'))
    const login = sent.find((frame) => frame.op === 'login') as { seq: number }
    channel.onText?.(JSON.stringify({ seq: login.seq, ok: true, data: { user: 'u-1' } }))
    return opening
  }
  return { channel, conn, sent, events, open }
}

afterEach(() => {
  // Both are shared by the whole file, so a leftover opener or fake clock would leak into the next
  // test.
  setOpener(null)
  vi.useRealTimers()
})

describe('Connection', () => {
  it('logs in with the app key, user and imtoken and keeps them for uploads', async () => {
    const { conn, sent, events, open } = scriptedHub()
    await expect(open()).resolves.toEqual({ user: 'u-1', accessToken: 'token-1' })
    expect(sent[0]).toMatchObject({ op: 'login', appKey: 'org#app', user: 'u-1', token: 'token-1' })
    expect([conn.isOpened(), conn.user, conn.token, conn.appKey]).toEqual([
      true,
      'u-1',
      'token-1',
      'org#app',
    ])
    expect(events).toEqual(['connected'])
  })

  it('pings every 30 s while open and stops, silently, once closed', async () => {
    vi.useFakeTimers()
    // Pings need answers here: an unanswered one sent at 30 s would end the link at 45 s, before
    // the second ping.
    const { channel, conn, sent, events, open } = scriptedHub(['ping'])
    await open()
    const pings = () => sent.filter((frame) => frame.op === 'ping').length
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3)
    expect(pings()).toBe(3)
    conn.close()
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2)
    expect(pings()).toBe(3)
    expect(channel.close).toHaveBeenCalledOnce()
    expect(events).toEqual(['connected'])
    expect(conn.isOpened()).toBe(false)
  })

  it.each([
    [4206, 206],
    [1006, 1],
    [4008, 1],
  ])(
    'reports a hub close %i as a disconnect of type %i and fails what is in flight',
    async (code, type) => {
      const { channel, conn, events, open } = scriptedHub()
      await open()
      const waiting = conn.getServerConversations()
      // onEnd fails the pending request and emits the event synchronously, so the events can be
      // checked without waiting.
      channel.onEnd?.(code)
      expect(events).toEqual(['connected', { type }])
      await expect(waiting).rejects.toEqual({ type: 1, message: 'connection lost' })
      expect(conn.isOpened()).toBe(false)
    },
  )

  it('ends the link as lost (type 1) when a ping gets no answer in 15 s', async () => {
    vi.useFakeTimers()
    const { channel, conn, events, open } = scriptedHub()
    await open()
    // The ping leaves at 30,000 ms and times out at 45,000 ms; this stops at 44,999 ms, with the
    // link still up.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS + REQUEST_TIMEOUT_MS - 1)
    expect(events).toEqual(['connected'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['connected', { type: 1 }])
    expect([conn.isOpened(), vi.mocked(channel.close).mock.calls.length]).toEqual([false, 1])
  })

  it('acknowledges each pushed message once its handler has it', async () => {
    const { channel, conn, sent, open } = scriptedHub(['ack'])
    await open()
    const heard: string[] = []
    conn.addEventHandler('messageListener', {
      onTextMessage: (message) => {
        heard.push(message.id)
        // The current message is already in heard but not yet acknowledged: 0 acks are expected
        // during m-1 and 1 during m-2.
        expect(sent.filter((frame) => frame.op === 'ack')).toHaveLength(heard.length - 1)
      },
    })
    for (const id of ['m-1', 'm-2']) {
      const msg = {
        id,
        type: 'txt',
        from: 'u-2',
        to: 'u-1',
        chatType: 'singleChat',
        time: 1,
        msg: id,
      }
      channel.onText?.(JSON.stringify({ push: 'message', msg }))
    }
    expect(heard).toEqual(['m-1', 'm-2'])
    expect(sent.filter((frame) => frame.op === 'ack').map((frame) => frame.ids)).toEqual([
      ['m-1'],
      ['m-2'],
    ])
  })

  it('rejects open with type 1 when the hub cannot be reached', async () => {
    setOpener(async () => {
      throw new Error('connection refused')
    })
    const conn = new Connection({ appKey: 'org#app' })
    await expect(conn.open({ user: 'u-1', accessToken: 't' })).rejects.toEqual({
      type: 1,
      message: 'connection refused',
    })
  })

  it('lets a socket go that opens after close() was called', async () => {
    const channel: ImChannel = { onText: null, onEnd: null, send: vi.fn(), close: vi.fn() }
    let openSocket: (opened: ImChannel) => void = () => {}
    // The promise callback runs inside conn.open, so openSocket is the real resolver by the time
    // it is called below.
    setOpener(() => new Promise((resolve) => (openSocket = resolve)))
    const conn = new Connection({ appKey: 'org#app' })
    const opening = conn.open({ user: 'u-1', accessToken: 't' })
    // open moved the attempt counter to 1 and remembered it; this close moves it to 2, so the late
    // socket no longer matches and is closed before any login.
    conn.close()
    openSocket(channel)
    await expect(opening).rejects.toEqual({ type: 4, message: 'not opened' })
    expect(channel.close).toHaveBeenCalledOnce()
    expect(channel.send).not.toHaveBeenCalled()
  })

  it('rejects open with type 1 when the login gets no answer in 15 s', async () => {
    vi.useFakeTimers()
    const { conn, channel } = scriptedHub()
    // The helper's open would answer the login, so the connection is opened directly and the
    // request stays pending.
    const opening = conn.open({ user: 'u-1', accessToken: 'token-1' })
    const outcome = vi.fn()
    // The catch is attached before the clock moves, otherwise the rejection would occur with
    // nobody handling it.
    opening.catch(outcome)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    expect(outcome).toHaveBeenCalledWith({ type: 1, message: 'login timed out' })
    expect(channel.close).toHaveBeenCalled()
  })
})
