/*
 * Tests the reading of region codes, the naming of one region and the naming of a whole list, with
 * the city query replaced by a mock. Before each test the mock answers with one Guangzhou row;
 * single tests swap that reply for other shapes or a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { queryCity } from '@/config/city'
import { extractCityCode, nameRegions, regionName } from './regionNames'

// Types
import type { RegionNameField } from './regionNames'

// Vitest hoists this above the imports, so regionNames receives the mocked query as well.
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))

const GUANGZHOU = { id: '440100', pinYin: 'Guangzhou', fullName: '广州市', name: 'Guangzhou City' }
// Explore's experts and the guide list name a region by its pinyin first.
const PINYIN_FIRST: readonly RegionNameField[] = ['pinYin', 'fullName', 'name']

beforeEach(() => {
  // Call counts start from zero for each test, which the exact-count checks rely on. The default
  // reply is set again below because a test may have left another one or a rejection behind.
  vi.clearAllMocks()
  // The failure cases log a warning on purpose; this keeps them out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(queryCity).mockResolvedValue({ code: 200, message: 'ok', data: [GUANGZHOU as never] })
})

describe('extractCityCode', () => {
  it.each<[unknown, string]>([
    ['440100', '440100'],
    [' 440100 ', '440100'],
    [440100, '440100'],
    ['44010', ''],
    ['Guangzhou', ''],
    ['4401001', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives "%s"', (value, code) => {
    // The whole text has to match: seven digits give "" rather than their first six.
    expect(extractCityCode(value)).toBe(code)
  })
})

describe('regionName', () => {
  it.each<[string, unknown, string]>([
    ['a bare list', [GUANGZHOU], 'Guangzhou'],
    ['rows in data', { data: [GUANGZHOU] }, 'Guangzhou'],
    ['rows in data.data', { data: { data: [GUANGZHOU] } }, 'Guangzhou'],
    ['rows as JSON text', { data: JSON.stringify([GUANGZHOU]) }, 'Guangzhou'],
    ['an object as JSON text', { data: JSON.stringify({ data: [GUANGZHOU] }) }, 'Guangzhou'],
    ['no pinyin', [{ ...GUANGZHOU, pinYin: '' }], '广州市'],
    ['only a name', [{ name: 'Guangzhou City' }], 'Guangzhou City'],
    ['no rows', { data: [] }, '440100'],
    ['unreadable text', { data: '{' }, '440100'],
  ])('should read %s', async (_, reply, name) => {
    vi.mocked(queryCity).mockResolvedValue(reply as never)
    expect(await regionName('440100', PINYIN_FIRST)).toBe(name)
    // A code made of digits is sent as a number, "440100" as 440100.
    expect(queryCity).toHaveBeenCalledWith({ id: 440100 })
  })

  it.each<[string, readonly RegionNameField[], string]>([
    ['pinyin first', PINYIN_FIRST, 'Guangzhou'],
    ['the plain name first', ['name', 'cityName'], 'Guangzhou City'],
    ['the city name when there is no other', ['cityName'], '440100'],
  ])('should name a region by %s', async (_, fields, name) => {
    // The row has no `cityName`, so the last case falls through to the code.
    expect(await regionName('440100', fields)).toBe(name)
  })

  it('should give the code when the request fails, and nothing for no code', async () => {
    vi.mocked(queryCity).mockRejectedValue(new Error('offline'))
    expect(await regionName('440300', PINYIN_FIRST)).toBe('440300')
    expect(await regionName('', PINYIN_FIRST)).toBe('')
    // The one call is for "440300"; the empty code returns before any query.
    expect(queryCity).toHaveBeenCalledTimes(1)
  })
})

describe('nameRegions', () => {
  it('should name each distinct code once and show other values as they are', async () => {
    const entries = [
      { local: '440100' },
      { local: ' 440100 ' },
      { local: 440100 },
      { local: 'Guangzhou' },
      { local: '44010' },
      {},
    ]
    const nameOf = vi.fn((code: string) => regionName(code, PINYIN_FIRST))
    const shown = await nameRegions(entries, nameOf)
    expect(shown.map((entry) => entry.localDisplay)).toEqual([
      'Guangzhou',
      'Guangzhou',
      'Guangzhou',
      'Guangzhou',
      '44010',
      '',
    ])
    // The first three entries read as the same code and share one look-up; the rest hold no code
    // and cause none. The exact arguments also prove that no list index is passed on to `nameOf`.
    expect(nameOf.mock.calls).toEqual([['440100']])
  })

  it('should show the code of a region named with nothing', async () => {
    const [shown] = await nameRegions([{ local: '440100' }], async () => '')
    expect(shown.localDisplay).toBe('440100')
  })
})
