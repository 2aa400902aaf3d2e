// Every free text has a size that fits its screen; page numbers past any list read as the last
// page there could be.
import { describe, expect, it } from 'vitest'
// Utils
import { contentClient, countRows } from '../../test/content-api'
import { ADA, BOB, GINA } from '../../test/people'
import { useTestServer } from '../../test/server'
// Types
import type { Method } from '../../test/api-client'

const server = useTestServer()
const ask = contentClient(server)

const x = (length: number) => 'x'.repeat(length)
/**
 * BOB is both user and author, the same person the post cases ask as, so the length of the text is
 * what decides the answer.
 */
const post = (content: string) => ({ userId: BOB, authorId: BOB, content, images: [] })
/**
 * The given fields are spread last, so a case can add detail or replace the default event_type, as
 * the 65-character case does.
 */
const event = (fields: object) => ({ event_type: 'page_view', page: 'home', ...fields })

interface Attempt {
  name: string
  method: Method
  path: string
  /**
   * The statistics events leave this out, so ask gets undefined for the caller.
   */
  as?: string
  body: unknown
  /** true: accepted; else refused with that code and message. */
  answer: true | [code: number, message: string]
}

describe('text limits', () => {
  // Most limits are tried close to their edge. The 50 emoji have a .length of 100, as each takes
  // two UTF-16 units, and must still pass: the nickname limit counts characters. The post with
  // blanks has a .length of 2600 and must pass too, so its run of 600 blanks cannot count in full.
  // The event with 3900 x's is 3952 bytes as compact JSON, just under 4096.
  it.each<Attempt>([
    {
      name: 'a nickname of 50 characters',
      method: 'PUT',
      path: '/v1/account/user',
      as: BOB,
      body: { userId: BOB, nickName: x(50) },
      answer: true,
    },
    {
      name: 'a nickname of 51 characters',
      method: 'PUT',
      path: '/v1/account/user',
      as: BOB,
      body: { userId: BOB, nickName: x(51) },
      answer: [400, 'nickName is too long'],
    },
    {
      name: 'a nickname of 50 emoji',
      method: 'PUT',
      path: '/v1/account/user',
      as: BOB,
      body: { userId: BOB, nickName: '🙂'.repeat(50) },
      answer: true,
    },
    {
      name: 'a signature of 301 characters',
      method: 'PUT',
      path: '/v1/account/user',
      as: BOB,
      body: { userId: BOB, sign: x(301) },
      answer: [400, 'sign is too long'],
    },
    {
      name: 'a post of 2000 characters with blanks between',
      method: 'POST',
      path: '/v1/kesta/travel',
      as: BOB,
      body: post(`${x(1000)}${' '.repeat(600)}${x(1000)}`),
      answer: true,
    },
    {
      name: 'a post of 2001 characters',
      method: 'POST',
      path: '/v1/kesta/travel',
      as: BOB,
      body: post(x(2001)),
      answer: [413, 'the text is too long'],
    },
    {
      name: 'an edit to 2001 characters',
      method: 'PUT',
      path: '/v1/kesta/travel',
      as: BOB,
      body: { travelId: 'bob-post', content: x(2001) },
      answer: [413, 'the text is too long'],
    },
    {
      name: 'a comment of 2001 characters',
      method: 'POST',
      path: '/kesta/api/comment',
      as: BOB,
      body: { tripId: 't-1001', userId: BOB, content: x(2001) },
      answer: [400, 'content must be 1 to 2000 characters, or images given'],
    },
    {
      name: 'a statistics event of 4 KB',
      method: 'POST',
      path: '/kesta/api/statistics/event',
      body: event({ detail: x(3900) }),
      answer: true,
    },
    {
      name: 'a statistics event of 5 KB',
      method: 'POST',
      path: '/kesta/api/statistics/event',
      body: event({ detail: x(5000) }),
      answer: [400, 'an event is larger than 4096 bytes'],
    },
    {
      name: 'a statistics event type of 65 characters',
      method: 'POST',
      path: '/kesta/api/statistics/event',
      body: event({ event_type: x(65) }),
      answer: [400, 'event_type is longer than 64 characters'],
    },
  ])('answers $name', async ({ method, path, as, body, answer }) => {
    // An edit needs a post to exist. One is created first and its id replaces the table's
    // 'bob-post', so the refusal has to come from the text and not from an unknown id.
    if (path === '/v1/kesta/travel' && method === 'PUT') {
      const { result } = await ask('POST', path, { as, body: post('to be edited') })
      ;(body as { travelId: string }).travelId = result
    }
    const { result, code } = await ask(method, path, { as, body })
    // An accepted answer may carry no code at all or code 200. For a refusal, result is the whole
    // reply object, and toEqual also fails on a further field with a value.
    if (answer === true) expect(code === undefined || code === 200).toBe(true)
    else expect(result).toEqual({ code: answer[0], message: answer[1], data: null })
  })
})

