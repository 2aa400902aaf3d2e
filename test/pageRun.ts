// Set-up for a page test: the kit booted with one page built and the others recording, and a
// stand-in back-end answering the request client.
import { vi } from 'vitest'

// Utils
import { bootKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'
import { settle } from './settle'

// Types
import type { Component } from 'vue'
import type { Kit, PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAnswer, StandInAdapter } from '@test/request'

export interface PageRun {
  kit: Kit
  page: PageHandle
  adapter: StandInAdapter
  /** The calls of `path`, oldest first. */
  calls(path: string): SeenCall[]
}

export type BackEndAnswer = (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>

export interface PageRunOptions {
  storage?: Record<string, unknown>
  locale?: string
  /** The address the page opens at (default: the route without a query). */
  url?: string
  /** Pages opened below it first. */
  below?: string[]
  /** Runs once the app (and its stores) exists, before any page opens. */
  beforeOpen?: () => void
}

/** Opens `route` built from `component`, with `storage` seeded and `answer` as the back-end. */
export async function startPage(
  route: string,
  component: Component,
  answer: BackEndAnswer,
  { storage = {}, locale = 'en', url = `/${route}`, below = [], beforeOpen }: PageRunOptions = {},
): Promise<PageRun> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const adapter = standInAdapter(answer)
  const kit = await bootKit({
    components: recordingComponents(pageTable, { [route]: component }),
    storage,
    locale,
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
  })
  beforeOpen?.()
  const page = await kit.mountPage(url, { below })
  return { kit, page, adapter, calls: (path) => adapter.calls.filter((call) => call.url === path) }
}

export { settle }
