// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { hidePage } from './host/lifecycle'
import {
  backCancelledByPage,
  closeAllPages,
  closeTopPage,
  createPage,
  goBack,
  isLoneTabPage,
  loadPageComponent,
  pushPage,
  serialise,
  showTab,
} from './host/navigator'
import { stopAllPullDownRefresh } from './host/page-events'
import { scrollPageTo } from './host/page-scroll'
import { parsePageUrl } from './host/query'
import { findOpenablePage } from './host/registry'
import { stack, topPage } from './host/stack'

// Types
import type { PageScrollOptions } from './host/page-scroll'
import type { ParsedUrl } from './host/query'
import type { OpenablePage } from './host/registry'
import type { PageRecord } from './types'

export type { PageScrollOptions } from './host/page-scroll'

// A back key that opens a new page each time must not grow the stack without end.
const MAX_PAGES = 10

function findPage(op: string, url: unknown): { page: OpenablePage; parsed: ParsedUrl } {
  if (typeof url !== 'string') throw kitFail(op, 'parameter error')
  const parsed = parsePageUrl(url)
  const page = findOpenablePage(parsed.route)
  if (!page) throw kitFail(op, `page "${parsed.route}" is not found`)
  return { page, parsed }
}

/** Opens `url` on top of the stack. */
export const navigateTo = defineOp('navigateTo', (url: string): Promise<void> =>
  serialise(async () => {
    const { page, parsed } = findPage('navigateTo', url)
    if (page.record.meta.isTabBar) {
      throw kitFail('navigateTo', 'can not navigateTo a tabbar page')
    }
    if (stack.length >= MAX_PAGES) throw kitFail('navigateTo', 'page limit exceeded')
    const Page = await loadPageComponent('navigateTo', page)
    hidePage(topPage())
    await pushPage(createPage(page, parsed, Page))
  }),
)

/** Replaces the top page by `url`. */
export const redirectTo = defineOp('redirectTo', (url: string): Promise<void> =>
  serialise(async () => {
    const { page, parsed } = findPage('redirectTo', url)
    if (page.record.meta.isTabBar) {
      throw kitFail('redirectTo', 'can not redirectTo a tabbar page')
    }
    const Page = await loadPageComponent('redirectTo', page)
    closeTopPage()
    await pushPage(createPage(page, parsed, Page))
  }),
)

/** Closes every page, live tabs included, and opens `url` alone. */
export const reLaunch = defineOp('reLaunch', (url: string): Promise<void> =>
  serialise(async () => {
    const { page, parsed } = findPage('reLaunch', url)
    const Page = await loadPageComponent('reLaunch', page)
    closeAllPages()
    await pushPage(createPage(page, parsed, Page))
  }),
)

/** Closes `delta` pages (at least one); the top page's `onBackPress` may keep it. */
export const navigateBack = defineOp('navigateBack', (delta: number = 1): Promise<void> =>
  serialise(async () => {
    const top = topPage()
    if (!top || isLoneTabPage()) {
      throw kitFail('navigateBack', 'cannot navigate back at first page')
    }
    if (backCancelledByPage(top, 'navigateBack')) {
      throw kitFail('navigateBack', 'back cancelled by page')
    }
    await goBack('navigateBack', delta)
  }),
)

/** Shows the tab page of `url`, closing the pages above the tabs; a query is dropped. */
export const switchTab = defineOp('switchTab', (url: string): Promise<void> =>
  serialise(async () => {
    const { page } = findPage('switchTab', url)
    if (!page.record.meta.isTabBar) {
      throw kitFail('switchTab', 'can not switch to no-tabBar page')
    }
    await showTab('switchTab', page)
  }),
)

/** The open pages, bottom → top. */
export const getCurrentPages = defineOp(
  'getCurrentPages',
  (): PageRecord[] =>
    stack.map((entry) => ({
      route: entry.route,
      options: entry.options,
      fullPath: entry.fullPath,
      $vm: entry.vm,
    })),
  'sync',
)

/** Stops every running pull-down refresh indicator. */
export const stopPullDownRefresh = defineOp(
  'stopPullDownRefresh',
  (): void => stopAllPullDownRefresh(),
  'sync',
)

/** Scrolls the top page to `scrollTop` or to the element of `selector`, over `duration` ms. */
export const pageScrollTo = defineOp(
  'pageScrollTo',
  async (options: PageScrollOptions = {}): Promise<void> => {
    if (options.scrollTop === undefined && !options.selector) {
      throw kitFail('pageScrollTo', 'parameter error')
    }
    const top = topPage()
    if (top) await scrollPageTo(top, options)
  },
)
