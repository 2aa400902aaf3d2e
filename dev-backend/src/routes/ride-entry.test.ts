/*
 * Checks the endpoint that signs a ride entry for a caller, and with it whose phone number ends up
 * in the entry. The number comes from the account; one named in the request counts, and is then
 * bound, when the account holds no usable number. The tests write phones and top-ups straight into
 * the database, call the endpoint, and recompute the signature themselves. The database is reset
 * before each test because these changes would otherwise carry over.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../../test/api-client'
import { contentClient } from '../../test/content-api'
import { ALICE, BOB } from '../../test/people'
import { useTestServer } from '../../test/server'
import { stoppedClock } from '../../test/stopped-clock'
import { DEFAULT_BACKEND_SETTINGS } from '../settings'

/**
 * A clock that stands still lets the tests compare the entry's timestamp exactly.
 */
const clock = stoppedClock()
const server = useTestServer({ clock })
// A new client after each reset: the reset ends every session.
let ask = contentClient(server)

const SIGN_ENTRY = '/kesta/api/ride/signEntry'
// Alice's account holds "+8613812345678" and a paid top-up; Bob's top-up is unpaid. A number
// in the request counts only for an account that holds none.
const ALICE_MOBILE = '13812345678'

// Written out by hand, as the partner documents it.
function signOf(fields: Record<string, string>): string {
  // The order of the fields is part of what is signed: the same values in another order give
  // another hash. The key is appended last and is not a field of the entry.
  const text = `channel=${fields.channel}&ext_user_phone=${fields.ext_user_phone}&orgId=${fields.orgId}&timestamp=${fields.timestamp}&user_type=${fields.user_type}&sqycKey=${DEFAULT_BACKEND_SETTINGS.rideSignKey}`
  return createHash('md5').update(text).digest('hex')
}

/**
 * Stores the text as given, so a test can set up formats and numbers that the endpoint must cope
 * with.
 */
const setPhone = (userId: string, phone: string) =>
  server.app.kesta.db.prepare('UPDATE users SET phone = ? WHERE user_id = ?').run(phone, userId)

/**
 * Marks the user's 'pre' orders as paid, which the endpoint then reports as a paid top-up.
 */
const payTopUps = (userId: string) =>
  server.app.kesta.db
    .prepare("UPDATE order_trips SET status = 1 WHERE user_id = ? AND types = 'pre'")
    .run(userId)

const signEntry = (as: string | undefined, body: unknown = {}) =>
  ask('POST', SIGN_ENTRY, { as, body })

