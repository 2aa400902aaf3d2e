import { reactive, shallowReactive } from 'vue'

// Utils
import { createReachBottomTracker } from './reach-bottom'
import { kitSettings } from '../settings'
import { tabBarState } from './tabbar-state'
import { overrides } from './overrides'

// Types
import type { Component, ComponentPublicInstance } from 'vue'
import type { PageQuery, RouteMeta } from '../types'
import type { HostPage } from './hooks'
import type { ReachBottomTracker } from './reach-bottom'

/** What the page frame renders and the bar shows; the only reactive part of a page. */
export interface PageView {
  /** A title set at run time, shown instead of the table's. */
  title: string | null
  frontColor: string | null
  backgroundColor: string | null
  scrollTop: number
  refreshing: boolean
}

/** One live page. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly meta: RouteMeta
  readonly options: Readonly<PageQuery>
  readonly fullPath: string
  readonly queryText: string
  /** The page component wrapped so the kit hears its creation and first render. */
  component: Component | null
  vm: ComponentPublicInstance | null
  /** Between `onShow` and `onHide`/`onUnload`. */
  shown: boolean
  closed: boolean
  readonly view: PageView
  readonly hostPage: HostPage
  readonly tracker: ReachBottomTracker
  readonly ready: Promise<void>
  markReady(): void
  frameEl: HTMLElement | null
  scrollEl: HTMLElement | null
}

export const NAV_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50

/** Open pages bottom → top; only `stack[0]` may be a tab page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Live tab pages by route, kept mounted until a relaunch. */
export const tabs = shallowReactive(new Map<string, PageEntry>())

let nextId = 1
let column: HTMLElement | null = null

/** The page's fixed layer in its frame, beside the scroll area rather than inside it. */
export function pageLayerSelector(id: number): string {
  return `[data-page-layer="${id}"]`
}

/** Creates the entry of a page about to open; it is not on the stack yet. */
export function createPageEntry(
  route: string,
  meta: RouteMeta,
  query: PageQuery,
  queryText: string,
): PageEntry {
  let markReady = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  const options = Object.freeze({ ...query })
  const id = nextId++
  const entry: PageEntry = {
    id,
    route,
    meta,
    options,
    queryText,
    fullPath: `/${route}${queryText ? `?${queryText}` : ''}`,
    component: null,
    vm: null,
    shown: false,
    closed: false,
    view: reactive({
      title: null,
      frontColor: null,
      backgroundColor: null,
      scrollTop: 0,
      refreshing: false,
    }),
    hostPage: { route, options, isShown: () => entry.shown, layer: pageLayerSelector(id) },
    tracker: createReachBottomTracker(meta.onReachBottomDistance ?? 50),
    ready,
    markReady: () => markReady(),
    frameEl: null,
    scrollEl: null,
  }
  return entry
}

/** The page on top, or null before the first page opens. */
export function topPage(): PageEntry | null {
  return stack[stack.length - 1] ?? null
}

/** Every live page, in the order they were opened (tab pages off the stack included). */
export function livePages(): PageEntry[] {
  const pages = new Set<PageEntry>([...tabs.values(), ...stack])
  return [...pages].sort((a, b) => a.id - b.id)
}

/** Forgets every page without running hooks. */
export function clearPages(): void {
  for (const entry of livePages()) entry.closed = true
  stack.splice(0, stack.length)
  tabs.clear()
}

/** True when the kit draws a navigation bar for the page. */
export function hasKitBar(meta: RouteMeta): boolean {
  return meta.navigationBar?.style !== 'custom'
}

/** The scroll distance over which a transparent kit bar turns opaque, or null. */
export function barCoverage(meta: RouteMeta): number | null {
  if (!hasKitBar(meta)) return null
  const coverage = parseFloat(meta.navigationBar?.coverage ?? '')
  return Number.isFinite(coverage) && coverage > 0 ? coverage : null
}

/** Called by a page frame when it mounts (its elements) or unmounts (null). */
export function attachPageElements(
  entry: PageEntry,
  frameEl: HTMLElement | null,
  scrollEl: HTMLElement | null,
): void {
  entry.frameEl = frameEl
  entry.scrollEl = scrollEl
}

/** Called by the host when its column mounts or unmounts. */
export function setColumnElement(element: HTMLElement | null): void {
  column = element
}

/** The status bar strip above a kit bar and the bottom safe area under the tab bar, in px. */
export function getChromeInsets(): { statusBarHeight: number; safeAreaBottom: number } {
  const info = overrides.systemInfo
  return {
    statusBarHeight: info.statusBarHeight ?? kitSettings.statusBarHeight,
    safeAreaBottom: info.safeAreaInsets?.bottom ?? kitSettings.safeAreaBottom,
  }
}

/** The app column (`#kit-app`), or null when the app is not mounted. */
export function getColumnElement(): HTMLElement | null {
  return column
}

/** The top page's frame (`.kit-page`), or null. */
export function getTopPageElement(): HTMLElement | null {
  return topPage()?.frameEl ?? null
}

/** True when the tab bar shows under the top page. */
export function isTabBarShown(): boolean {
  const top = topPage()
  return !!top && top.meta.isTabBar === true && !tabBarState.hidden
}

/** The heights of the kit bar and the tab bar around the top page, as shown now. */
export function getTopPageChrome(): {
  navBarHeight: number
  transparentNavBar: boolean
  tabBarHeight: number
} {
  const top = topPage()
  const kitBar = !!top && hasKitBar(top.meta)
  const insets = getChromeInsets()
  return {
    navBarHeight: kitBar ? NAV_BAR_HEIGHT + insets.statusBarHeight : 0,
    transparentNavBar: kitBar && barCoverage(top.meta) !== null,
    tabBarHeight: isTabBarShown() ? TAB_BAR_HEIGHT + insets.safeAreaBottom : 0,
  }
}
