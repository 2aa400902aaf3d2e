/*
 * Pins the exact records built for received and sent chat messages, and how a stored body is read
 * back. Received messages go through one builder that picks the stored type from `type` and
 * `customEvent`, while sent ones have a builder per kind. The clock is frozen at `NOW`, which
 * makes default timestamps and generated ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  buildMessageObject,
  buildUserImageMessage,
  buildUserMessage,
  buildUserOrderMessage,
  buildUserProductMessage,
  parseMessageBody,
  type IncomingImMessage,
} from './messageBuilder'

const NOW = 1_715_000_000_000

beforeEach(() => {
  // Only `Date` is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

/**
 * `fields` is spread last, so an explicit `id: undefined` removes the default id instead of being
 * ignored.
 */
const incoming = (fields: Partial<IncomingImMessage>): IncomingImMessage => ({
  id: 'im-1',
  from: 'u-2002',
  to: 'u-1001',
  time: 1_700_000_000_000,
  ...fields,
})

describe('buildMessageObject', () => {
  // Bodies and `ext` are compared as JSON text, so key order counts as well as values. Zero is not
  // treated alike: a product's `unitPrice` of 0 is stored as 9, while an order's `amount` of 0
  // stays 0. Types without a case of their own, such as audio or a sticker event, become a text
  // with empty content, and `ext` keeps the original type.
  it.each([
    [
      'a product card',
      { type: 'custom', customEvent: 'product', customExts: { productId: 't-1', unitPrice: 0 } },
      'product',
      '{"productId":"t-1","title":"未知商品","unitPrice":9,"image":"/static/images/default.png","description":""}',
      '{"status":"received","originalType":"custom","customEvent":"product","types":6}',
    ],
    [
      'an order card',
      { type: 'custom', customEvent: 'order', customExts: { orderSn: 'PO-1', amount: 0 } },
      'order',
      '{"orderId":"","orderSn":"PO-1","title":"未知订单","amount":0,"status":"pending_payment","coverUrl":"/static/images/default.png","trip_datetime":""}',
      '{"status":"received","originalType":"custom","customEvent":"order"}',
    ],
    [
      'an image',
      { type: 'img', url: 'https://im.test/a.png', width: 640, height: 480 },
      'image',
      '{"url":"https://im.test/a.png","width":640,"height":480,"type":"img","tempFilePath":""}',
      '{"status":"received","originalType":"img"}',
    ],
    [
      'a custom message of another event',
      { type: 'custom', customEvent: 'sticker' },
      'text',
      '{"content":""}',
      '{"status":"received","originalType":"custom","customEvent":"sticker"}',
    ],
    [
      'a voice message',
      { type: 'audio' },
      'text',
      '{"content":""}',
      '{"status":"received","originalType":"audio"}',
    ],
    [
      'a text',
      { type: 'txt', msg: ' hi ' },
      'text',
      '{"content":" hi "}',
      '{"status":"received","originalType":"txt"}',
    ],
  ])('stores %s', (_label, fields, messageType, messageBody, ext) => {
    // For a received message the conversation is named after the sender, `u-2002`, and
    // `currentUserId` is the receiver.
    expect(buildMessageObject(incoming(fields), 'u-1001', 'u-2002')).toEqual({
      id: 'im-1',
      conversationId: 'u-2002',
      fromUser: 'u-2002',
      toUser: 'u-1001',
      currentUserId: 'u-1001',
      timestamp: 1_700_000_000_000,
      messageType,
      messageBody,
      ext,
    })
  })

  // Numeric text is converted, so '1700000000500' is stored as the number 1700000000500. A missing
  // time, or one that gives no number, falls back to the current clock.
  it.each([
    ['missing', undefined, NOW],
    ['a numeric text', '1700000000500', 1_700_000_000_500],
    ['not a number', 'yesterday', NOW],
    ['an object', { at: 1 }, NOW],
  ])('takes a time that is %s as %s', (_label, time, expected) => {
    expect(buildMessageObject(incoming({ time }), 'u-1001', 'u-2002').timestamp).toBe(expected)
  })

  it('makes a "msg_" id for a message without one', () => {
    const record = buildMessageObject(incoming({ id: undefined, type: 'txt' }), 'u-1', 'u-2')
    // The frozen clock fixes the middle part; only the suffix of one to nine base-36 characters
    // varies.
    expect(record.id).toMatch(new RegExp(`^msg_${NOW}_[0-9a-z]{1,9}$`))
  })
})

