/*
 * Runs one set of card tests against two pages that show day tours in a single column, the trip
 * list and the trip search. Each entry of `VARIANTS` knows how to start its page with given
 * records and returns the running page, so the tests don't care which one they are on. A test
 * opens the page through `open`, finds cards by trip id, and reads texts and styles from the page
 * and navigation from the kit's log. Cached replies are dropped before each test so that its own
 * records are the ones shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { forgetRequestCacheMemory } from '@/utils/requestCache'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'
import { searchFor, startSearchPage } from '@test/searchPage'
import { timerTurn } from '@test/settle'

// Components
import TripListPage from '@/packageA/trip/list/list.vue'
import TripSearchPage from '@/packageA/search/index3.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { PageRun } from '@test/pageRun'

const TRIP = '/v1/kesta/trip'

// The two pages that show day tours in one column: the list, and the results of a search.
const VARIANTS = [
  {
    name: 'trip list',
    owner: 'trip-list',
    // Just the trip address gets the records; other requests get an empty body. The page is
    // started with the index page below it on the stack.
    async show(trips: TripRecord[], locale: string): Promise<PageRun> {
      const run = await startPage(
        'packageA/trip/list/list',
        TripListPage,
        (call) => ({ body: call.url === TRIP ? listReply(trips) : {} }),
        { locale, below: ['/pages/index/index'] },
      )
      await settle()
      return run
    },
  },
  {
    name: 'trip search',
    owner: 'trip-search',
    // The results appear after a search, so one is run before the page is handed back. The reply
    // ignores the request, which makes the word searched for irrelevant.
    async show(trips: TripRecord[], locale: string): Promise<PageRun> {
      const run = await startSearchPage(
        'packageA/search/index3',
        TripSearchPage,
        () => ({ body: listReply(trips) }),
        { locale },
      )
      await searchFor(run.page, 'tea')
      return run
    },
  },
]

/**
 * `pinYin` is blank by default, so a card shows no city line unless a test asks for one. Overrides
 * are spread last and win.
 */
const dayTour = (tripId: string, overrides: Partial<TripRecord> = {}) =>
  trip({ tripId, types: 5, title: `Day tour ${tripId}`, pinYin: '', ...overrides })

beforeEach(() => {
  // A list remembered from an earlier test could otherwise answer the request in place of this
  // test's records.
  forgetRequestCacheMemory()
})

afterEach(async () => {
  // The list's replies reach the request cache a timer turn late; let that land first.
  await timerTurn()
})

