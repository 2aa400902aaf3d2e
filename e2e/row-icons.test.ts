/*
 * Measures whether small icons beside text are really drawn, by counting the pixels that stand out
 * from their background. Each test first waits until its page has settled, then hands the icon to
 * inkOf and expects more than DRAWN.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { GINA, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp } from './support/app'
import { inkOf } from './support/hits'

const app = useApp()

const top = (route: string) => `[data-route="${route}"][data-top="true"]`

// A row's icon is drawn when some dozens of its pixels stand out from the row's background.
const DRAWN = 20

describe('the icons beside a row’s text', () => {
  it("should draw the city icon on a guide's details where it can be seen", async () => {
    const phone = await app.open()
    await phone.openApp('packageA/guide/details?userId=u-2001')
    const city = phone.page.locator(`${top('packageA/guide/details')} [data-guide-details-city]`)
    // The city's text arriving shows that the guide has loaded, so the icon is not measured on an
    // empty row.
    await expect.poll(() => city.innerText()).toContain('Guangzhou')
    expect(await inkOf(city.locator('img'))).toBeGreaterThan(DRAWN)
    expect(phone.errors).toEqual([])
  })

  it('should draw the tag row’s icon on the new-post page', async () => {
    const phone = await app.open()
    await seedSignedInUser(phone, await signInOverHttp(app, GINA))
    await phone.openApp('packageA/post/add')
    const page = phone.page.locator(top('packageA/post/add'))
    await page.locator('[data-media-skip]').click()
    await page.locator('[data-media-popup]').waitFor({ state: 'hidden' })
    // The expected width is 36 × 390 / 750 = 18.72 px. With a precision of 0 digits the check
    // accepts a difference below half a pixel.
    const icon = page.locator('[data-post-tag] .post-options__icon')
    // 36 of the 750 units across a 390 px screen.
    expect((await icon.boundingBox())?.width).toBeCloseTo((36 * 390) / 750, 0)
    expect(await inkOf(icon)).toBeGreaterThan(DRAWN)
    expect(phone.errors).toEqual([])
  })
})
