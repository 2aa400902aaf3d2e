import { describe, expect, it } from 'vitest'
import { PHONE_IN_GUANGZHOU, pullDown, useApp, type KitPage } from './support/app'

const app = useApp()

const HOME = 'pages/index/index'
const HOME_ROUTE = `[data-route="${HOME}"][data-top="true"]`
const CULTURE_CHIP = '15'
const PRODUCTS = 'packageA/product/index'
const PRODUCTS_ROUTE = `[data-route="${PRODUCTS}"][data-top="true"]`

interface TripRow {
  tripId: string
  title: string
  types: number | string
}

/** The listed day tours and guide services the back-end has for `filters`, first page. */
async function listedTrips(filters: Record<string, string>): Promise<TripRow[]> {
  const query = new URLSearchParams({ page_num: '1', page_size: '20', status: '1', ...filters })
  const reply = await fetch(`${app().baseUrl}/v1/kesta/trip?${query}`)
  const body = (await reply.json()) as { data: { data: TripRow[] } }
  return body.data.data
}

/**
 * The day tours and guide services the feed of `route` shows. The feed draws only the cards
 * near the screen, so each card's place is brought into view first; the page is left at its top.
 */
async function shownTripIds({ page }: KitPage, route = HOME_ROUTE): Promise<string[]> {
  const ids = new Set<string>()
  for (const slot of await page.locator(`${route} .ks-waterfall-slot`).all()) {
    await slot.scrollIntoViewIfNeeded()
    const card = slot.locator('[data-waterfall-card]')
    await card.waitFor()
    if ((await card.getAttribute('data-waterfall-card')) === 'trip') {
      ids.add((await card.getAttribute('data-id')) ?? '')
    }
  }
  await page.locator(`${route} .kit-page__scroll`).evaluate((area) => area.scrollTo(0, 0))
  return [...ids].sort()
}

describe('Home', () => {
  it('should show Guangzhou’s feed, open a chip’s products on the label page, and find a day tour through search', async () => {
    const phone = await app.open(PHONE_IN_GUANGZHOU)
    const { page } = phone
    await phone.openApp(HOME)

    // The position picks Guangzhou: carousel, tiles, chips and its products and guides.
    await page.locator(`${HOME_ROUTE} [data-waterfall-card="guide"]`).first().waitFor()
    await expect
      .poll(() => page.locator(`${HOME_ROUTE} .search-bar__city-name`).innerText())
      .toBe('Guangzhou')
    expect(await page.locator(`${HOME_ROUTE} [data-carousel-item]`).count()).toBeGreaterThan(1)
    expect(await page.locator(`${HOME_ROUTE} [data-tile]`).allInnerTexts()).toEqual([
      "China's Finest",
      'Experts',
      'Support',
      'Help Center',
    ])
    const guangzhou = await listedTrips({ cityNo: '440100' })
    await expect.poll(() => shownTripIds(phone)).toEqual(guangzhou.map((t) => t.tripId).sort())

    // A chip opens the label page with the products of that label; leaving clears the chip.
    await page.locator(`${HOME_ROUTE} [data-feature-id="${CULTURE_CHIP}"]`).tap()
    await expect.poll(() => phone.topRoute()).toBe(PRODUCTS)
    const culture = await listedTrips({ cityNo: '440100', labelId: CULTURE_CHIP })
    expect(culture.length).toBeGreaterThan(0)
    expect(culture.length).toBeLessThan(guangzhou.length)
    await expect
      .poll(() => shownTripIds(phone, PRODUCTS_ROUTE))
      .toEqual(culture.map((t) => t.tripId).sort())
    expect(
      await page
        .locator(`${PRODUCTS_ROUTE} [data-feature-id="${CULTURE_CHIP}"]`)
        .getAttribute('class'),
    ).toContain('feature-buttons__chip--active')
    await page.goBack()
    await expect.poll(() => phone.topRoute()).toBe(HOME)
    expect(
      await page.locator(`${HOME_ROUTE} [data-feature-id="${CULTURE_CHIP}"]`).getAttribute('class'),
    ).not.toContain('feature-buttons__chip--active')
    await pullDown(phone, `${HOME_ROUTE} .home-carousel`)
    await expect.poll(() => shownTripIds(phone)).toEqual(guangzhou.map((t) => t.tripId).sort())

    // The search field leads to the search page, which finds a day tour by its title.
    await page.locator(`${HOME_ROUTE} .search-bar__field`).tap()
    await expect.poll(() => phone.topRoute()).toBe('packageA/search/index5')
    const search = '[data-route="packageA/search/index5"][data-top="true"]'
    await page.locator(`${search} .search-bar__input`).fill('Canton')
    await page.locator(`${search} .search-bar__input`).press('Enter')
    const found = page.locator(`${search} [data-waterfall-card="trip"]`).first()
    await found.waitFor()
    expect(await found.innerText()).toContain('Canton Classics')
    expect(phone.errors).toEqual([])
  })

  it('should find a day tour through the trip search', async () => {
    const phone = await app.open()
    // The trip list that carries the product navbar is another part of the app; the trip
    // search opens from its address.
    await phone.openApp('packageA/search/index3?type=trip')
    const search = phone.page.locator('[data-route="packageA/search/index3"][data-top="true"]')
    await search.locator('.search-panel__box input').fill('Canton')
    await search.locator('.search-panel__box input').press('Enter')
    const [dayTour] = await listedTrips({ types: '5', page: 'search', where: 'Canton' })
    const card = search.locator(`.trip-card[data-trip-id="${dayTour.tripId}"]`)
    await card.waitFor()
    await expect.poll(() => card.innerText()).toContain(dayTour.title)
    expect(phone.errors).toEqual([])
  })
})
