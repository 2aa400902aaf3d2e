/*
 * Checks who may send and read site messages, and in which order they are listed. The sending
 * tests keep the signed-in user apart from the sender named in the body and count stored rows to
 * see whether a refusal wrote anything. The reading tests compare a user's view with an
 * administrator's. The last test inserts rows directly, as it needs chosen times and ids to check
 * the order across pages.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { PAGE_SIZES, readEveryPage } from '../../../test/paging'
import { ADA, ALICE, BOB, CATHY, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/**
 * `as` is the signed-in user and fromId the sender the message claims; the cases below set them
 * apart. The text contains fromId, so the stored message can be recognised afterwards.
 */
const notice = (as: string, fromId: string, toId = GINA) =>
  ask('POST', '/v1/kesta/message', {
    as,
    body: { fromId, toId, content: `${fromId} 关注了您`, types: 'system' },
  })

describe('sending site messages', () => {
  // The last value is true for a message that gets stored, or else the refusal code. A capital
  // letter or blanks around "system" must end in the same 4030 as the plain word.
  it.each([
    ['the caller', BOB, BOB, true],
    ['"system" from an administrator', ADA, 'system', true],
    ['"system" from a guide', GINA, 'system', 4030],
    ['"System" from a traveller', BOB, 'System', 4030],
    ['" system " from a traveller', BOB, ' system ', 4030],
    ['another user', BOB, ALICE, 4030],
  ])('stores a message from %s only when allowed', async (_name, as, fromId, outcome) => {
    // Counted before the call, so that a refusal which had already written its row would be
    // noticed.
    const before = countRows(server, 'site_messages')
    const { result } = await notice(as, fromId)
    if (outcome === true) {
      expect(result).toBe(true)
      // The list is read as GINA, the recipient, because a user may not open someone else's inbox.
      const { result: list } = await ask('GET', '/v1/kesta/message', {
        as: GINA,
        query: { toId: GINA, types: 'system', page_size: 100, page: 'message' },
      })
      // The list is newest first, so the message just sent must be at index 0, whatever the seed
      // holds for her.
      expect(list.data[0]).toMatchObject({
        fromId,
        toId: GINA,
        content: `${fromId} 关注了您`,
        types: 'system',
      })
    } else {
      expect(result).toMatchObject({ code: outcome })
      expect(countRows(server, 'site_messages')).toBe(before)
    }
  })

  it.each([
    ['an unknown recipient', { fromId: BOB, toId: 'u-4242', content: 'hi' }, 404],
    ['an empty text', { fromId: BOB, toId: GINA, content: '  ' }, 400],
  ])('refuses %s', async (_name, body, code) => {
    // BOB signs in and is also the sender named, so the refusal comes from the recipient or the
    // text. Two blanks count as an empty text.
    const { result } = await ask('POST', '/v1/kesta/message', { as: BOB, body })
    expect(result).toMatchObject({ code })
  })
})

describe('reading site messages', () => {
  it('gives a user their own messages, newest first, with each time form', async () => {
    const { result } = await ask('GET', '/v1/kesta/message', {
      as: CATHY,
      query: { toId: CATHY, types: 'system', page_size: 100, page: 'message' },
    })
    expect(result.data.map((m: { content: string }) => m.content)).toEqual([
      '恭喜！您的达人认证已通过审核，已分配为达人角色！',
      '恭喜！您已通过达人认证审核，成为达人！',
      '很抱歉，您的达人认证未通过审核。原因：证件照片不清晰。请完善资料后重新提交。',
    ])
    // Messages carry their time in different forms: the first as text in createdAt, the second as
    // a number in timestamp without a createdAt. A reader has to cope with both.
    expect(result.data[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(typeof result.data[1].timestamp).toBe('number')
    expect(result.data[1]).not.toHaveProperty('createdAt')
    const { result: alice } = await ask('GET', '/v1/kesta/message', {
      as: ALICE,
      query: { types: 'system' },
    })
    const welcome = alice.data.find((m: { fromId: string }) => m.fromId === 'system')
    // The exact key list shows a third form: this message has no time key at all, not even one set
    // to null.
    expect(Object.keys(welcome)).toEqual(['messageId', 'fromId', 'toId', 'content', 'types'])
  })

  it('gives an administrator every message, submissions included, without a page size', async () => {
    const { result } = await ask('GET', '/v1/kesta/message', {
      as: ADA,
      query: { types: 'system', page: 'message' },
    })
    // The length must equal the whole table, so a default page size that cut the list would fail
    // here.
    expect(result.data.length).toBe(countRows(server, 'site_messages'))
    expect(
      result.data.some(
        (m: { content: string }) => m.content === 'cathy已经提交导游认证资料，请审核！',
      ),
    ).toBe(true)
  })

  // m-1 went from CATHY to ADA, so BOB is neither its sender nor its receiver; knowing the id must
  // not be enough to open it.
  it.each([
    ['another user’s inbox', BOB, { toId: ALICE, types: 'system' }],
    ['a message between others', BOB, { messageId: 'm-1' }],
  ])('refuses %s', async (_name, as, query) => {
    const { result } = await ask('GET', '/v1/kesta/message', { as, query })
    expect(result).toMatchObject({ code: 4030 })
  })

  it.each([
    ['its sender', CATHY],
    ['its receiver', ADA],
  ])('opens one message for %s', async (_name, as) => {
    const { result } = await ask('GET', '/v1/kesta/message', { as, query: { messageId: 'm-1' } })
    expect(result.data).toEqual([
      expect.objectContaining({ messageId: 'm-1', fromId: CATHY, toId: ADA }),
    ])
  })
})

describe('the order of a notice list, page by page', () => {
  it('keeps a user’s notices newest first, then by number, at every page size', async () => {
    const insert = server.app.kesta.db.prepare(
      `INSERT INTO site_messages (message_id, from_id, to_id, content, types, created_at)
       VALUES (?, 'system', 'u-3003', 'Pinned', ?, ?)`,
    )
    // m-100 is the greater number although it sorts first as text.
    insert.run('m-95', 'system', '2025-06-01 10:00:00')
    insert.run('m-100', 'system', '2025-06-01 10:00:00')
    insert.run('m-101', 'system', '2025-06-02 10:00:00')
    // This is the newest row of all but has another type, so it must not appear in the list.
    insert.run('m-102', 'other', '2025-06-03 10:00:00')
    // Inserted last but the oldest by time, so it must come out last; insertion order would put it
    // elsewhere.
    insert.run('m-103', 'system', '2025-05-01 10:00:00')
    // When a page ends between the two rows of equal time, an unsettled order could repeat one of
    // them and lose the other.
    for (const size of PAGE_SIZES) {
      const { ids } = await readEveryPage(size, async (page_num, page_size) => {
        const { result } = await ask('GET', '/v1/kesta/message', {
          as: 'u-3003',
          query: { toId: 'u-3003', types: 'system', page: 'message', page_size, page_num },
        })
        return { ids: result.data.map((m: { messageId: string }) => m.messageId) }
      })
      // m-101 is from 2 June; m-100 and m-95 share 1 June, where 100 goes before 95; m-103 is from
      // May.
      expect(ids).toEqual(['m-101', 'm-100', 'm-95', 'm-103'])
    }
  })
})
