/*
 * Checks how a last message in its different kept forms becomes the one-line text and the partner
 * of a conversation. The first suite covers the display text alone. The second sends whole
 * conversation records through `deriveRenderFields`, which parses the last message, picks the
 * partner and passes a parsed message on to that same display text function.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getMessageDisplayContent } from './displayText'
import { deriveRenderFields } from './renderFields'
import { conversationRecord, messageRecord } from '@test/factories/messages'

const ME = 'u-1001'
const PARTNER = 'u-2002'

describe('getMessageDisplayContent', () => {
  const stored = (messageType: string, messageBody: unknown) => ({ messageType, messageBody })

  // A product with an empty title keeps its label and gives "[Product] Product", while an
  // unreadable body loses the label and gives "Message". An image is answered before its body is
  // looked at.
  it.each([
    ['a stored text', stored('text', '{"content":"Ni hao"}'), 'Ni hao'],
    ['an empty stored text', stored('text', '{"content":""}'), 'Message'],
    ['a product without title', stored('product', { title: '' }), '[Product] Product'],
    ['an order card', stored('order', '{"title":"Great Wall"}'), '[Order] Great Wall'],
    ['an image', stored('image', ''), '[Image]'],
    ['an unreadable body', stored('product', '{"title":'), 'Message'],
    ['a received text', { type: 'txt', msg: 'hi' }, 'hi'],
    [
      'a received product card',
      { type: 'custom', customEvent: 'product', customExts: { title: 'Tea tour' } },
      '[Product] Tea tour',
    ],
    ['a custom message of another event', { type: 'custom', customEvent: 'gift' }, 'Message'],
    ['a received image as JSON text', '{"type":"img","url":"x"}', '[Image]'],
    ['text that is not JSON', 'plain words', 'Message'],
  ])('shows %s as %o', (_, message, expected) => {
    expect(getMessageDisplayContent(message)).toBe(expected)
  })
})

describe('deriveRenderFields', () => {
  const sentByMe = messageRecord({ fromUser: ME, toUser: PARTNER, messageBody: '{"content":"yo"}' })
  const fromPartner = { type: 'txt', msg: 'hey', from: PARTNER, to: ME }

  // The conversation id `u-9009` is neither user, so `u-2002` can only come from the message's
  // sender and recipient, and `u-9009` shows the fallback. `123` and `[1]` are valid JSON but no
  // records, so they stay display texts.
  it.each([
    ['a message I sent', JSON.stringify(sentByMe), ME, PARTNER, 'yo'],
    ['a message I received, as stored', fromPartner, ME, PARTNER, 'hey'],
    ['a display text', '[Image]', ME, 'u-9009', '[Image]'],
    ['a text that parses as a number', '123', ME, 'u-9009', '123'],
    ['a text that parses as a list', '[1]', ME, 'u-9009', '[1]'],
    ['a message while nobody is signed in', JSON.stringify(sentByMe), '', 'u-9009', 'yo'],
    ['no last message at all', '', ME, 'u-9009', ' '],
  ])('reads %s', (_, lastMessage, currentUserId, otherUserId, content) => {
    const record = conversationRecord({ conversationId: 'u-9009', lastMessage })
    expect(deriveRenderFields(record, currentUserId)).toMatchObject({ otherUserId, content })
  })

  // Time 0 is falsy, so no time text is computed and the blank stays.
  it('writes one blank as the time of a conversation without a last message time', () => {
    const record = conversationRecord({ lastMessage: '', lastMessageTime: 0 })
    expect(deriveRenderFields(record, ME)).toEqual({
      otherUserId: record.conversationId,
      content: ' ',
      timeAgo: ' ',
    })
  })
})
