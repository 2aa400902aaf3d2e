/*
 * Checks the catalogue routes through a test server against exact seed values: city lookups, label
 * lists and the carousel pictures. Each test asks a route and compares ids, order and oddly typed
 * fields with what the seed holds. A change to the seed can therefore break these tests just as a
 * change to the routes can.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../../test/content-api'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

describe('cities', () => {
  // The first two cases must find the same city, as the padded id is trimmed. An unknown code
  // gives an empty list, not a refusal. The provinces are expected in id order.
  it.each([
    ['a number', { id: 440100 }, ['440100']],
    ['a padded text', { id: ' 440100 ' }, ['440100']],
    ['an unknown code', { id: 440199 }, []],
    [
      'the provinces',
      { parentId: 1 },
      [
        '110000',
        '310000',
        '320000',
        '330000',
        '440000',
        '460000',
        '500000',
        '510000',
        '530000',
        '610000',
      ],
    ],
    ['the cities of a province', { parentId: 440000 }, ['440100', '440300']],
  ])('answers %s', async (_name, query, ids) => {
    const { result } = await ask('GET', '/v1/kesta/queryCity', { query })
    expect(result.data.map((city: { id: string }) => city.id)).toEqual(ids)
  })

  it('names a city in pinyin, in Chinese and by its path', async () => {
    const { result } = await ask('GET', '/v1/kesta/queryCity', { query: { id: 610100 } })
    expect(result.data[0]).toEqual({
      id: '610100',
      parentId: '610000',
      name: "Xi'an",
      fullName: '西安市',
      pinYin: "Xi'an",
      pathName: '陕西省/西安市',
      level: 'city',
    })
  })
})

describe('labels', () => {
  it('gives the chips of category 1 with their odd weights and ids, inactive ones included', async () => {
    const { result } = await ask('GET', '/v1/kesta/queryCategory', {
      query: { pageNum: 1, pageSize: 20, category: 1 },
    })
    const chips = result.data
    expect(chips.every((chip: { category: number }) => chip.category === 1)).toBe(true)
    // Numbers and text are compared strictly, so 15 and '16' must keep their stored types, and
    // null and '' must stay different weights.
    expect(
      chips.slice(0, 6).map((chip: { id: unknown; weight?: unknown }) => [chip.id, chip.weight]),
    ).toEqual([
      [12, 5],
      [15, 5],
      ['16', 0],
      [17, null],
      [18, ''],
      ['19', undefined],
    ])
    // Reading a missing weight gives undefined in the pairs above; this line settles that the key
    // itself is absent.
    expect(chips[5]).not.toHaveProperty('weight')
    expect(chips.find((chip: { id: unknown }) => chip.id === 21)).toMatchObject({
      status: 0,
      image: '',
    })
    expect(chips.find((chip: { labelName: string }) => chip.labelName === '')).toMatchObject({
      alias: '古镇',
    })
  })

  it('gives the product forms the active labels of both categories', async () => {
    // No category is sent, so labels of both come back, and the large page size leaves room for
    // them on one page.
    const { result } = await ask('GET', '/v1/kesta/queryLabel', {
      query: { pageSize: 1000, status: 1 },
    })
    expect(result.data.every((label: { status: number }) => label.status === 1)).toBe(true)
    expect(new Set(result.data.map((label: { category: number }) => label.category))).toEqual(
      new Set([0, 1]),
    )
    expect(result.data[0]).toMatchObject({ labelName: 'Food', name: 'Food', alias: '美食' })
  })
})

describe('carousel', () => {
  it('gives four pictures: a product, a guide, one without a target, one broken', async () => {
    const { result } = await ask('GET', '/v1/kesta/picture')
    expect(
      result.data.map((p: { goUrlId: string; types: string }) => [p.goUrlId, p.types]),
    ).toEqual([
      ['t-1001', '0'],
      ['u-2001', '1'],
      ['', '1'],
      ['t-1003', '0'],
    ])
    // The pictures are fetched at once, but Promise.all keeps their order, so the 404 belongs to
    // the fourth, t-1003.
    const served = await Promise.all(
      result.data.map((p: { url: string }) => fetch(server.baseUrl + p.url)),
    )
    expect(served.map((response) => response.status)).toEqual([200, 200, 200, 404])
    expect(served[0].headers.get('content-type')).toContain('image/webp')
  })
})
