/*
 * Opens the traveller form for a signed-in user and works the country picker of its phone field.
 * It first checks the layout by measuring the parts once the sheet has stopped moving, then
 * searches, picks a country and confirms. The order matters, because a search changes the list
 * that is being measured.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp, waitForRoute } from './support/app'
import { topPage } from './support/trip'

const app = useApp()

const TRAVELLER_FORM = 'packageA/setting/traveler/add-edit'

describe('the phone field in the browser', () => {
  it('should open its country picker with the list, then the search, then the buttons', async () => {
    const phone = await app.open()
    await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
    await phone.openApp(TRAVELLER_FORM)
    await waitForRoute(phone, TRAVELLER_FORM)
    const form = topPage(phone, TRAVELLER_FORM)
    await form.locator('[data-phone-dial]').click()
    // The sheet is looked up on the whole page and not inside the form; :visible leaves out any
    // picker that is not open.
    const picker = phone.page.locator('.country-picker:visible')
    await picker.locator('[data-country="US"]').waitFor()
    // Measured where the sheet comes to rest, once it has slid up.
    await picker.evaluate((sheet) =>
      Promise.all(sheet.getAnimations({ subtree: true }).map((slide) => slide.finished)),
    )

    // boundingBox gives null for a part that is not visible, which the check below turns into a
    // clear error.
    const [list, search, cancel, confirm] = await Promise.all(
      [
        '.country-picker__list',
        '.van-search',
        '[data-country-cancel]',
        '[data-country-confirm]',
      ].map((selector) => picker.locator(selector).boundingBox()),
    )
    if (!list || !search || !cancel || !confirm) throw new Error('the picker lacks a part')
    // Top down, each part below the one before it, all on the screen.
    expect(list.height).toBeGreaterThan(100)
    // One pixel of slack allows for fractional positions: a list at 100 that is 300 high lets the
    // search start at 399.
    expect(search.y).toBeGreaterThanOrEqual(list.y + list.height - 1)
    for (const button of [cancel, confirm]) {
      expect(button.y).toBeGreaterThanOrEqual(search.y + search.height - 1)
      expect(button.y + button.height).toBeLessThanOrEqual(phone.page.viewportSize()!.height)
    }

    // The search still narrows the list above it, and confirm takes the pick.
    await picker.locator('.van-search input').fill('Switz')
    await picker.locator('[data-country="CH"]').click()
    await picker.locator('[data-country-confirm]').click()
    await expect.poll(() => form.locator('[data-phone-dial]').innerText()).toContain('+41')
    expect(phone.errors).toEqual([])
  })
})