beforeEach(async () => {
  await fetch(`${server.baseUrl}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed: 'demo' }),
  })
  ask = contentClient(server)
})

describe('the signed ride entry', () => {
  it("signs the caller's own number, which the partner then signs in", async () => {
    const { result } = await signEntry(ALICE)
    // An exact comparison, so an extra field in the entry would fail the test. The signature is
    // matched loosely here and recomputed below.
    expect(result).toEqual({
      prepaid: true,
      entry: {
        channel: 'qtnr',
        ext_user_phone: ALICE_MOBILE,
        orgId: DEFAULT_BACKEND_SETTINGS.rideOrgId,
        timestamp: String(clock.now()),
        user_type: '1',
        sign: expect.any(String),
      },
    })
    expect(result.entry.sign).toBe(signOf(result.entry))

    // Passes the entry on unchanged as the query of the partner's page, which shows that the
    // fields and the signature are accepted together.
    const partner = await fetch(
      `${server.baseUrl}/stand-in/ride/general/home?${new URLSearchParams(result.entry)}`,
    )
    expect(partner.status).toBe(200)
    // The page masks the middle four digits of 13812345678.
    expect(await partner.text()).toContain('Signed in as 138****5678')
  })

  it('ignores any number or user the request names', async () => {
    const { result } = await signEntry(ALICE, {
      phone: '13912345678',
      ext_user_phone: '13912345678',
      userId: BOB,
      orgId: 'org-other',
      timestamp: '1',
    })
    // The number, the organisation and the timestamp are those of the account, the settings and
    // the server's clock, although the request named others.
    expect(result.entry).toMatchObject({
      ext_user_phone: ALICE_MOBILE,
      orgId: DEFAULT_BACKEND_SETTINGS.rideOrgId,
      timestamp: String(clock.now()),
    })
  })

  it('signs nothing for a caller without a paid top-up, whatever the request says', async () => {
    // Bob gets a valid number of his own, so the unpaid top-up is what leaves him without an
    // entry.
    setPhone(BOB, '+8613912345678')
    const { result } = await signEntry(BOB, { phone: ALICE_MOBILE, userId: ALICE, prepaid: true })
    expect(result).toEqual({ prepaid: false })
  })

  it('asks a signed-out caller to sign in, even one naming the exempt number', async () => {
    const body = { phone: DEFAULT_BACKEND_SETTINGS.rideExemptPhone }
    const answer = await callApi(server, 'POST', SIGN_ENTRY, { body })
    expect(answer.expired).toBe(true)
    expect(answer.body.data ?? null).toBeNull()
  })

  it('reads the own number as the account stores it', async () => {
    setPhone(BOB, '+86 139-1234-5678')
    payTopUps(BOB)
    // The country code, the space and the dashes are dropped: "+86 139-1234-5678" becomes
    // 13912345678.
    expect((await signEntry(BOB)).result.entry.ext_user_phone).toBe('13912345678')
  })

  // None of these stored values is a usable mainland mobile number, so the number in the request
  // is taken into account.
  it.each([
    ['no number', ''],
    ['a number abroad', '+15550101001'],
    ['a prefix no carrier hands out', '+8615412345678'],
  ])(
    'binds the number a paid caller whose account holds %s first rides as, and only that one',
    async (_, stored) => {
      setPhone(BOB, stored)
      payTopUps(BOB)
      // The spaces are removed before the number is signed, and the account keeps it from then on.
      const first = await signEntry(BOB, { phone: '139 1234 5678' })
      expect(first.result.entry.ext_user_phone).toBe('13912345678')
      expect(first.result.entry.sign).toBe(signOf(first.result.entry))

      // A different valid number is named this time, yet the entry carries the first one.
      const later = await signEntry(BOB, { phone: '13700000001' })
      expect(later.result.entry.ext_user_phone).toBe('13912345678')
    },
  )

  it.each([
    ['no number', {}],
    ['a number no carrier hands out', { phone: '15412345678' }],
    ["another account's number", { phone: ALICE_MOBILE }],
  ])('refuses a paid caller without a number of its own who names %s', async (_, body) => {
    setPhone(BOB, '')
    payTopUps(BOB)
    const { result, code } = await signEntry(BOB, body)
    expect(code).toBe(400)
    // The three cases share one message, so a number held by another account is refused in the
    // same words as a missing or invalid one.
    expect(result).toMatchObject({ message: 'the account holds no mainland mobile number' })
  })

  it('binds a number to one account only', async () => {
    setPhone(BOB, '')
    payTopUps(BOB)
    expect((await signEntry(BOB, { phone: '13912345678' })).code).not.toBe(400)
    // Alice's own number is cleared so that the one she names is considered at all. Her top-up is
    // already paid, which leaves Bob's earlier claim on the number as the reason for the refusal.
    setPhone(ALICE, '')
    const taken = await signEntry(ALICE, { phone: '13912345678' })
    expect(taken.code).toBe(400)
  })

  it('lets the exempt number ride without a top-up, but only as its own account', async () => {
    setPhone(BOB, `+86 ${DEFAULT_BACKEND_SETTINGS.rideExemptPhone}`)
    // Bob's top-up is still unpaid here, so the entry rests on the exempt number stored in his
    // account.
    const { result } = await signEntry(BOB)
    expect(result.entry.ext_user_phone).toBe(DEFAULT_BACKEND_SETTINGS.rideExemptPhone)

    // With an ordinary number on the account, naming the exempt one in the request changes
    // nothing, and the unpaid top-up counts again.
    setPhone(BOB, '+8613912345678')
    const asked = await signEntry(BOB, { phone: DEFAULT_BACKEND_SETTINGS.rideExemptPhone })
    expect(asked.result).toEqual({ prepaid: false })
  })
})
