/*
 * Covers who may see distributor rows: only a signed-in caller asking for their own address gets
 * codes, another's address gives an empty list, and bad requests are refused.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../test/content-api'
import { ALICE, BOB } from '../../test/people'
import { useTestServer } from '../../test/server'

const server = useTestServer()
const ask = contentClient(server)

const PATH = '/kesta/api/relation/distributor/queryRelation'

describe('GET /kesta/api/relation/distributor/queryRelation', () => {
  it.each([
    ['the caller’s own address', ALICE, 'alice@kesta.test', ['D1001']],
    ['the address in another case', ALICE, 'Alice@Kesta.test', ['D1001']],
    ['another user’s address', BOB, 'alice@kesta.test', []],
    ['a caller who is no distributor', BOB, 'bob@kesta.test', []],
  ])('answers %s with its codes as a bare list', async (_name, as, email, codes) => {
    // The list is the whole result, with no data field around it as paged answers have.
    const { result } = await ask('GET', PATH, { as, query: { email } })
    expect(Array.isArray(result)).toBe(true)
    expect((result as { distributorId: string }[]).map((row) => row.distributorId)).toEqual(codes)
  })

  // The long address has 250 + 11 = 261 characters, over the limit of 254; the code compared is
  // the one in the answer.
  it.each([
    ['a signed-out viewer', undefined, 'alice@kesta.test', 403],
    ['no address', ALICE, '', 400],
    ['an address too long', ALICE, `${'a'.repeat(250)}@kesta.test`, 400],
  ])('refuses %s', async (_name, as, email, code) => {
    expect((await ask('GET', PATH, { as, query: { email } })).code).toBe(code)
  })
})
