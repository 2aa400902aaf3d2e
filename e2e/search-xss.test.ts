/*
 * Stores a brief full of script through the profile request, then opens guide search as a reader
 * and checks that the brief is shown without running. Three traces are watched: dialogs, the
 * window.__xss marker and the markup left in the card.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { GINA, signInOverHttp } from './support/accounts'
import { sendJson, useApp } from './support/app'

const app = useApp()

const GUIDE_SEARCH = '[data-route="packageA/search/index4"]'
// Each piece would run script in the reader's page if the brief were rendered as written.
const HOSTILE_BRIEF = [
  '<img src=x onerror=alert(1)>',
  '<img src=x onerror="window.__xss = 1">',
  '<script>window.__xss = 2</script>',
  '<a href="javascript:window.__xss = 3">Tap me</a>',
  '<svg><image href=x onerror="window.__xss = 4"></image></svg>',
  '<b>Tea walks</b> by the river',
].join('')

declare global {
  interface Window {
    /**
     * Optional, because it exists only if one of the pieces has run; its number tells which one.
     */
    __xss?: number
  }
}

/** Gina writes her own brief, as her profile form would. */
async function writeBriefAsGina(brief: string): Promise<void> {
  const { accessToken } = await signInOverHttp(app, GINA)
  const saved = (await sendJson(
    app,
    '/v1/account/user',
    { userId: GINA.userId, brief },
    { method: 'PUT', token: String(accessToken) },
  )) as { code: number }
  expect(saved.code).toBe(200)
}

describe('guide search in the browser', () => {
  it('should show a hostile guide brief as harmless content and run none of it', async () => {
    await writeBriefAsGina(HOSTILE_BRIEF)
    const phone = await app.open()
    const dialogs: string[] = []
    // Registered before the app opens, so no dialog is missed. With a listener present Playwright
    // leaves dialogs to it, and one left open would block the page.
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await phone.openApp('packageA/search/index4')
    const search = phone.page.locator(GUIDE_SEARCH)

    await search.locator('.search-panel__box input').fill('Gina')
    await search.locator('.search-panel__box input').press('Enter')
    const card = search.locator(`.guide-card[data-guide-id="${GINA.userId}"]`)
    const brief = card.locator('[data-guide-brief]')
    await brief.waitFor()
    // The words read without their tags, so the bold part was rendered as markup rather than shown
    // as text.
    await expect.poll(() => brief.innerText()).toContain('Tea walks by the river')

    // A tap on what was a script link only unfolds the brief.
    await brief.locator('a', { hasText: 'Tap me' }).click()
    await phone.waitIdle()

    const markup = await brief.innerHTML()
    expect(markup).toContain('<b>Tea walks</b>')
    expect(markup).not.toMatch(/<script|<img|<svg|onerror|javascript:/i)
    expect(await phone.page.evaluate(() => window.__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The tapped link must not have led away from the search page.
    expect(await phone.topRoute()).toBe('packageA/search/index4')
  })
})
