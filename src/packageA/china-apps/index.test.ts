import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { track } from '@/utils/statistics'
import { requestAppSetup, standInAdapter } from '@test/request'

// Components
import ChinaAppsPage from './index.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'

vi.mock('@/utils/statistics', async (original) => ({
  ...(await original<typeof import('@/utils/statistics')>()),
  track: vi.fn(),
}))

let kit: Kit
let adapter: StandInAdapter
// What happened, in order: events sent, pages opened.
let happened: string[]

async function openApps() {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/china-apps/index': ChinaAppsPage }),
    locale: 'en',
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage('/packageA/china-apps/index')
  await flushKit()
  return page
}

const card = (page: PageHandle, id: string) => page.wrapper.get(`[data-app="${id}"]`)

async function download(page: PageHandle, id: string) {
  await card(page, id).get('[data-app-download]').trigger('click')
  for (let round = 0; round < 3; round += 1) await flushKit()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  happened = []
  vi.mocked(track).mockImplementation((fields) => {
    happened.push(`track ${JSON.stringify(fields)}`)
  })
  adapter = standInAdapter(() => ({ body: { code: 200, message: 'ok', data: true } }))
})

describe('ChinaAppsPage', () => {
  it('should show the intro, the title and seven cards with a Download button each', async () => {
    const page = await openApps()
    expect(page.wrapper.get('.china-apps__intro').text()).toBe(
      'Carefully selected practical apps for your trip to China, covering food, accommodation, travel, and shopping, making your journey more convenient!',
    )
    expect(page.wrapper.get('.china-apps__heading').text()).toBe('Featured App List')
    const cards = page.wrapper.findAll('[data-app]')
    expect(cards.map((entry) => entry.get('.china-apps__name').text())).toEqual([
      'Amap',
      'WeChat',
      'Alipay',
      'DiDi',
      'Meituan',
      'eSIM',
      'Trip.com',
    ])
    expect(card(page, 'didi').get('.china-apps__description').text()).toBe(
      'One-click car hailing, depart immediately.',
    )
    expect(cards.every((entry) => entry.get('[data-app-download]').text() === 'Download')).toBe(
      true,
    )
  })

  it('should count the tap before the browser opens the download page', async () => {
    vi.spyOn(window, 'open').mockImplementation((url) => {
      happened.push(`open ${String(url)}`)
      return {} as Window
    })
    const page = await openApps()
    await download(page, 'didi')
    expect(happened).toEqual([
      'track {"event_type":"app_click","search_keyword":"DiDi"}',
      `open ${settings.appDownloads.urls.didi}`,
    ])
    expect(kit.toast()).toMatchObject({ title: 'Opening official website', duration: 2000 })
    expect(kit.log.of('openWebWindow')).toEqual([])
  })

  it('should fall back to a web window over the app when the browser cannot open it', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const page = await openApps()
    await download(page, 'trip')
    expect(kit.log.of('openWebWindow').map((entry) => entry.args[0])).toEqual([
      settings.appDownloads.urls.trip,
    ])
    expect(kit.toast()).toMatchObject({
      title: 'Failed to open, trying browser',
      icon: 'none',
      duration: 2000,
    })
  })

  it('should show the first letter while an icon fails, and the icon again once it loads', async () => {
    const page = await openApps()
    const icon = () => card(page, 'wechat').get('img')
    await icon().trigger('error')
    expect(card(page, 'wechat').get('[data-app-letter]').text()).toBe('W')
    expect(icon().isVisible()).toBe(false)
    await icon().trigger('load')
    expect(card(page, 'wechat').find('[data-app-letter]').exists()).toBe(false)
    expect(card(page, 'amap').find('[data-app-letter]').exists()).toBe(false)
  })
})
