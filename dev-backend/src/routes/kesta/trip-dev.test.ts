/*
 * Calls the product test hooks over HTTP and checks their effect through the product routes or
 * straight from the trips table. A review names one product, while a refusal is a counter held for
 * the server and used up by later creates and edits. A case that asks for refusals therefore has
 * to spend or withdraw them, or a later create on the same server would be refused. The last block
 * sends oversized fields to the ordinary routes and checks that the hooks answer 404 on a server
 * started without them.
 */
import { describe, expect, it } from 'vitest'
import { postJson } from '../../../test/api-client'
import { contentClient, countRows } from '../../../test/content-api'
import { GINA } from '../../../test/people'
import { startTestServer, useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/**
 * Gives undefined for an id without a row, so the before-and-after comparison also holds for the
 * unknown product.
 */
const rowOf = (tripId: string) =>
  server.app.kesta.db.prepare('SELECT status, reason FROM trips WHERE trip_id = ?').get(tripId)

const FORM = {
  title: 'Canton Tower at dusk',
  label: '102',
  brief: 'Up the tower',
  images: '["/oss/a.png"]',
  itinerary: '[{"itinerary":"Tower","images":[],"duration":60}]',
  cityNo: '440100',
  types: 6,
}

/**
 * A refused create puts an object with code and message in `result`, so the id pattern also proves
 * that no refusal was pending. The new product is Gina's and waits for review with status 0.
 */
async function createProduct(): Promise<string> {
  const { result } = await ask('POST', '/v1/kesta/trip', { as: GINA, body: FORM })
  expect(result).toMatch(/^t-\d+$/)
  return result as string
}

describe('the review hook', () => {
  it('approves a pending product, which its guide may then list for travellers', async () => {
    const tripId = await createProduct()
    const reviewed = await postJson(server, `/__dev/trips/${tripId}/review`, { status: 2 })
    expect(reviewed.body).toEqual({ ok: true, tripId, status: 2 })
    // Approval alone does not list a product: 2 means approved, and the guide makes the move from
    // 2 to 1.
    const { result } = await ask('PUT', '/v1/kesta/trip', {
      as: GINA,
      body: { tripId, status: 1 },
    })
    expect(result).toBe(true)
    const listed = await ask('GET', '/v1/kesta/trip', {
      query: { page: 'search', where: 'canton tower at dusk', status: 1 },
    })
    expect(listed.result.data.map((t: { tripId: string }) => t.tripId)).toEqual([tripId])
  })

  it('rejects with a reason, and clears it on a later approval', async () => {
    const tripId = await createProduct()
    await postJson(server, `/__dev/trips/${tripId}/review`, { status: 3, reason: '图片模糊' })
    expect(rowOf(tripId)).toEqual({ status: 3, reason: '图片模糊' })
    // The status goes as text here and is stored as the number 2. The hook writes a null reason
    // for an approval, which removes the earlier one.
    await postJson(server, `/__dev/trips/${tripId}/review`, { status: '2' })
    expect(rowOf(tripId)).toEqual({ status: 2, reason: null })
  })

  // The 501 characters are one more than the hook accepts. The deleted product exists with status
  // -1, hence 409 and not 404.
  it.each([
    ['a status other than 2 or 3', 't-1201', { status: 1 }, 400],
    ['a reason that is too long', 't-1201', { status: 3, reason: 'x'.repeat(501) }, 400],
    ['an unknown product', 't-9999', { status: 2 }, 404],
    ['a deleted product', 't-1206', { status: 2 }, 409],
  ])('refuses %s', async (_name, tripId, body, status) => {
    const before = rowOf(tripId)
    const answer = await postJson(server, `/__dev/trips/${tripId}/review`, body)
    expect(answer.status).toBe(status)
    expect(rowOf(tripId)).toEqual(before)
  })
})

describe('the refuse-next hook', () => {
  it('refuses the next create as the back-end refuses, stores nothing, then lets one through', async () => {
    // Without `times` the hook arms one refusal, so the first create takes it and the second
    // passes.
    await postJson(server, '/__dev/trips/refuse-next', { message: '含有敏感词' })
    const before = countRows(server, 'trips')
    const refused = await ask('POST', '/v1/kesta/trip', { as: GINA, body: FORM })
    expect(refused.result).toMatchObject({ code: 400, message: '含有敏感词', data: null })
    expect(countRows(server, 'trips')).toBe(before)
    await createProduct()
  })

  it('refuses edits but not status moves, as many times as asked', async () => {
    const tripId = await createProduct()
    await postJson(server, '/__dev/trips/refuse-next', { times: 2 })
    // A body with only an id and a status is no form edit, so it leaves the counter at 2. Had it
    // used one up, the second edit in the loop would succeed and fail the test.
    const move = await ask('PUT', '/v1/kesta/trip', { as: GINA, body: { tripId, status: -1 } })
    expect(move.result).toBe(true)
    for (let i = 0; i < 2; i += 1) {
      const edit = await ask('PUT', '/v1/kesta/trip', {
        as: GINA,
        body: { tripId: 't-1203', title: 'New title' },
      })
      expect(edit.result).toMatchObject({ code: 400 })
    }
    // The counter went from 2 to 1 to 0 in the loop and was then dropped, so this same edit
    // passes.
    const edit = await ask('PUT', '/v1/kesta/trip', {
      as: GINA,
      body: { tripId: 't-1203', title: 'New title' },
    })
    expect(edit.result).toBe(true)
  })

  it('takes back what it was asked for', async () => {
    await postJson(server, '/__dev/trips/refuse-next', {})
    await fetch(`${server.baseUrl}/__dev/trips/refuse-next`, { method: 'DELETE' })
    await createProduct()
  })

  // The accepted range is 1 to 20, so 0 and 21 are its nearest neighbours outside.
  it.each([[{ times: 0 }], [{ times: 21 }], [{ times: 'many' }], [{ message: 'x'.repeat(501) }]])(
    'refuses %j',
    async (body) => {
      expect((await postJson(server, '/__dev/trips/refuse-next', body)).status).toBe(400)
    },
  )
})

describe('product field limits', () => {
  // The picture list is long through its count: 400 addresses of 60 characters, with quotes,
  // commas and brackets, make 25,201 characters against a limit of 20,000.
  it.each([
    ['a title', { title: 'x'.repeat(2001) }],
    ['a description', { brief: 'x'.repeat(30_001) }],
    [
      'a picture list',
      { images: JSON.stringify(Array(400).fill('https://cdn.test/'.padEnd(60, 'x'))) },
    ],
    ['a transport text', { transportInfo: 'x'.repeat(5001) }],
  ])('refuses %s over its limit on create and on edit', async (_name, fields) => {
    const before = countRows(server, 'trips')
    const created = await ask('POST', '/v1/kesta/trip', { as: GINA, body: { ...FORM, ...fields } })
    expect(created.result).toMatchObject({ code: 400 })
    expect(countRows(server, 'trips')).toBe(before)
    const edited = await ask('PUT', '/v1/kesta/trip', {
      as: GINA,
      body: { tripId: 't-1203', ...fields },
    })
    expect(edited.result).toMatchObject({ code: 400 })
  })

  it('answers the product hooks only on a server started with hooks on', async () => {
    const plain = await startTestServer({ devHooks: false })
    try {
      // This id exists in the seed, so the 404 comes from the absent route and not from the hook's
      // own "product not found".
      const answer = await postJson(plain, '/__dev/trips/t-1201/review', { status: 2 })
      expect(answer.status).toBe(404)
      expect((await postJson(plain, '/__dev/trips/refuse-next', {})).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
