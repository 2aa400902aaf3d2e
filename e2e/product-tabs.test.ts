import { describe, expect, it } from 'vitest'
// Utils
import { PHONE_IN_GUANGZHOU, useApp, waitForRoute } from './support/app'
import { DETAILS, topPage } from './support/trip'

const app = useApp()

const GUIDE_ROUTE = 'packageA/guide/guide-route'
// Canton Classics and Gina's food walk: Guangzhou products with same-city products.
const DAY_TOUR = 't-1001'
const GUIDE_SERVICE = 't-1101'
// The tab scroll takes 700 ms.
const SCROLL_SETTLED_MS = 900

describe('the section tabs of the product pages in the browser', () => {
  it.each([
    ['the day-tour page', DETAILS, DAY_TOUR, 'reviews'],
    ['the guide product page', GUIDE_ROUTE, GUIDE_SERVICE, 'comment'],
  ])(
    'should land a tapped section of %s just below the tab strip',
    async (_, route, id, reviews) => {
      const phone = await app.open(PHONE_IN_GUANGZHOU)
      await phone.openApp(`${route}?tripId=${id}`)
      await waitForRoute(phone, route)
      const product = topPage(phone, route)
      // The same-city products come last; once they are in, nothing moves the sections.
      await product.locator('[data-recommended-trip]').first().waitFor()
      await phone.waitIdle()

      const scroller = product.locator('.kit-page__scroll')
      const bar = product.locator('.ks-navbar-share__bar')
      const strip = product.locator('[data-trip-tabs]')
      const landings: { tab: string; gap: number; pageEnd: boolean }[] = []
      for (const [tab, section] of [
        ['itinerary', '.wrap-trip'],
        [reviews, '.wrap-comment'],
        ['recommend', '.wrap-recommend'],
        ['details', '.wrap-brief'],
      ]) {
        await product.locator(`[data-trip-tab="${tab}"]`).click()
        await phone.page.waitForTimeout(SCROLL_SETTLED_MS)
        const [barBox, stripBox, sectionBox] = await Promise.all(
          [bar, strip, product.locator(section)].map((found) => found.boundingBox()),
        )
        if (!barBox || !stripBox || !sectionBox) throw new Error(`nothing to measure for ${tab}`)
        const pageEnd = await scroller.evaluate(
          (area) => area.scrollTop + area.clientHeight >= area.scrollHeight - 1,
        )
        // Details starts above the strip's own place: the strip then sits below its pictures.
        if (tab !== 'details') {
          expect(Math.abs(stripBox.y - (barBox.y + barBox.height)), `${tab}: strip`).toBeLessThan(1)
        }
        const below = tab === 'details' ? barBox : stripBox
        landings.push({ tab, gap: sectionBox.y - (below.y + below.height), pageEnd })
      }
      // Nothing lands under the strip; a section lands right at it unless the page ends first.
      for (const { tab, gap, pageEnd } of landings) {
        expect(gap, `${tab} covered`).toBeGreaterThan(-1)
        if (!pageEnd) expect(gap, `${tab} lands below the strip`).toBeLessThan(2)
      }
      expect(landings.filter((landing) => !landing.pageEnd).length).toBeGreaterThanOrEqual(2)
      expect(phone.errors).toEqual([])
    },
  )
})
