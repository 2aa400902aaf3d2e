// Set-up for the search pages: the kit booted with one page built and the others recording,
// a stand-in back-end, and the gestures of the search box.
import { expect } from 'vitest'

// Utils
import { flushKit } from '@/kit/testing'
import { settle, startPage } from '@test/pageRun'

// Types
import type { Component } from 'vue'
import type { PageHandle } from '@/kit/testing'
import type { BackEndAnswer, PageRun } from '@test/pageRun'

export type SearchPageRun = PageRun

/** Opens `route` (with its query) built from `component`, with `storage` seeded and `answer` as the back-end. */
export function startSearchPage(
  route: string,
  component: Component,
  answer: BackEndAnswer,
  options: { storage?: Record<string, unknown>; locale?: string } = {},
): Promise<SearchPageRun> {
  return startPage(route.split('?')[0], component, answer, { ...options, url: `/${route}` })
}

export { settle } from '@test/pageRun'

/** Types `text` into the search box of the page. */
export async function typeInBox(page: PageHandle, text: string): Promise<void> {
  await page.wrapper.get('.search-panel__box input').setValue(text)
  await flushKit()
}

/** Types `text` and confirms it with the keyboard's search key. */
export async function searchFor(page: PageHandle, text: string): Promise<void> {
  await typeInBox(page, text)
  await page.wrapper.get('.search-panel__box input').trigger('keypress', { keyCode: 13 })
  await settle()
}

/** The history tags as shown, in order. */
export function historyTags(page: PageHandle): string[] {
  return page.wrapper.findAll('[data-history-entry]').map((tag) => tag.text())
}

/** Taps the history tag reading `name`. */
export async function tapHistory(page: PageHandle, name: string): Promise<void> {
  const tag = page.wrapper.findAll('[data-history-entry]').find((shown) => shown.text() === name)
  expect(tag, `history tag ${name}`).toBeDefined()
  await tag?.trigger('click')
  await settle()
}
