/*
 * Checks how a stored chat message becomes display text, card data, price labels and order badges.
 * A case builds its record with the local `message` helper and hands it to one parser or
 * formatter, so no page is mounted and nothing carries over between cases. Bodies go in as JSON
 * text or as a parsed object, because the parsers read both. Labels are looked up in a small table
 * here, while the Chinese fallbacks are written out as the parsers return them.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { messageRecord } from '@test/factories/messages'
import {
  formatOrderPrice,
  formatProductPrice,
  getOrderStatusClass,
  getOrderStatusText,
  parseImageInfo,
  parseMessageContent,
  parseOrderInfo,
  parseProductInfo,
} from './messageView'

// Types
import type { MessageRecord } from '@/utils/database/types'

const WORDS: Record<string, string> = {
  'chat.message.product': 'Product',
  'chat.message.order': 'Order',
  'chat.message.image': 'Image',
  'chat.message.text': 'Text',
  'chat.order.status.pending_payment': 'Pending Payment',
  'chat.order.status.paying': 'Paying',
  'chat.order.status.paid': 'Paid',
  'chat.order.status.unknown': 'Unknown',
}
/**
 * A key without an entry comes back as itself, so a wrong key shows up in a failed comparison by
 * its dotted name.
 */
const t = (key: string) => WORDS[key] ?? key

/**
 * The casts let a case pass a kind such as "voice" or an already parsed body. `ext` defaults to
 * "{}" because the card parsers return null when it cannot be read.
 */
const message = (
  messageType: MessageRecord['messageType'] | 'voice',
  body: unknown,
  ext: unknown = '{}',
) =>
  messageRecord({
    messageType: messageType as MessageRecord['messageType'],
    messageBody: typeof body === 'string' ? body : (body as MessageRecord['messageBody']),
    ext: ext as MessageRecord['ext'],
  })

describe('message display texts', () => {
  // Blanks around a text survive, since only an empty string counts as missing. A product without
  // a title falls back to its own label, hence "[Product] Product". A body that fails to parse is
  // answered before the kind is looked at.
  it.each([
    ['a text', message('text', '{"content":"  Hi there "}'), '  Hi there '],
    ['a text without content', message('text', '{}'), ''],
    ['a parsed body', message('text', { content: 'from SQLite' }), 'from SQLite'],
    ['a product', message('product', '{"title":"Food walk"}'), '[Product] Food walk'],
    ['a product without a title', message('product', '{}'), '[Product] Product'],
    ['an order', message('order', '{"title":"KS1"}'), '[Order] KS1'],
    ['an image', message('image', '{"url":"/a.png"}'), '[Image]'],
    ['another kind', message('voice', '{}'), 'Text'],
    ['an unreadable body', message('text', '{broken'), '消息格式错误'],
  ])('should show %s', (_case, record, text) => {
    expect(parseMessageContent(record, t)).toBe(text)
  })
})

describe('product cards', () => {
  it('should read the card with its type from the extension', () => {
    const card = parseProductInfo(
      message(
        'product',
        '{"productId":"t-1101","title":"Food walk","unitPrice":45,"image":"/c.png","description":"Dim sum"}',
        '{"types":5}',
      ),
    )
    expect(card).toEqual({
      productId: 't-1101',
      title: 'Food walk',
      unitPrice: 45,
      image: '/c.png',
      description: 'Dim sum',
      types: 5,
    })
  })

  // A price of 0 counts as missing: `Number(0) || 9` gives 9.
  it('should give missing fields their defaults', () => {
    expect(parseProductInfo(message('product', '{"unitPrice":0}', '{}'))).toEqual({
      productId: '',
      title: '未知商品',
      unitPrice: 9,
      image: '/static/images/default.png',
      description: '',
      types: 6,
    })
  })

  // The last case has a readable body, so it is the extension alone that turns the card into null.
  it.each([
    ['another kind', message('text', '{}')],
    ['an unreadable body', message('product', '{nope')],
    ['an unreadable extension', message('product', '{}', '{nope')],
  ])('should draw no card for %s', (_case, record) => {
    expect(parseProductInfo(record)).toBeNull()
  })

  it.each([
    [null, 'en', '$9/Hour From'],
    [{ unitPrice: 45, types: 6 }, 'en', '$45/Hour From'],
    [{ unitPrice: 12.5, types: 5 }, 'en', '$12.5/Hour From'],
    [{ unitPrice: 45, types: 6 }, 'zh-Hans', '$45/小时 起'],
    [{ unitPrice: 45, types: 6 }, 'zh-Hant', '$45/小时 起'],
    [{ unitPrice: 45, types: 6 }, 'ja', '$45/Hour From'],
  ])('should price %j in %s as %s', (card, locale, text) => {
    // `card &&` keeps null as null, which takes the fixed label; the blank fields only complete
    // the type.
    const full = card && { productId: '', title: '', image: '', description: '', ...card }
    expect(formatProductPrice(full, locale)).toBe(text)
  })
})

describe('order cards', () => {
  // The cover is trimmed before it is tested, so two blanks end up as the default picture just
  // like an empty string.
  it.each([
    ['a cover', '/c.png', '/c.png'],
    ['no cover', '', '/static/images/default.png'],
    ['a blank cover', '  ', '/static/images/default.png'],
    ['the text "null"', 'null', '/static/images/default.png'],
    ['the text "undefined"', 'undefined', '/static/images/default.png'],
  ])('should draw an order with %s', (_case, coverUrl, shown) => {
    const card = parseOrderInfo(
      message('order', JSON.stringify({ orderSn: 'KS1', amount: 12.5, status: 'paid', coverUrl })),
    )
    expect(card).toMatchObject({ orderSn: 'KS1', amount: 12.5, status: 'paid', coverUrl: shown })
  })

  it('should give an empty order its defaults', () => {
    expect(parseOrderInfo(message('order', '{}'))).toEqual({
      orderId: '',
      orderSn: '',
      title: '未知订单',
      amount: 0,
      status: 'pending_payment',
      coverUrl: '/static/images/default.png',
      trip_datetime: '',
    })
  })

  // "3" is a string but no key of the status table, so it gets the unknown text and no class. For
  // a known status the underscore becomes a hyphen.
  it.each([
    ['paid', 'Paid', 'order-status--paid'],
    ['paying', 'Paying', 'order-status--paying'],
    ['pending_payment', 'Pending Payment', 'order-status--pending-payment'],
    ['3', 'Unknown', ''],
    [undefined, 'Unknown', ''],
  ])('should badge status %j as %s', (status, text, className) => {
    expect([getOrderStatusText(status, t), getOrderStatusClass(status)]).toEqual([text, className])
  })

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['abc', '0.00'],
  ])('should write the amount %j as %s', (amount, text) => {
    expect(formatOrderPrice(amount)).toBe(text)
  })
})

describe('image messages', () => {
  it('should read the picture and default what is missing', () => {
    expect(parseImageInfo(message('image', '{"url":"/p.png","width":40,"height":30}'))).toEqual({
      url: '/p.png',
      width: 40,
      height: 30,
      type: 'jpeg',
      tempFilePath: '',
    })
    expect(parseImageInfo(message('image', '{}'))).toMatchObject({ url: '', width: 0, height: 0 })
    expect(parseImageInfo(message('text', '{}'))).toBeNull()
  })
})
