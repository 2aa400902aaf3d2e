import { h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { rpxCss } from '@/kit'
import { bootKit, recordingComponents, recordingPage } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useCommonStore } from '@/stores/useCommonStore'

// Components
import ScrollableFeatureButtons from './ks-scrollable-feature-buttons.vue'
import { FEATURE_STRIP_RPX } from './types'

// Types
import type { SystemInfo } from '@/kit'
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'
import type { FeatureButton } from './types'

const HOME = '/pages/index/index'
const LABEL_PAGE = '/packageA/product/index'

type Row = Record<string, unknown>

/**
 * A label that is shown by default (status 1, category 1), so a case overrides just the fields it
 * is about.
 */
const chip = (id: number | string, fields: Row = {}): Row => ({
  id,
  labelName: `Label ${id}`,
  alias: `标签${id}`,
  image: `/oss/chip-${id}.png`,
  weight: 1,
  status: 1,
  category: 1,
  ...fields,
})

/**
 * The list sits under data.data, a doubled envelope; `rows` is unknown so that a case can also
 * send something that is not a list.
 */
const nested = (rows: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: rows } },
})

interface BootOptions {
  /**
   * A promise here keeps the labels request pending until the case resolves it.
   */
  reply?: StandInAnswer | Promise<StandInAnswer>
  statistics?: StandInAnswer
  locale?: string
  systemInfo?: Partial<SystemInfo>
}

let kit: Kit
let adapter: StandInAdapter

const Host = {
  render: () => h(ScrollableFeatureButtons),
}

