import type { Locator } from 'playwright-core'
import type { KitPage } from './app'

export const EXPLORE = '[data-route="pages/explore/index"]'

/** Stores a text as the kit does, before every load of the app. */
export async function seedStorage(phone: KitPage, key: string, value: string): Promise<void> {
  const saved = JSON.stringify({ type: 'string', data: value })
  await phone.context.addInitScript(([name, text]) => localStorage.setItem(`kit:${name}`, text), [
    key,
    saved,
  ] as const)
}

/** Explore once its splash, which greets every start, is tapped away. */
export async function passSplash(phone: KitPage): Promise<Locator> {
  const explore = phone.page.locator(EXPLORE)
  await explore.locator('.splash').click()
  await explore.locator('.splash').waitFor({ state: 'detached' })
  return explore
}

/** Explore's posts tab with its first post drawn. */
export async function openExplorePosts(phone: KitPage): Promise<Locator> {
  const explore = await passSplash(phone)
  await explore.locator('[data-explore-tab="content-strategy"]').click()
  await explore.locator('[data-post-id]').first().waitFor()
  return explore
}
