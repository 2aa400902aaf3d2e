/*
 * Exercises the saved-traveller routes over a test server, as two users: Alice, who starts with
 * three travellers, and Bob, who starts with none. Most checks write through one call and read
 * back through the list, so they cover what was stored as well as what was answered. Refusals
 * about a traveller are expected in the inner result's code, while a missing sign-in shows in the
 * outer code.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../test/content-api'
import { ALICE, BOB } from '../../test/people'
import { useTestServer } from '../../test/server'

const server = useTestServer()
const ask = contentClient(server)

const PATH = '/account/api/travel-person'
/**
 * A valid body with single fields replaced. An override of undefined also wins over the default,
 * and JSON then drops the field, which is how the missing last name below is made.
 */
const person = (fields: Record<string, unknown> = {}) => ({
  firstName: 'Lena',
  lastName: 'Park',
  email: 'lena@kesta.test',
  passportNum: 'M1234567',
  birth: '',
  phoneNumber: '+86|13800000000',
  ...fields,
})

/**
 * Returns the inner envelope, with its own code, data and total. The page size of 30 is well above
 * what these tests store for one user.
 */
const travellersOf = async (as: string) =>
  (await ask('POST', `${PATH}/query`, { as, body: { pageNum: 1, pageSize: 30 } })).result

describe('saved travellers', () => {
  it("lists only the caller's own, in the inner envelope the component reads", async () => {
    const alice = await travellersOf(ALICE)
    expect(alice.code).toBe(200)
    expect(alice.data.map((p: { firstName: string }) => p.firstName)).toEqual([
      'Alice',
      'Tom',
      'Mia',
    ])
    expect(alice.data[0]).toMatchObject({ isDefault: 1, passportNum: 'E12345678' })
    expect(alice.data[2]).toMatchObject({ phoneNumber: '+1|5550109876', isDefault: 0 })
    expect((await travellersOf(BOB)).data).toEqual([])
  })

  // Three travellers at two a page: page 1 holds two, page 2 the remaining one, page 3 none. The
  // total stays 3 even on the empty page.
  it.each([
    [1, ['Alice', 'Tom']],
    [2, ['Mia']],
    [3, []],
  ])('gives page %i of the size asked for, with the total of every page', async (page, names) => {
    const { result } = await ask('POST', `${PATH}/query`, {
      as: ALICE,
      body: { pageNum: page, pageSize: 2 },
    })
    expect(result.data.map((p: { firstName: string }) => p.firstName)).toEqual(names)
    expect(result.total).toBe(3)
  })

  // The body claims Alice as owner and asks not to be the default. Both must be ignored: the owner
  // comes from the sign-in, and Bob's first traveller is the default whatever was sent.
  it('saves a new traveller for the caller with the id beside the code, first one default', async () => {
    const { result } = await ask('POST', PATH, {
      as: BOB,
      body: { ...person(), userId: ALICE, isDefault: 0 },
    })
    expect(result).toMatchObject({ code: 200, id: expect.any(Number) })
    expect(result.data).toEqual({ id: result.id })
    const [saved] = (await travellersOf(BOB)).data
    expect(saved).toMatchObject({ ...person(), id: result.id, isDefault: 1 })
    expect((await travellersOf(ALICE)).data).toHaveLength(3)
  })

  it('rewrites the six fields of an own traveller, and reads it back alone', async () => {
    const { result: created } = await ask('POST', PATH, { as: BOB, body: person() })
    // The space after the name must come back unchanged, so names are stored untrimmed. 1988 was a
    // leap year, which makes 29 February a real day.
    const edit = person({ firstName: 'Lena ', birth: '1988-02-29', phoneNumber: '+1|5551234' })
    const { result } = await ask('PUT', `${PATH}/${created.id}`, { as: BOB, body: edit })
    expect(result).toMatchObject({ code: 200, id: created.id })
    const { result: read } = await ask('GET', `${PATH}/${created.id}`, { as: BOB })
    expect(read.data).toMatchObject({ ...edit, id: created.id })
  })

  it.each([
    ['reads', 'GET'],
    ['rewrites', 'PUT'],
    ['deletes', 'DELETE'],
  ] as const)('never %s another user’s traveller', async (_case, method) => {
    // The list is in id order, so the last entry is Mia. She is read again afterwards to show that
    // the refused call changed nothing.
    const [mia] = (await travellersOf(ALICE)).data.slice(-1)
    // PUT sends a valid body, so the 404 can only come from the ownership check and not from the
    // fields.
    const { result } = await ask(method, `${PATH}/${mia.id}`, {
      as: BOB,
      body: method === 'PUT' ? person() : undefined,
    })
    expect(result).toMatchObject({ code: 404 })
    expect((await travellersOf(ALICE)).data.slice(-1)).toEqual([mia])
  })

  it('deletes an own traveller', async () => {
    const { result: created } = await ask('POST', PATH, { as: BOB, body: person() })
    const { result } = await ask('DELETE', `${PATH}/${created.id}`, { as: BOB })
    expect(result.data).toBe(true)
    const ids = (await travellersOf(BOB)).data.map((p: { id: number }) => p.id)
    expect(ids).not.toContain(created.id)
  })

  // Each case breaks one field of an otherwise valid body. The lengths sit just past their limits:
  // 65 characters for 64, 3 + 31 = 34 for 32, and 250 + 7 = 257 for 254.
  it.each([
    ['no first name', person({ firstName: '  ' })],
    ['no last name', person({ lastName: undefined })],
    ['a first name over 64 characters', person({ firstName: 'x'.repeat(65) })],
    ['a phone over 32 characters', person({ phoneNumber: `+1|${'5'.repeat(31)}` })],
    ['an e-mail over 254 characters', person({ email: `${'a'.repeat(250)}@k.test` })],
    ['a birth date that is no day', person({ birth: '1990-02-30' })],
    ['a number for a name', person({ lastName: 42 })],
  ])('refuses %s and stores nothing', async (_case, body) => {
    // Counts the whole table, so a row stored under any user would be noticed.
    const before = countRows(server, 'travel_persons')
    const { result } = await ask('POST', PATH, { as: BOB, body })
    expect(result).toMatchObject({ code: 400 })
    expect(countRows(server, 'travel_persons')).toBe(before)
  })

  it('asks a signed-out caller to sign in', async () => {
    const { code } = await ask('POST', `${PATH}/query`, { body: { pageNum: 1, pageSize: 10 } })
    expect(code).toBe(403)
  })
})
