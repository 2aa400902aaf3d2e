import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { guide, listReply, trip } from '@test/factories/explore'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { fetchGuidePage } from './guidePages'

// Types
import type { SeenCall, StandInAnswer } from '@test/request'

const USERS = '/v1/account/user'
const GUIDE_PRODUCTS = '/v1/kesta/trip/byAuthors'
const CITY = '/v1/kesta/queryCity'

// The guide list's first page may come without a list, the guide search's further pages may.
const LIST = { emptyWithoutData: (page: number) => page === 1 }
const SEARCH = { emptyWithoutData: (page: number) => page > 1 }

/**
 * `guides` answers whatever is neither the city nor the product url, so the user request gets it
 * without being matched by name. The adapter is returned because `asked` filters its `calls`.
 */
function answering(guides: StandInAnswer) {
  const adapter = standInAdapter((call: SeenCall) => {
    if (call.url === CITY) return { body: listReply([{ pinYin: 'Guangzhou', name: '广州市' }]) }
    if (call.url === GUIDE_PRODUCTS) {
      const ids = String(call.params?.authorIds).split(',')
      return { body: listReply(ids.slice(1).map((authorId) => trip({ authorId }))) }
    }
    return guides
  })
  setupTestRequest({ adapter })
  return adapter
}

const asked = (adapter: { calls: SeenCall[] }, url: string) =>
  adapter.calls.filter((call) => call.url === url)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  startPinia()
})

describe('fetchGuidePage', () => {
  it.each([
    ['the guide list', LIST],
    ['the guide search', SEARCH],
  ])(
    'should give %s each guide once, whole: city named and every guide’s services from one request',
    async (_name, rule) => {
      // The same region code comes plain and with blanks around it, and both must be named from a
      // single city request; 'Guilin' is a name already and stays as it is.
      const [gina, lin, bo] = [
        guide({ local: '440100' }),
        guide({ local: 'Guilin' }),
        guide({ local: ' 440100 ' }),
      ]
      // Four rows go in and three cards must come out: the copy of `gina` stands after `lin`, and
      // the first place of each guide counts.
      const adapter = answering({ body: listReply([gina, lin, { ...gina }, bo]) })
      const page = await fetchGuidePage(2, {
        ...rule,
        query: (pageNum) => ({ page_num: pageNum, where: 'tea' }),
        cityNames: {},
      })

      expect(asked(adapter, USERS).map((call) => call.params)).toEqual([
        { page_num: 2, where: 'tea' },
      ])
      expect(page.map((entry) => [entry.userId, entry.localDisplay])).toEqual([
        [gina.userId, 'Guangzhou'],
        [lin.userId, 'Guilin'],
        [bo.userId, 'Guangzhou'],
      ])
      expect(asked(adapter, CITY)).toHaveLength(1)
      expect(asked(adapter, GUIDE_PRODUCTS).map((call) => call.params)).toEqual([
        { types: 6, page_size: 10, authorIds: [gina, lin, bo].map((one) => one.userId).join(',') },
      ])
      // The stand-in lists services for every guide but the first.
      expect(page.map((entry) => entry.products.length)).toEqual([0, 1, 1])
      expect(page.every((entry) => entry.isExpanded === false)).toBe(true)
    },
  )

  it.each([
    ['the guide list', LIST, 1, 'lists none'],
    ['the guide list', LIST, 2, 'fails'],
    ['the guide search', SEARCH, 1, 'fails'],
    ['the guide search', SEARCH, 2, 'lists none'],
  ])('should, for %s, take a reply to page %i without a list as one that %s', async (...args) => {
    const [, rule, pageNum, outcome] = args
    // Without `data` the rule decides: where it is true the rows become an empty list, otherwise
    // null, which is no array and makes the call throw.
    const adapter = answering({ body: { code: 200, message: 'ok' } })
    const page = fetchGuidePage(pageNum, { ...rule, query: () => ({}), cityNames: {} })

    if (outcome === 'fails') await expect(page).rejects.toThrow('guide reply without a list')
    else await expect(page).resolves.toEqual([])
    // Holds for both outcomes: a failure throws before services are asked, and an empty page has
    // no ids to ask for.
    expect(asked(adapter, GUIDE_PRODUCTS)).toHaveLength(0)
  })
})
