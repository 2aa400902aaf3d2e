import { describe, expect, it } from 'vitest'
// Utils
import { getNested, pullDown, useApp, waitForRoute } from './support/app'
import { DETAILS, detailsPage, topPage } from './support/trip'

const app = useApp()

const HOME = 'pages/index/index'
const LIST = 'packageA/trip/list/list'

/** The day tours of page `page` the list shows: those whose status is the number 1. */
async function listedPage(page: number): Promise<string[]> {
  const query = { types: '5', status: '1', page_size: '15', page_num: String(page) }
  const { data } = await getNested(app, '/v1/kesta/trip', query)
  return data.filter((row) => row.status === 1).map((row) => String(row.tripId))
}

describe('Trip list', () => {
  it('should open from Home, page on, refresh on a pull and open a day tour', async () => {
    const phone = await app.open()
    await phone.openApp(HOME)
    await topPage(phone, HOME).locator('[data-tile]', { hasText: "China's Finest" }).tap()
    await waitForRoute(phone, LIST)
    const list = topPage(phone, LIST)
    const [first, second] = await Promise.all([listedPage(1), listedPage(2)])
    expect(second.length).toBeGreaterThan(0)
    const cards = list.locator('.trip-card')
    await expect.poll(() => cards.count()).toBe(first.length)
    await expect(list.locator('.ks-navbar').isVisible()).resolves.toBe(true)

    // The second page follows the first; the row whose status came as text stays out.
    const shown = [...first, ...second]
    const scrollArea = list.locator('.kit-page__scroll')
    await expect
      .poll(async () => {
        await scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
        return cards.count()
      })
      .toBe(shown.length)
    const ids = await cards.evaluateAll((all) =>
      all.map((card) => card.getAttribute('data-trip-id')),
    )
    expect(ids).toEqual(shown)
    expect(ids).not.toContain('t-1406')

    // Tags read from a JSON list and from plain text (cards off screen are not laid out, so
    // their text is read as it stands in the page).
    const card = (tripId: string) => list.locator(`.trip-card[data-trip-id="${tripId}"]`)
    const tags = async (tripId: string) =>
      (await card(tripId).locator('[data-trip-labels]').textContent())?.trim()
    expect(await tags('t-1401')).toBe('Keywords：Outdoor Sport')
    expect(await tags('t-1403')).toBe('Keywords：Outdoor, Sport')

    // A pull from the top starts the list over at its first page.
    await scrollArea.evaluate((area) => area.scrollTo({ top: 0 }))
    await pullDown(phone, `[data-route="${LIST}"][data-top="true"] .trip-card >> nth=0`)
    await expect.poll(() => cards.count()).toBe(first.length)

    await card(shown[0]).locator('[data-trip-view]').tap()
    await detailsPage(phone, shown[0])
    expect(await phone.topRoute()).toBe(DETAILS)
    expect(phone.errors).toEqual([])
  })
})
