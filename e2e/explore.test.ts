import { describe, expect, it } from 'vitest'
import { pullDownFrom, sendJson, useApp, type KitPage } from './support/app'
import { EXPLORE, passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

/** How many of the matched images have really loaded (not a placeholder). */
async function loadedPictures(phone: KitPage, selector: string): Promise<number> {
  return phone.page
    .locator(selector)
    .evaluateAll((images) =>
      images.filter((image) => {
        const img = image as HTMLImageElement
        return img.complete && img.naturalWidth > 0 && !img.src.includes('/static/icon/')
      }),
    )
    .then((loaded) => loaded.length)
}

describe('Explore in the browser', () => {
  it('should show experts and posts with pictures, page the posts and switch the city', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)

    // Local experts of all cities, with their cover pictures; a card below the first screen
    // is drawn as it comes near, its place listed from the start.
    await explore.locator('.expert-card').first().waitFor()
    expect(await explore.locator('[data-expert-id]').count()).toBe(10)
    await expect
      .poll(() => loadedPictures(phone, `${EXPLORE} .expert-card__cover-img`))
      .toBeGreaterThan(0)

    // The posts, drawn with their pictures.
    await explore.locator('[data-explore-tab="content-strategy"]').click()
    await explore.locator('[data-post-id]').first().waitFor()
    expect(await explore.locator('[data-post-id]').count()).toBe(10)
    await expect
      .poll(() => loadedPictures(phone, `${EXPLORE} [data-post-images] img`))
      .toBeGreaterThan(0)

    // Scrolling to the end brings the second page. The end is sought again only until that
    // page starts to land: seeking it while the page is still being listed would ask for a
    // third.
    const scrollArea = explore.locator('.kit-page__scroll')
    await expect
      .poll(async () => {
        const count = await explore.locator('[data-post-id]').count()
        if (count > 10) return count
        await scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
        return explore.locator('[data-post-id]').count()
      })
      .toBe(20)

    // A city chosen on the experts tab filters the experts and is kept by Explore.
    await explore.locator('[data-explore-tab="local-expert"]').click()
    await explore.locator('.expert-card').first().waitFor()
    await explore.locator('.ks-navbar-head__city').click()
    await explore.locator('.city-selector [data-city-id="440300"]').click()
    await expect
      .poll(() => explore.locator('.ks-navbar-head__city').innerText())
      .toContain('Shenzhen')
    // Shenzhen has a few experts, fewer than Guangzhou's full first page.
    await expect
      .poll(async () => {
        const cards = await explore.locator('[data-expert-id]').count()
        return cards > 0 && cards < 10
      })
      .toBe(true)
    const stored = await phone.page.evaluate(() => localStorage.getItem('kit:userCityId'))
    expect(JSON.parse(stored ?? '{}')).toEqual({ type: 'string', data: '440300' })
  })

  it('should say when the posts failed and load them again on a pull below the message', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)
    await explore.locator('.expert-card').first().waitFor()
    const travel = { method: 'GET', path: '/v1/kesta/travel' }
    // Both askings of the first page fail; the next one, the pull's, is slow and answers.
    await sendJson(app, '/__dev/faults', { ...travel, mode: 'http500', times: 2 })
    await sendJson(app, '/__dev/faults', { ...travel, mode: 'delay', delayMs: 1500, times: 1 })

    await explore.locator('[data-explore-tab="content-strategy"]').click()
    const failed = explore.locator('[data-explore-posts-failed]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('Posts could not be loaded')
    await failed.locator('[data-explore-retry]').waitFor()

    // The finger lands on the empty screen below the page's content.
    const content = (await explore.locator('.explore-page').boundingBox())!
    const start = { x: 195, y: 560 }
    expect(content.y + content.height).toBeLessThan(start.y)
    await pullDownFrom(phone, start)
    const spinner = explore.locator('.van-pull-refresh__loading')
    await spinner.waitFor()
    await explore.locator('[data-post-id]').first().waitFor()
    await spinner.waitFor({ state: 'detached' })
    expect(await explore.locator('[data-post-id]').count()).toBe(10)
    expect(await failed.count()).toBe(0)
  })
})