describe.each(VARIANTS)('the day tours of the $name', (variant) => {
  async function open(trips: TripRecord[], locale = 'en') {
    const run = await variant.show(trips, locale)
    const card = (tripId: string) => run.page.wrapper.get(`.trip-card[data-trip-id="${tripId}"]`)
    return { ...run, card }
  }

  it('should stay when a day tour cannot open, and open one from its View and its picture', async () => {
    const run = await open([dayTour('t-6001'), dayTour('t-6002')])
    const route = run.kit.topPage().route
    // Drops what starting the page logged, so the `navigateTo` entries compared below come from
    // the taps alone.
    run.kit.log.clear()
    // Makes the next `navigateTo` fail and no later one; part of this text is looked for again in
    // the logged warning.
    run.kit.failNext('navigateTo', 'page "packageA/trip/details/details" is not found')
    await run.card('t-6001').get('[data-trip-view]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe(route)

    // The same card is tapped again and opens this time. The log keeps the refused attempt too,
    // hence `t-6001` twice before `t-6002` in the list below.
    await run.card('t-6001').get('[data-trip-view]').trigger('click')
    await run.card('t-6002').get('.result-card-picture').trigger('click')
    await settle()
    expect(run.kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/trip/details/details?tripId=t-6001',
      '/packageA/trip/details/details?tripId=t-6001',
      '/packageA/trip/details/details?tripId=t-6002',
    ])
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/trip/details/details',
      options: { tripId: 't-6002' },
    })
    // No spy on `console.warn` is set in these tests, so this assertion relies on the shared setup
    // having put one in place.
    expect(console.warn).toHaveBeenCalledWith(
      `[${variant.owner}] cannot open`,
      '/packageA/trip/details/details?tripId=t-6001',
      expect.objectContaining({ errMsg: expect.stringContaining('is not found') }),
    )
  })

  it('should draw the pictures 4:3 of the window width less the margins, again after a resize', async () => {
    const run = await open([dayTour('t-6001')])
    // Reads the style anew on each call, since a resize changes it.
    const height = () => run.card('t-6001').get<HTMLElement>('.kit-lazy-image').element.style.height
    await run.page.resize({ windowWidth: 375, windowHeight: 700 })
    // 40 rpx are 20 px here: 3 × 355 / 4 = 266.25.
    expect(height()).toBe('266px')
    // At a width of 750 one rpx is one pixel, so the margins take 40 px: 750 − 40 = 710.
    await run.page.resize({ windowWidth: 750, windowHeight: 1200 })
    // 3 × 710 / 4 = 532.5, halves up.
    expect(height()).toBe('533px')
  })

  it.each<[string, string, Partial<TripRecord>, string[]]>([
    [
      'the defaults when the tour gives no details',
      'en',
      { suitableTime: '', unitPrice: null, price: '' },
      [
        'Ages:6-70',
        'Total Hours: 9 hours',
        'Time slot (Flexible)',
        'Languages: English',
        '$299/Hour From',
      ],
    ],
    [
      'the tour’s own details',
      'en',
      {
        suitableAge: '18',
        suitableTime: '8',
        label: '["Food","Old town"]',
        suitableEndTime: '17:00',
        suitableLanguages: '["English","French"]',
        unitPrice: 25,
        pinYin: 'BEIJING',
      },
      [
        'Beijing',
        'Ages: 18 years old',
        'Total Hours: 8hours',
        'Keywords：Food, Old town',
        'Time slot: 17:00 (Flexible)',
        'Languages: English, French',
        '$25/Hour From',
      ],
    ],
  ])('should show %s on a card (%s)', async (_, locale, fields, lines) => {
    const run = await open([dayTour('t-6201', fields)], locale)
    // Matches come back in page order whichever selector they fit, so the comparison checks the
    // order of the lines as well as their texts. The city, when there is one, comes first, and
    // `BEIJING` is written `Beijing`.
    const shown = run
      .card('t-6201')
      .findAll('.trip-card__line, [data-trip-price], [data-trip-city]')
    expect(shown.map((line) => line.text())).toEqual(lines)
  })

  it.each([
    ['en', { suitableTime: '8' }, 'hours', 'Total Hours: 8hours'],
    ['en', { suitableStartTime: '', suitableEndTime: '' }, 'slot', 'Time slot (Flexible)'],
    ['en', { suitableAge: '6-70' }, 'age', 'Ages: 6-70 years old'],
    ['zh-Hant', { suitableAge: '6-70' }, 'age', 'Ages: 6-70 years old'],
    ['zh-Hans', { suitableLanguages: '["English"]' }, 'languages', '语言：English'],
    ['zh-Hant', { suitableLanguages: '["English"]' }, 'languages', 'Languages: English'],
    ['zh-Hant', { unitPrice: 9 }, 'price', '$9/小时 起'],
  ] as const)(
    'should write in %s the row %j on its %s line as %j',
    async (locale, row, line, text) => {
      const run = await open([dayTour('t-6201', row)], locale)
      // `line` completes the attribute name: `hours` looks up `data-trip-hours`. A new row in the
      // table needs a name the card really carries.
      expect(run.card('t-6201').get(`[data-trip-${line}]`).text()).toBe(text)
    },
  )

  it('should write a card’s tags in every form, and the fallback cover for pictures it cannot read', async () => {
    // The labels cover comma-separated text, a JSON list, text with a space, and a bare number;
    // the pictures cover an empty list, an empty text and broken JSON. `t-6104` keeps the
    // factory's pictures for contrast.
    const run = await open([
      dayTour('t-6101', { label: 'Food, Culture', images: '[]' }),
      dayTour('t-6102', { label: '["Outdoor Sport"]', images: '' }),
      dayTour('t-6103', { label: 'Outdoor Sport', images: 'not json' }),
      dayTour('t-6104', { label: '123' }),
    ])
    const tags = (tripId: string) => run.card(tripId).find('[data-trip-labels]')
    expect(tags('t-6101').text()).toBe('Keywords：Food, Culture')
    expect(tags('t-6102').text()).toBe('Keywords：Outdoor Sport')
    // Plain text is split at the space, whereas the same words inside a JSON list stay one tag, as
    // `t-6102` shows. `123` yields no tag, so its card has no keywords line at all.
    expect(tags('t-6103').text()).toBe('Keywords：Outdoor, Sport')
    expect(tags('t-6104').exists()).toBe(false)
    // The pictures are lazy, so they are revealed and given time to settle before their addresses
    // are read.
    run.kit.revealLazyImages()
    await settle()
    const covers = ['t-6101', 't-6102', 't-6103', 't-6104'].map((tripId) =>
      run.card(tripId).findAll('.kit-lazy-image__img').at(-1)?.attributes('src'),
    )
    expect(covers.slice(0, 3)).toEqual(Array(3).fill(settings.fallbackCoverUrl))
    // Guards against a page that shows the fallback everywhere: readable pictures must not be
    // replaced by it.
    expect(covers[3]).not.toBe(settings.fallbackCoverUrl)
  })
})
