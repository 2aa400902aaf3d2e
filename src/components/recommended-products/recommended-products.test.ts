import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { trip } from '@test/factories/explore'
import { nested } from '@test/factories/home'
import { mountBacked } from '@test/backedComponent'
import { settle } from '@test/pageRun'

// Components
import RecommendedProducts from './recommended-products.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { StandInAnswer } from '@test/request'

/**
 * Sends `types` as text whatever the test gives: 5 becomes '5', and without an override it is '6'.
 * The page lookup in productPage goes by such text keys.
 */
const listed = (overrides: Partial<TripRecord> = {}) =>
  ({ ...trip(overrides), types: String(overrides.types ?? 6) }) as unknown as TripRecord

const answerWith = (rows: unknown[]): StandInAnswer => ({
  body: { code: 200, data: nested(rows) },
})

/**
 * The given props are spread last, so a test can replace the current trip id.
 */
const mountStrip = (
  props: Record<string, unknown>,
  answer: () => StandInAnswer | Promise<StandInAnswer>,
) => mountBacked(RecommendedProducts, { currentTripId: 't-1', ...props }, answer)

const rowIds = (wrapper: Awaited<ReturnType<typeof mountStrip>>['wrapper']) =>
  wrapper.findAll('[data-recommended-trip]').map((row) => row.attributes('data-recommended-trip'))

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('RecommendedProducts', () => {
  it('should ask for one page of the city and show the first five listed products', async () => {
    // The first four rows each break one rule: the current trip, a status other than 1, a blank
    // title, an empty id. Seven good rows remain, t-4 to t-10, and the limit of five cuts them
    // after t-8.
    const rows = [
      listed({ tripId: 't-1' }),
      listed({ tripId: 't-2', status: 0 }),
      listed({ tripId: 't-3', title: '  ' }),
      listed({ tripId: '' }),
      ...[4, 5, 6, 7, 8, 9, 10].map((n) => listed({ tripId: `t-${n}` })),
    ]
    const { wrapper, adapter } = await mountStrip({ cityNo: 440100 }, () => answerWith(rows))
    // The city number goes in as the number 440100 and must leave as text.
    expect(adapter.calls.map((call) => [call.url, call.body])).toEqual([
      ['/v1/kesta/cityRecommend', { page_num: 1, page_size: 15, cityNo: '440100' }],
    ])
    expect(rowIds(wrapper)).toEqual(['t-4', 't-5', 't-6', 't-7', 't-8'])
    expect(wrapper.emitted('availability-change')).toEqual([[true]])
    expect(wrapper.find('.recommended-products__loading').exists()).toBe(false)
    expect(wrapper.get('.recommended-products__price').text()).toBe('$25/Hour From')
  })

  // In the last case the status is the text '1'. The comparison is strict, so it does not count as
  // listed, and the strip hides as it does for an empty answer.
  it.each([
    ['only the current product', [listed({ tripId: 't-1' })]],
    ['only products not listed', [listed({ tripId: 't-2', status: 2 })]],
    ['a status given as text', [listed({ tripId: 't-2', status: '1' as never })]],
  ])('should hide and report false for %s', async (_name, rows) => {
    const { wrapper } = await mountStrip({}, () => answerWith(rows))
    expect(wrapper.find('[data-recommended-products]').exists()).toBe(false)
    expect(wrapper.emitted('availability-change')).toEqual([[false]])
  })

  it('should show its title and the loading line until the first answer', async () => {
    // Receives the resolver of the pending answer, so the test decides when the reply arrives and
    // can look at the loading line first. The empty function is only a starting value until the
    // request is made.
    let answer: (value: StandInAnswer) => void = () => {}
    const { wrapper } = await mountStrip(
      {},
      () => new Promise<StandInAnswer>((resolve) => (answer = resolve)),
    )
    expect(wrapper.get('.recommended-products__title').text()).toBe('You might also like')
    expect(wrapper.get('.recommended-products__loading').text()).toBe('Loading...')
    answer(answerWith([listed({ tripId: 't-2' })]))
    await settle()
    expect(wrapper.find('.recommended-products__loading').exists()).toBe(false)
  })

  it('should ask again without a city, then with one once it is known', async () => {
    const { wrapper, adapter } = await mountStrip({ cityNo: '' }, () => answerWith([]))
    await wrapper.setProps({ cityNo: '510100' })
    await settle()
    // With an empty city the field is left out of the body instead of being sent as an empty text.
    // Setting the city later must cause a second request that carries it.
    expect(adapter.calls.map((call) => call.body)).toEqual([
      { page_num: 1, page_size: 15 },
      { page_num: 1, page_size: 15, cityNo: '510100' },
    ])
  })

  it('should tell of a failure and report false', async () => {
    // Returning an Error makes the request itself fail, which calls for a toast as well as the
    // false report.
    const { wrapper, kit } = await mountStrip({}, () => new Error('offline'))
    expect(kit.toast()).toMatchObject({ title: 'Failed to load recommendations', icon: 'none' })
    expect(wrapper.find('[data-recommended-products]').exists()).toBe(false)
    expect(wrapper.emitted('availability-change')).toEqual([[false]])
  })

  it('should take an answer of another form as no products, quietly', async () => {
    // The products stand directly in the body's `data` here, not in the nested form that
    // answerWith builds. They count as no products, and unlike a failed request this raises no
    // toast.
    const bare = { body: { code: 200, data: [listed({ tripId: 't-2' })] } }
    const { wrapper, kit } = await mountStrip({}, () => bare)
    expect(wrapper.find('[data-recommended-products]').exists()).toBe(false)
    expect(wrapper.emitted('availability-change')).toEqual([[false]])
    expect(kit.toast()).toBeNull()
  })

  it('should open a day tour, a guide service, and nothing for another type', async () => {
    const rows = [
      listed({ tripId: 't-2', types: 5 }),
      listed({ tripId: 't-3', types: 6 }),
      listed({ tripId: 't-4', types: 7 as never }),
    ]
    const { wrapper, kit } = await mountStrip({}, () => answerWith(rows))
    // Each tap is awaited before the next, so the log follows the row order. Types 5 and 6 lead to
    // their own pages, while productPage has none for 7, which is why three products give two
    // entries.
    for (const row of wrapper.findAll('[data-recommended-trip]')) await row.trigger('click')
    await settle()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/trip/details/details?tripId=t-2',
      '/packageA/guide/guide-route?tripId=t-3',
    ])
  })

  it('should show a placeholder with the title for a product without pictures', async () => {
    // The images are the text of an empty list, so there is no picture to draw and the title takes
    // its place.
    const { wrapper } = await mountStrip({}, () =>
      answerWith([listed({ tripId: 't-2', title: 'Tea walk', images: '[]' })]),
    )
    expect(wrapper.get('.recommended-products__placeholder').text()).toBe('Tea walk')
  })
})
