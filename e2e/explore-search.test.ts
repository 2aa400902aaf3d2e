import { describe, expect, it } from 'vitest'
import { useApp, type KitPage } from './support/app'
import { passSplash, skipMatchGuide } from './support/explore'

const app = useApp()

const SEARCH = '[data-route="packageA/search/index2"]'

/** Types `text` into the search box and sends it with the keyboard's search key. */
async function searchFor(phone: KitPage, text: string): Promise<void> {
  const box = phone.page.locator(`${SEARCH} .search-panel__box input`)
  await box.fill(text)
  await box.press('Enter')
  await phone.waitIdle()
}

describe('Explore search in the browser', () => {
  it('should find guides and posts by keyword, page them, play a found video and keep the history', async () => {
    const phone = await app.open()
    await skipMatchGuide(phone)
    await phone.openApp()
    const explore = await passSplash(phone)

    await explore.locator('.ks-navbar-head__search').click()
    await phone.waitIdle()
    expect(await phone.topRoute()).toBe('packageA/search/index2')
    const search = phone.page.locator(SEARCH)
    await expect.poll(() => search.locator('[data-hot-search]').count()).toBe(6)

    // A keyword finds guides first, then the posts of the same keyword on the other tab.
    await searchFor(phone, 'a')
    await search.locator('.expert-card').first().waitFor()
    await search.locator('[data-search-tab="content-strategy"]').click()
    await search.locator('[data-post-id]').first().waitFor()
    expect(await search.locator('[data-post-id]').count()).toBe(10)
    const firstFound = await search.locator('[data-post-id]').first().getAttribute('data-post-id')

    const scrollArea = search.locator('.kit-page__scroll')
    await expect
      .poll(async () => {
        await scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }))
        return search.locator('[data-post-id]').count()
      })
      .toBeGreaterThan(10)

    // A precise keyword on the posts tab finds the one post.
    await searchFor(phone, 'Canton Tower')
    await expect.poll(() => search.locator('[data-post-id]').count()).toBe(1)
    const post = search.locator('[data-post-id]')
    expect(await post.getAttribute('data-post-id')).toBe('t-2001')
    expect(await post.locator('[data-post-text]').innerText()).toContain('Canton Tower')

    // Both searches are remembered, the latest first, and one tap searches again.
    const tags = search.locator('[data-history-entry]')
    await expect.poll(() => tags.allInnerTexts()).toEqual(['Canton Tower', 'a'])
    await tags.nth(1).click()
    await phone.waitIdle()
    await expect.poll(() => tags.allInnerTexts()).toEqual(['a', 'Canton Tower'])
    // The one post of the precise keyword is also the first of the wide one: wait for the list
    // to grow back before reading its order.
    await expect.poll(() => search.locator('[data-post-id]').count()).toBeGreaterThanOrEqual(10)
    expect(await search.locator('[data-post-id]').first().getAttribute('data-post-id')).toBe(
      firstFound,
    )

    // A video post found by search plays over its cover.
    await searchFor(phone, 'rowing boat')
    await expect.poll(() => search.locator('[data-post-id]').count()).toBe(1)
    await search.locator('[data-post-video]').click()
    const player = search.locator('[data-inline-video-host]')
    await player.waitFor({ state: 'visible' })
    expect(await player.locator('video').getAttribute('src')).toContain('lake-boat')

    // Liking needs a signed-in user: the login page opens.
    await search.locator('[data-post-action="like"]').click()
    await phone.waitIdle()
    expect(await phone.topRoute()).toBe('packageA/login/login')
    expect(phone.errors).toEqual([])
  })
})
