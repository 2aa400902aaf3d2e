import type { Locator } from 'playwright-core'
// Utils
import { seedStorage, type KitPage } from './app'

export const EXPLORE = '[data-route="pages/explore/index"]'

/** Marks the Match button's first-use hint as shown: it blocks touches for four seconds. */
export function skipMatchGuide(phone: KitPage): Promise<void> {
  return seedStorage(phone, 'hasShownMatchGuide', 'true')
}

/** Explore once its splash, which greets every start, is tapped away. */
export async function passSplash(phone: KitPage): Promise<Locator> {
  const explore = phone.page.locator(EXPLORE)
  const splash = explore.locator('.splash')
  // The tap only hurries the splash, whose countdown ends it anyway: on a busy machine the
  // countdown may come first, and the tap, finding no splash, is given up.
  await splash.click({ timeout: 2000 }).catch(() => {})
  await splash.waitFor({ state: 'detached' })
  return explore
}

/** Explore's posts tab with its first post drawn. */
export async function openExplorePosts(phone: KitPage): Promise<Locator> {
  const explore = await passSplash(phone)
  await explore.locator('[data-explore-tab="content-strategy"]').click()
  await explore.locator('[data-post-id]').first().waitFor()
  return explore
}
