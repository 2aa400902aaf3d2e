// Utils
import { errorReason, kitFail } from '../errors'
import { kitWarn } from '../log'
import { writeAddressHash } from './history'
import {
  callPageHook,
  goBackground,
  hidePage,
  lifeState,
  showPage,
  unloadPage,
  wrapPageComponent,
} from './lifecycle'
import { closeTopOverlay } from './overlays'
import { currentLocale } from './locale-state'
import { findOpenablePage, getAppConfig, getEntryRoute } from './registry'
import { createPageEntry, stack, tabs, topPage } from './stack'

// Types
import type { Component } from 'vue'
import type { ParsedUrl } from './query'
import type { OpenablePage } from './registry'
import type { PageEntry } from './stack'

const NO_QUERY: ParsedUrl = { route: '', queryText: '', query: {} }

const components = new Map<string, Component>()
let queue: Promise<unknown> = Promise.resolve()

/** Runs navigation tasks one after the other, so their promises settle in call order. */
export function serialise<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked for so far has settled. */
export async function whenNavigationIdle(): Promise<void> {
  let pending: Promise<unknown>
  do {
    pending = queue
    await pending
  } while (pending !== queue)
}

/** Forgets the loaded page components and any queued navigation (tests and restarts). */
export function resetNavigator(): void {
  components.clear()
  queue = Promise.resolve()
}

/**
 * Loads every text of the locale: a start on the entry page waits for that page's alone, and
 * a page opened after it may show any. A failure is logged; the page opens all the same.
 */
export function loadAllTexts(): Promise<void> {
  const load = getAppConfig().loadLocale?.(currentLocale.value, 'all') ?? Promise.resolve()
  return load.catch((err: unknown) => kitWarn('the locale texts could not be loaded', err))
}

/** Loads the component of a page once, with every text; a failure leaves the current page. */
export async function loadPageComponent(op: string, page: OpenablePage): Promise<Component> {
  const [Page] = await Promise.all([loadFirstPageComponent(op, page), loadAllTexts()])
  return Page
}

/** Loads the component of the page a start opens, whose texts the start loads itself. */
export async function loadFirstPageComponent(op: string, page: OpenablePage): Promise<Component> {
  const known = components.get(page.route)
  if (known) return known
  try {
    const loaded = await page.load()
    const component = ((loaded as { default?: Component }).default ?? loaded) as Component
    components.set(page.route, component)
    return component
  } catch (err) {
    throw kitFail(op, errorReason(err))
  }
}

/** Creates a live page for `page`; tab pages always load with an empty query. */
export function createPage(page: OpenablePage, parsed: ParsedUrl, Page: Component): PageEntry {
  const isTab = page.record.meta.isTabBar === true
  const { query, queryText } = isTab ? NO_QUERY : parsed
  const entry = createPageEntry(page.route, page.record.meta, query, queryText)
  entry.component = wrapPageComponent(entry, Page)
  if (isTab) tabs.set(page.route, entry)
  return entry
}

function syncAddress(): void {
  const top = topPage()
  if (top) writeAddressHash(top.fullPath)
}

/** Puts a new page on top and waits for its first render. */
export async function pushPage(entry: PageEntry): Promise<void> {
  stack.push(entry)
  syncAddress()
  await entry.ready
}

/** Takes the top page off and closes it. */
export function closeTopPage(): void {
  const closing = stack.pop()
  if (closing) unloadPage(closing)
}

/** Closes every page, live tabs included: the stack top first, then the tabs in tab order. */
export function closeAllPages(): void {
  const closingStack = stack.splice(0).reverse()
  const closingTabs = [...tabs.values()]
    .filter((entry) => !closingStack.includes(entry))
    .sort((a, b) => (a.meta.tabBarIndex ?? 0) - (b.meta.tabBarIndex ?? 0))
  tabs.clear()
  for (const entry of [...closingStack, ...closingTabs]) unloadPage(entry)
}

/** True when `onBackPress` of the page returned exactly true for this back. */
export function backCancelledByPage(
  entry: PageEntry,
  from: 'backbutton' | 'navigateBack',
): boolean {
  return callPageHook(entry, 'onBackPress', [{ from }]).some((result) => result === true)
}

/** True when a tab page is alone on the stack, so there is nothing to go back to. */
export function isLoneTabPage(): boolean {
  return stack.length === 1 && stack[0].meta.isTabBar === true
}

/** Shows tab `page`: the pages above the tabs close, and the tab is created on its first show. */
export async function showTab(op: string, page: OpenablePage): Promise<void> {
  const alive = tabs.get(page.route) ?? null
  const Page = alive ? null : await loadPageComponent(op, page)
  if (alive && stack.length === 1 && stack[0] === alive) return
  const base = stack[0]?.meta.isTabBar ? stack[0] : null
  const closing = stack.splice(base ? 1 : 0).reverse()
  for (const entry of closing) unloadPage(entry)
  if (base && base !== alive) hidePage(base)
  const target = alive ?? createPage(page, NO_QUERY, Page as Component)
  stack.splice(0, stack.length, target)
  syncAddress()
  if (alive) showPage(alive)
  else await target.ready
}

/**
 * Closes `delta` pages (at least one, never the last). A lone page that is not a tab, as after a
 * reload, closes and the entry tab opens instead.
 */
export async function goBack(op: string, delta: unknown): Promise<void> {
  if (stack.length === 1) {
    const entryPage = findOpenablePage(getEntryRoute())
    if (!entryPage) throw kitFail(op, 'cannot navigate back at first page')
    await showTab(op, entryPage)
    return
  }
  const asked = typeof delta === 'number' && Number.isFinite(delta) ? Math.floor(delta) : 1
  const count = Math.min(Math.max(1, asked), stack.length - 1)
  const popped = stack.splice(stack.length - count, count).reverse()
  syncAddress()
  for (const entry of popped) unloadPage(entry)
  showPage(topPage())
}

// The back of the top page as the system asks for it, once the overlays had their turn.
async function pageBack(): Promise<void> {
  const top = topPage()
  if (!top || backCancelledByPage(top, 'backbutton')) return
  // A tab page alone leaves the app rather than closing itself.
  if (isLoneTabPage()) goBackground({ cover: true })
  else await goBack('navigateBack', 1)
}

/**
 * The system back press (browser back): an open overlay closes, else the top page may keep it
 * (`onBackPress` returning true), else a lone tab page leaves the app, else one page closes.
 */
export function systemBackPress(): Promise<void> {
  return serialise(async () => {
    if (lifeState.cover !== 'none') return
    if (lifeState.webWindowUrl) {
      lifeState.webWindowUrl = null
      return
    }
    if (closeTopOverlay()) return
    await pageBack()
  })
}

/** The back arrow of the kit bar: the system back press without the overlays step. */
export function kitBarBackPress(): Promise<void> {
  return serialise(pageBack)
}
