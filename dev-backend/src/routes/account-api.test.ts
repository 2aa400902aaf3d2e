/*
 * Checks the translation and feedback routes over HTTP against one test server shared by the whole
 * file. Requests go through `callApi`, which gives back the raw body, the unwrapped result and
 * whether the sign-in counts as expired. Where a route writes, the test also reads the database
 * directly, since the answer is a bare `true`.
 */
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { useTestServer } from '../../test/server'

const server = useTestServer()

describe('POST /account/api/translate/general', () => {
  const translate = (content: unknown) =>
    callApi(server, 'POST', '/account/api/translate/general', { body: { content } })

  // One Chinese character is enough for a text to count as Chinese, as the mixed row shows. The
  // last row sits exactly on the limit: 6000 characters pass, and 6001 are refused in the next
  // table.
  it.each([
    ['Chinese text into English', '今天去白云山', '[EN] 今天去白云山'],
    ['other text into Chinese', 'See you at the Canton Tower', '[中] See you at the Canton Tower'],
    ['mixed text as Chinese', 'Dim sum 点心', '[EN] Dim sum 点心'],
    ['a full chunk of 6000 characters', 'a'.repeat(6000), `[中] ${'a'.repeat(6000)}`],
  ])('translates %s, the answer flat in data', async (_name, content, expected) => {
    const { result } = await translate(content)
    expect(result).toBe(expected)
  })

  // The undefined value is dropped when the body becomes JSON, so that row sends no `content`
  // field.
  it.each([
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a chunk over 6000 characters', 'a'.repeat(6001)],
    ['no text at all', undefined],
    ['a number', 42],
  ])('refuses %s with code 400', async (_name, content) => {
    const answer = await translate(content)
    expect(answer.result).toMatchObject({ code: 400, data: null })
    expect(answer.expired).toBe(false)
  })
})

describe('feedback', () => {
  it('offers the feedback types in Chinese and English, ordered by sort', async () => {
    const { result } = await callApi(server, 'GET', '/account/api/opinion/getOpinionType')
    expect(result.zhList[0]).toEqual({ paramValue: '0', remarks: '订单管理', sort: 1 })
    expect(result.enList[0]).toEqual({ paramValue: '0', remarks: 'Order management', sort: 1 })
    expect(result.enList.map((entry: any) => entry.paramValue)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ])
  })

  // The type goes out as the number 3 and is expected back from the database as the text '3', the
  // form the type list uses for `paramValue`.
  const opinion = {
    opinionContent: 'The map froze on the booking page.',
    email: 'bob@kesta.test',
    images: '["/oss/media/u-1002/a.png"]',
    userName: 'Bob',
    opinionType: 3,
  }

  it('stores the caller’s feedback and answers true', async () => {
    const answer = await callApi(server, 'POST', '/account/api/opinion/saveOpinion', {
      body: opinion,
      token: tokenFor(server, 'u-1002'),
    })
    expect(answer.result).toBe(true)
    // The newest row comes first, so seeded feedback does not get in the way.
    const stored = server.app.kesta.db
      .prepare('SELECT user_id, opinion_type, images FROM opinions ORDER BY id DESC')
      .get()
    expect(stored).toEqual({
      user_id: 'u-1002',
      opinion_type: '3',
      images: '["/oss/media/u-1002/a.png"]',
    })
  })

  // Each row spoils one thing in an otherwise valid feedback. The last row keeps the body intact
  // and leaves out the token, so its 403 can come only from the missing sign-in.
  it.each([
    ['without content', { ...opinion, opinionContent: '' }, 'u-1002', 400],
    ['over 500 characters', { ...opinion, opinionContent: 'x'.repeat(501) }, 'u-1002', 400],
    ['without a type', { ...opinion, opinionType: 'other' }, 'u-1002', 400],
    ['without a sign-in', opinion, undefined, 403],
  ])('refuses feedback %s', async (_name, body, viewer, code) => {
    const answer = await callApi(server, 'POST', '/account/api/opinion/saveOpinion', {
      body,
      token: viewer && tokenFor(server, viewer),
    })
    expect(answer.body.code).toBe(code)
  })
})