describe('builders of sent messages', () => {
  // Each row wraps its call in a function because the table is evaluated before `beforeEach` runs;
  // a direct call would stamp the real time instead of `NOW`.
  it.each([
    [
      'a text, untrimmed and undefaulted',
      () => buildUserMessage('', 'u-1001', 'u-2002', 'im-9'),
      'text',
      '{"content":""}',
      '{"status":"sent","originalType":"txt"}',
    ],
    [
      'a product without types',
      () =>
        buildUserProductMessage(
          { productId: 't-2', title: 'Tea', unitPrice: 30 },
          'u-1001',
          'u-2002',
          'im-9',
        ),
      'product',
      '{"productId":"t-2","title":"Tea","unitPrice":30,"image":"/static/images/default.png","description":""}',
      '{"status":"sent","originalType":"custom","customEvent":"product","types":6}',
    ],
    [
      'an order',
      () =>
        buildUserOrderMessage(
          { orderSn: 'PO-2', amount: 12.5, status: 'paid' },
          'u-1001',
          'u-2002',
          'im-9',
        ),
      'order',
      '{"orderId":"","orderSn":"PO-2","title":"未知订单","amount":12.5,"status":"paid","coverUrl":"/static/images/default.png","trip_datetime":""}',
      '{"status":"sent","originalType":"custom","customEvent":"order"}',
    ],
    [
      'an image with its file type',
      () =>
        buildUserImageMessage(
          { url: 'https://im.test/b.png', type: 'png' },
          'u-1001',
          'u-2002',
          'im-9',
        ),
      'image',
      '{"url":"https://im.test/b.png","width":0,"height":0,"type":"png","tempFilePath":""}',
      '{"status":"sent","originalType":"img"}',
    ],
  ])('stores %s', (_label, build, messageType, messageBody, ext) => {
    // Sending mirrors receiving: the conversation is named after the receiver, and `currentUserId`
    // is the sender.
    expect(build()).toEqual({
      id: 'im-9',
      conversationId: 'u-2002',
      fromUser: 'u-1001',
      toUser: 'u-2002',
      currentUserId: 'u-1001',
      timestamp: NOW,
      messageType,
      messageBody,
      ext,
    })
  })

  // The fifth argument replaces the receiver as the conversation, and a null id gives the "temp_"
  // prefix, unlike the "msg_" of received messages.
  it('files a sent message under the given conversation and makes a "temp_" id when none came back', () => {
    const record = buildUserMessage('hi', 'u-1001', 'u-2002', null, 'order_notifications')
    expect(record.conversationId).toBe('order_notifications')
    expect(record.id).toMatch(new RegExp(`^temp_${NOW}_[0-9a-z]{1,9}$`))
  })
})

describe('parseMessageBody', () => {
  // Unreadable or absent bodies give an empty object rather than an exception, so one broken row
  // cannot stop a caller that is going through a list.
  it.each([
    ['JSON text', '{"content":"hi"}', { content: 'hi' }],
    ['an already parsed body', { content: 'hi' }, { content: 'hi' }],
    ['an empty body', '', {}],
    ['no body', undefined, {}],
    ['text that is not JSON', '{broken', {}],
  ])('reads %s', (_label, messageBody, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast lets a row pass a bare `messageBody`, even undefined, without building a whole
    // record.
    expect(parseMessageBody({ messageBody } as never)).toEqual(expected)
  })
})
