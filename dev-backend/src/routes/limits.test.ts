// Every free text has a size that fits its screen; page numbers past any list read as the last
// page there could be.
import { describe, expect, it } from 'vitest'
// Utils
import { contentClient } from '../../test/content-api'
import { BOB } from '../../test/people'
import { useTestServer } from '../../test/server'
// Types
import type { Method } from '../../test/api-client'

const server = useTestServer()
const ask = contentClient(server)

const x = (length: number) => 'x'.repeat(length)
const post = (content: string) => ({ userId: BOB, authorId: BOB, content, images: [] })
const event = (fields: object) => ({ event_type: 'page_view', page: 'home', ...fields })

interface Attempt {
  name: string
  method: Method
  path: string
  as?: string
  body: unknown
  /** true: accepted; else refused with that code and message. */
  answer: true | [code: number, message: string]
}

describe('text limits', () => {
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
    if (path === '/v1/kesta/travel' && method === 'PUT') {
      const { result } = await ask('POST', path, { as, body: post('to be edited') })
      ;(body as { travelId: string }).travelId = result
    }
    const { result, code } = await ask(method, path, { as, body })
    if (answer === true) expect(code === undefined || code === 200).toBe(true)
    else expect(result).toEqual({ code: answer[0], message: answer[1], data: null })
  })
})

describe('page numbers', () => {
  const huge = '99999999999999999999'
  it.each([
    ['/v1/kesta/travel', { page_num: huge, page_size: 10 }],
    ['/v1/kesta/trip', { page_num: huge, page_size: 10, status: 1 }],
    ['/v1/account/user', { page_num: huge, page_size: 10, types: 'guide' }],
    ['/v1/kesta/relationship', { page_num: huge, fromId: BOB }],
    ['/kesta/api/comment', { tripId: 't-1001', pageNum: huge, pageSize: 10 }],
    ['/v1/kesta/queryLabel', { pageNum: huge, pageSize: 10 }],
  ])('reads a 20-digit page of %s as a page past the end', async (path, query) => {
    const { body, result } = await ask('GET', path, { as: BOB, query })
    expect(body.code).toBe(200)
    expect(result.data).toEqual([])
  })
})
