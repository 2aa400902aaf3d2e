// Types
import type { AppConfig, PageComponents, RouteRecord, TabBarConfig } from '../types'

export interface KitAppConfigInput {
  appConfig: AppConfig
  tabBar: TabBarConfig
  pageTable: RouteRecord[]
  pageComponents: PageComponents
}

/** A registered route that has a component, i.e. a page that can be opened. */
export interface OpenablePage {
  route: string
  record: RouteRecord
  load: PageComponents[string]
}

let registered: KitAppConfigInput | null = null
const routes = new Map<string, RouteRecord>()

function withoutSlash(path: string): string {
  return path.replace(/^\//, '')
}

/**
 * Registers the page table once at start, in table order: `meta.route` gets the path, the path
 * is appended to `appConfig.pages` and then written with a leading "/". Registering again (a
 * restart in the same document) gives the same result.
 */
export function registerApp(input: KitAppConfigInput): void {
  registered = input
  routes.clear()
  input.appConfig.pages = []
  for (const record of input.pageTable) {
    const route = withoutSlash(record.path)
    record.meta.route = route
    input.appConfig.pages.push(route)
    record.path = `/${route}`
    routes.set(route, record)
  }
}

/** Forgets the registered configuration. */
export function resetRegistry(): void {
  registered = null
  routes.clear()
}

function current(): KitAppConfigInput {
  if (!registered) throw new Error('[kit] the app is not registered yet')
  return registered
}

/** True once `registerApp` ran. */
export function isRegistered(): boolean {
  return registered !== null
}

/** The app configuration. */
export function getAppConfig(): AppConfig {
  return current().appConfig
}

/** The tab bar configuration. */
export function getTabBarConfig(): TabBarConfig {
  return current().tabBar
}

/** The route record of `route` (exact, case-sensitive, leading "/" optional), or null. */
export function findRoute(route: string): RouteRecord | null {
  return routes.get(withoutSlash(route)) ?? null
}

/** True when `route` is one of the tab pages. */
export function isTabRoute(route: string): boolean {
  return findRoute(route)?.meta.isTabBar === true
}

/** The page of `route` when it is registered and has a component; a page not built yet is null. */
export function findOpenablePage(route: string): OpenablePage | null {
  const record = findRoute(route)
  if (!record || !registered) return null
  const pageRoute = record.meta.route ?? ''
  const components: Partial<PageComponents> = registered.pageComponents
  const load = components[pageRoute]
  return load ? { route: pageRoute, record, load } : null
}

/** The entry page's route. */
export function getEntryRoute(): string {
  return withoutSlash(getAppConfig().entryPagePath)
}

/** The route of the tab at `index` of the tab bar, or null. */
export function getTabRoute(index: number): string | null {
  const item = registered?.tabBar.list[index]
  return item ? withoutSlash(item.pagePath) : null
}
