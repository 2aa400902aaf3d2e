// Set-up for the search pages: the kit booted with one page built and the others recording,
// a stand-in back-end, and the gestures of the search box.
import { expect, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Types
import type { Component } from 'vue'
import type { Kit, PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAnswer, StandInAdapter } from '@test/request'

export interface SearchPageRun {
  kit: Kit
  page: PageHandle
  adapter: StandInAdapter
  /** The calls of `path`, oldest first. */
  calls(path: string): SeenCall[]
}

type Answer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

/** Opens `route` (with its query) built from `component`, with `storage` seeded and `answer` as the back-end. */
export async function startSearchPage(
  route: string,
  component: Component,
  answer: Answer,
  { storage = {}, locale = 'en' }: { storage?: Record<string, unknown>; locale?: string } = {},
): Promise<SearchPageRun> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const adapter = standInAdapter(answer)
  const kit = await bootKit({
    components: recordingComponents(pageTable, { [route.split('?')[0]]: component }),
    storage,
    locale,
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
  })
  const page = await kit.mountPage(`/${route}`)
  return { kit, page, adapter, calls: (path) => adapter.calls.filter((call) => call.url === path) }
}

/** Settles the request client's promise chains and the re-renders after them. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) await flushKit()
}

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