describe('stored fields', () => {
  // The top-up card's order: the phone as its tripId, the fixed price.
  const topUp = {
    title: '穿越千年·广州精华一日游',
    tripDatetime: '上午10:00',
    travelers: '2名成人',
    lastName: '1',
    firstName: '1',
    email: 'bob@kesta.test',
    phone: '+8613800001111',
    tripId: '+8613800001111',
    totalPrice: '100',
    userName: 'bob',
    userId: BOB,
  }
  const opinion = {
    opinionContent: 'The map froze',
    email: 'bob@kesta.test',
    images: '["/oss/media/u-1002/a.png"]',
    userName: 'Bob',
    opinionType: 3,
  }
  // One x is one byte in UTF-8, so this is 900,000 bytes of text.
  const big = x(900_000)

  // passportNum and birth are not part of topUp, so for them the computed key adds a field; for
  // the others it replaces a good value.
  it.each([
    'title',
    'tripDatetime',
    'travelers',
    'firstName',
    'lastName',
    'email',
    'phone',
    'passportNum',
    'birth',
  ])('refuses an order-trip whose %s is 900 KB, storing nothing', async (field) => {
    // Counted before the request, so the comparison holds whatever orders are already stored.
    const before = countRows(server, 'order_trips')
    const { result } = await ask('POST', '/v1/kesta/orderTrip', {
      as: BOB,
      body: { ...topUp, [field]: big },
    })
    // The message has to start with the name of the field under test, which shows that this field
    // caused the refusal. The limit it goes on to name is left open.
    expect(result).toMatchObject({ code: 400, message: expect.stringMatching(`^${field} longer`) })
    expect(countRows(server, 'order_trips')).toBe(before)
  })

  // The counterpart of the refusals above: the limits must let the real form through, with a phone
  // number as its tripId and neither passportNum nor birth.
  it('takes the top-up card’s order-trip as the app sends it', async () => {
    const { result } = await ask('POST', '/v1/kesta/orderTrip', { as: BOB, body: topUp })
    expect(result).toMatchObject({ orderId: expect.stringMatching(/^OT/) })
  })

  // Pictures arrive in two shapes, as JSON text in the accepted rows and as a plain list in the
  // refused ones. Five is the highest accepted number; too many pictures and an address that is no
  // upload get the same message.
  it.each<[string, object, true | string]>([
    ['as the app sends it', {}, true],
    [
      'with five pictures',
      { images: JSON.stringify(Array(5).fill('/oss/media/u-1002/a.png')) },
      true,
    ],
    ['with an e-mail of 460 KB', { email: x(460_000) }, 'email longer than 254 characters'],
    ['with a name of 460 KB', { userName: x(460_000) }, 'userName longer than 254 characters'],
    [
      'with 20,000 pictures',
      { images: Array(20_000).fill('/oss/a.png') },
      'images must be at most 5 uploaded pictures',
    ],
    [
      'with a script for a picture',
      { images: ['javascript:alert(1)'] },
      'images must be at most 5 uploaded pictures',
    ],
  ])('answers feedback %s', async (_name, fields, answer) => {
    const before = countRows(server, 'opinions')
    const body = { ...opinion, ...fields }
    const { result } = await ask('POST', '/account/api/opinion/saveOpinion', { as: BOB, body })
    if (answer === true) expect(result).toBe(true)
    else expect(result).toEqual({ code: 400, message: answer, data: null })
    // An accepted opinion adds exactly one row and a refused one adds none: from 7 rows the count
    // goes to 8 or stays at 7.
    expect(countRows(server, 'opinions')).toBe(before + (answer === true ? 1 : 0))
  })

  // The columns are the name, the method, the path, the body and the exact message. All are asked
  // as BOB and must come back with code 400.
  it.each<[string, Method, string, object, string]>([
    [
      'a site message type of 33 characters',
      'POST',
      '/v1/kesta/message',
      { fromId: BOB, toId: GINA, content: 'Hi', types: x(33) },
      'types longer than 32 characters',
    ],
    [
      'a note id of 65 characters',
      'POST',
      '/v1/kesta/relationship',
      { types: 'attention', fromId: BOB, toId: GINA, noteId: x(65) },
      'noteId longer than 64 characters',
    ],
    [
      'a sign-in address of 255 characters',
      'POST',
      '/v1/account/sendEmail',
      { email: `${x(246)}@kesta.test` },
      '邮箱格式不正确',
    ],
  ])('refuses %s', async (_name, method, path, body, message) => {
    const { result } = await ask(method, path, { as: BOB, body })
    expect(result).toEqual({ code: 400, message, data: null })
  })

  it('keeps the place an order-trip is signed at to 500 characters', async () => {
    // Takes an order that still has status 1 from the table; pluck makes get return the bare
    // order_id instead of a row object.
    const orderId = server.app.kesta.db
      .prepare('SELECT order_id FROM order_trips WHERE status = 1 LIMIT 1')
      .pluck()
      .get()
    const sign = (location: string) =>
      ask('PUT', '/v1/kesta/orderTrip', { as: ADA, body: { orderId, status: 2, location } })
    // The refused try comes first and the same order is then signed with 500 characters, so a
    // refusal must leave the order open for signing.
    expect((await sign(x(501))).result).toMatchObject({ code: 400 })
    expect((await sign(x(500))).result).toBe(true)
  })
})

describe('page numbers', () => {
  // Kept as text so that the digits reach the server unchanged; as a number it would be rounded to
  // 100000000000000000000. The value is beyond both the safe integers of JavaScript and the 64-bit
  // integers of SQLite.
  const huge = '99999999999999999999'
  // Some lists call the parameter page_num and others pageNum, so both spellings are covered.
  it.each([
    ['/v1/kesta/travel', { page_num: huge, page_size: 10 }],
    ['/v1/kesta/trip', { page_num: huge, page_size: 10, status: 1 }],
    ['/v1/account/user', { page_num: huge, page_size: 10, types: 'guide' }],
    ['/v1/kesta/relationship', { page_num: huge, fromId: BOB }],
    ['/kesta/api/comment', { tripId: 't-1001', pageNum: huge, pageSize: 10 }],
    ['/v1/kesta/queryLabel', { pageNum: huge, pageSize: 10 }],
  ])('reads a 20-digit page of %s as a page past the end', async (path, query) => {
    // A page past the end is a normal answer with an empty list, not an error and not the first
    // page again.
    const { body, result } = await ask('GET', path, { as: BOB, query })
    expect(body.code).toBe(200)
    expect(result.data).toEqual([])
  })
})
