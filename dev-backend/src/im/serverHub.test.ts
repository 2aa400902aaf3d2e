/*
 * Checks the messages a server sends by itself: order notices and the delayed customer-service
 * reply. Each test starts its own server on an empty seed, calls the sender directly and then
 * reads the hub's store or the recipient's conversation list. Servers are gathered in a shared
 * list and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Utils
import { addImUser } from '../../test/im-users'
import { tempDir } from '../../test/temp-dir'
import { createServer } from '../server'
import {
  CS_AUTO_REPLY_TEXT,
  hubOf,
  scheduleCustomerServiceReply,
  sendOrderNotice,
} from './serverHub'

const servers: ReturnType<typeof createServer>[] = []

async function serverWith(settings: { csAutoReply?: boolean } = {}) {
  const dataDir = tempDir('hub')
  const app = createServer({ dataDir, seed: 'empty', settings })
  // Listed before `ready()`, so a server that fails while starting is still closed.
  servers.push(app)
  await app.ready()
  // The recipient u-2001 and the two accounts the tests expect as senders are registered first.
  for (const id of ['u-9000001', 'u-9000100', 'u-2001']) addImUser(app.kesta.db, id)
  const conversationWith = (peer: string) =>
    hubOf(app.kesta)
      .core.state('u-2001')
      .conversations.find((c) => c.peerId === peer)
  return { context: app.kesta, conversationWith }
}

afterEach(async () => {
  // Real timers come back before the servers close, so closing does not depend on a faked
  // `setTimeout`. `splice(0)` also empties the list, so no server is closed twice.
  vi.useRealTimers()
  for (const app of servers.splice(0)) await app.close()
})

describe('server-side senders', () => {
  // A null remark must leave `remarkJson` out of the stored ext, which is why the second case
  // expects nothing extra.
  it.each([
    ['with a remark', '{"firstName":"Ann"}', { remarkJson: '{"firstName":"Ann"}' }],
    ['without a remark', null, {}],
  ])('sends an order notice %s from the order channel', async (_case, remark, extra) => {
    const { context } = await serverWith()
    const receipt = sendOrderNotice(context, {
      to: 'u-2001',
      orderSn: 'KS202501011200001234',
      orderStatus: '已支付',
      amount: 598,
      remark,
      title: 'Food Walk',
    })
    const stored = hubOf(context).store.message(receipt.serverMsgId)
    expect(stored).toEqual({
      id: receipt.serverMsgId,
      type: 'txt',
      from: 'u-9000100',
      to: 'u-2001',
      chatType: 'singleChat',
      time: receipt.time,
      msg: '新订单通知：Food Walk',
      ext: {
        type: 'order',
        orderId: 'KS202501011200001234',
        orderStatus: '已支付',
        amount: 598,
        ...extra,
      },
    })
  })

  it('answers a customer-service chat with the automatic reply 500 ms later', async () => {
    const { context, conversationWith } = await serverWith()
    // Faked only once the server is ready, so startup runs on real time, and only `setTimeout` is
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    scheduleCustomerServiceReply(context, 'u-2001')
    // One millisecond short of the 500 ms delay nothing has been sent; the next single step fires
    // the timer.
    vi.advanceTimersByTime(499)
    expect(conversationWith('u-9000001')).toBeUndefined()
    vi.advanceTimersByTime(1)
    const reply = hubOf(context).store.message(conversationWith('u-9000001')?.lastMsgId ?? '')
    expect(reply).toMatchObject({ from: 'u-9000001', to: 'u-2001', msg: CS_AUTO_REPLY_TEXT })
  })

  it('sends no automatic reply when the server has it switched off', async () => {
    const { context, conversationWith } = await serverWith({ csAutoReply: false })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    scheduleCustomerServiceReply(context, 'u-2001')
    // Ten times the reply delay, so a reply that had been scheduled would have arrived by now.
    vi.advanceTimersByTime(5000)
    expect(conversationWith('u-9000001')).toBeUndefined()
  })
})