async function boot({
  reply = nested([chip(1)]),
  statistics = { body: { code: 200, message: 'ok', data: true } },
  locale = 'en',
  systemInfo,
}: BootOptions = {}) {
  // Addresses other than these two are answered with 404 rather than a made-up success.
  adapter = standInAdapter((call: SeenCall) => {
    if (call.url === '/v1/kesta/queryCategory') return reply
    if (call.url === '/kesta/api/statistics/event') return statistics
    return { status: 404 }
  })
  kit = await bootKit({
    components: recordingComponents(pageTable, {
      'pages/index/index': recordingPage('pages/index/index', Host),
      'packageA/product/index': recordingPage('packageA/product/index', Host),
    }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
    systemInfo,
  })
}

/** The strip on Home, or on the label page opened over Home. */
async function openStrip(url = HOME) {
  // The label page opens over Home so that its back button has a page to return to.
  const page = await kit.mountPage(url, url === HOME ? {} : { below: [HOME] })
  const strip = page.wrapper.findComponent(ScrollableFeatureButtons)
  const ids = () => strip.findAll('[data-feature-id]').map((c) => c.attributes('data-feature-id'))
  const titles = () => strip.findAll('.feature-buttons__title').map((t) => t.text())
  const tap = (id: string) => strip.get(`[data-feature-id="${id}"]`).trigger('click')
  const active = () =>
    strip.findAll('.feature-buttons__chip--active').map((c) => c.attributes('data-feature-id'))
  return { strip, ids, titles, tap, active }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('ScrollableFeatureButtons', () => {
  it('should ask for the first twenty labels of category 1 when mounted', async () => {
    await boot()
    await openStrip()
    // Filtering by address leaves other calls out, and comparing with a list of one entry also
    // rules out a second labels request.
    expect(adapter.calls.filter((c) => c.url === '/v1/kesta/queryCategory')).toEqual([
      expect.objectContaining({
        method: 'GET',
        params: { pageNum: 1, pageSize: 20, category: 1 },
      }),
    ])
  })

  // In the first case f0 weighs 25 and f24 weighs 1, so lightest first runs from f24 to f5, and
  // the cut at twenty drops f0 to f4, the heaviest. In the second, null and '' count as 0,
  // 'five-a' and 'five-b' tie at 5 and keep the reply's order, the missing and the non-numeric
  // weight come last, and 'off' and 'tag' stay hidden although they weigh 0.
  it.each<[string, Row[], string[]]>([
    [
      'more than twenty active labels',
      Array.from({ length: 25 }, (_, i) => chip(`f${i}`, { weight: 25 - i })),
      Array.from({ length: 20 }, (_, i) => `f${24 - i}`),
    ],
    [
      'odd weights, text statuses and hidden labels',
      [
        chip('absent', { weight: undefined }),
        chip('five-a', { weight: 5 }),
        chip('heavy', { weight: 'heavy' }),
        chip('null', { weight: null }),
        chip('five-b', { weight: '5', status: '1', category: '1' }),
        chip('blank', { weight: '' }),
        chip('off', { weight: 0, status: 0 }),
        chip('tag', { weight: 0, category: 0 }),
        chip('three', { weight: 3 }),
      ],
      ['null', 'blank', 'three', 'five-a', 'five-b', 'absent', 'heavy'],
    ],
  ])('should show chips lightest first when the reply holds %s', async (_, rows, shown) => {
    const listed = rows.map((row) => {
      if (row.weight !== undefined) return row
      // Removes the key altogether, so the row really lacks a weight instead of holding undefined.
      const { weight: _weight, ...rest } = row
      return rest
    })
    await boot({ reply: nested(listed) })
    const { ids } = await openStrip()
    expect(ids()).toEqual(shown)
  })

  // The second reply holds a record where the list should be; the cast just gets it past the row
  // type.
  it.each<[string, Row[]]>([
    ['no active label', [chip(1, { status: 0 }), chip(2, { category: 0 })]],
    ['a reply that is not a list', { code: 200, message: 'ok', data: 'oops' } as unknown as Row[]],
  ])('should draw nothing, back button included, when given %s', async (_, rows) => {
    await boot({ reply: nested(rows) })
    const { strip } = await openStrip(LABEL_PAGE)
    expect(strip.find('.feature-buttons').exists()).toBe(false)
  })

  it('should hold its row at the height Home keeps for it while the labels are on their way', async () => {
    // A promise's executor runs at once, so `answer` is already the real resolver when boot is
    // called; the empty function is there for the type checker.
    let answer: (given: StandInAnswer) => void = () => {}
    await boot({ reply: new Promise((resolve) => (answer = resolve)) })
    const { strip, ids } = await openStrip()
    const rowHeight = () => strip.get('.feature-buttons__row').attributes('style')
    expect(ids()).toEqual([])
    expect(rowHeight()).toContain(`height: ${rpxCss(FEATURE_STRIP_RPX)}`)
    answer(nested([chip(1)]))
    // The reply still has to pass through the request layer and a render, so the chip is waited
    // for.
    await vi.waitFor(() => expect(ids()).toEqual(['1']))
    expect(rowHeight()).toContain(`height: ${rpxCss(FEATURE_STRIP_RPX)}`)
  })

  it('should draw nothing and log when the labels request fails', async () => {
    // Runs on the label page, where a back button would otherwise show, to prove that a failure
    // hides the whole strip.
    await boot({ reply: { status: 500, body: {} } })
    const { strip } = await openStrip(LABEL_PAGE)
    expect(strip.find('.feature-buttons').exists()).toBe(false)
    expect(console.error).toHaveBeenCalledWith(
      '[ScrollableFeatureButtons] labels not loaded',
      expect.anything(),
    )
  })

  // English prefers labelName and Chinese prefers alias; each falls back to the other, then to the
  // titleKey text, then to ''.
  it.each([
    ['en', ['Food', '古镇', 'Tea', 'Hiking', '']],
    ['zh-Hans', ['美食', '古镇', 'Tea', '徒步', '']],
  ])('should title each chip by locale when the locale is %s', async (locale, titles) => {
    const rows = [
      chip('both', { labelName: 'Food', alias: '美食' }),
      chip('alias', { labelName: '', alias: '古镇' }),
      chip('name', { labelName: 'Tea', alias: '' }),
      chip('key', { labelName: '', alias: '', titleKey: 'feature.hiking' }),
      chip('none', { labelName: '', alias: '', image: '' }),
    ]
    await boot({ reply: nested(rows), locale })
    const strip = await openStrip()
    expect(strip.titles()).toEqual(titles)
    // A label without an image gets the default icon.
    expect(strip.strip.get('[data-feature-id="none"] img').attributes('src')).toBe(
      '/static/feature-buttons/his&art.png',
    )
  })

  it('should toggle the choice in the common store and report it when chips are tapped', async () => {
    // A statistics failure must not stop the tap.
    await boot({ reply: nested([chip(12), chip('15')]), statistics: { status: 500, body: {} } })
    const { strip, tap, active } = await openStrip()
    const store = useCommonStore()

    // The three taps choose 12, move the choice to 15, then clear it by tapping 15 again. The
    // store holds text ids, although 12 was sent as a number.
    await tap('12')
    expect(store.selectedFeatureButtonId).toBe('12')
    expect(active()).toEqual(['12'])
    await tap('15')
    expect(store.selectedFeatureButtonId).toBe('15')
    expect(active()).toEqual(['15'])
    await tap('15')
    expect(store.selectedFeatureButtonId).toBeNull()
    expect(active()).toEqual([])

    const reported = strip.emitted('featureClick') as [FeatureButton | null][]
    // Clearing emits null in place of a feature, while the statistics below still name the tapped
    // chip, 15.
    expect(reported.map(([feature]) => feature?.id ?? null)).toEqual(['12', '15', null])
    const events = adapter.calls
      .filter((c) => c.url === '/kesta/api/statistics/event')
      .map((c) => c.body as Record<string, unknown>)
    expect(events.map((e) => [e.event_type, e.product_id])).toEqual([
      ['main_label_click', '12'],
      ['main_label_click', '15'],
      ['main_label_click', '15'],
    ])
  })

  it('should offer no back button and no status bar room when on Home', async () => {
    await boot({ systemInfo: { osName: 'android', statusBarHeight: 30 } })
    const { strip } = await openStrip()
    expect(strip.find('.feature-buttons__back').exists()).toBe(false)
    expect(strip.get('.feature-buttons').attributes('style')).toContain('padding-top: 0px')
  })

  // Columns: system, status bar height, expected room. On iOS the room is capped at 44, so 50
  // gives 44 and 20 stays 20; Android keeps its 50.
  it.each([
    ['ios', 50, 44],
    ['ios', 20, 20],
    ['android', 50, 50],
  ] as const)(
    'should leave status bar room and go back clearing the choice when on the label page on %s with %i px',
    async (osName, statusBarHeight, room) => {
      await boot({ systemInfo: { osName, statusBarHeight } })
      const { strip, tap } = await openStrip(LABEL_PAGE)
      expect(strip.get('.feature-buttons').attributes('style')).toContain(`padding-top: ${room}px`)
      // A choice is made first, otherwise an empty store after going back would prove nothing.
      await tap('1')
      expect(useCommonStore().selectedFeatureButtonId).toBe('1')

      await strip.get('.feature-buttons__back').trigger('click')
      await vi.waitFor(() => expect(kit.topPage().route).toBe('pages/index/index'))
      expect(useCommonStore().selectedFeatureButtonId).toBeNull()
      expect(strip.emitted('back')).toEqual([[]])
    },
  )
})
