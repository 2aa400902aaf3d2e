import { createApp } from 'vue'

// Utils
import { whenFirstScreenLoaded } from './firstScreen'
import { kitWarn } from './log'
import { kitSettings } from './settings'
import { applyRpxVariable, onWindowResize } from './system'
import {
  installHistoryGuard,
  readBootAddress,
  removeHistoryGuard,
  removeLaunchParameter,
  writeAddressHash,
} from './host/history'
import { registerHookStrategies } from './host/hooks'
import { currentLocale, loadVantTexts, restoreLocale } from './host/locale-state'
import { installLaunchListeners, removeLaunchListeners } from './host/launch-channel'
import { setLaunchArguments, wrapAppComponent } from './host/lifecycle'
import { createPage, loadAllTexts, loadFirstPageComponent, systemBackPress } from './host/navigator'
import { notifyPagesOfResize } from './host/page-events'
import { decodeQuery } from './host/query'
import { findOpenablePage, getEntryRoute, registerApp } from './host/registry'
import { openSavedFileStore } from './host/saved-files'
import { stack } from './host/stack'

// Components
import KitHost from './host/KitHost.vue'

// Types
import type { App, Component, ComponentOptions } from 'vue'
import type { ParsedUrl } from './host/query'
import type { OpenablePage } from './host/registry'
import type { AppConfig, PageComponents, PageQuery, RouteRecord, TabBarConfig } from './types'

/** A mounted app: the harness and a restart unmount it. */
export interface MountedApp {
  app: App
  unmount(): void
}

export interface KitAppOptions {
  App: Component
  appConfig: AppConfig
  tabBar: TabBarConfig
  pageTable: RouteRecord[]
  pageComponents: PageComponents
  /** Installs the app's plugins (stores, i18n, request set-up) before `onLaunch`. */
  setup?: (app: App) => void
  /** The element the app mounts on (default "#app"). */
  target?: string | Element
  /** Mounts the root component another way (the test harness mounts with test-utils). */
  mount?: (root: Component, configure: (app: App) => void) => MountedApp | Promise<MountedApp>
}

export interface KitApp extends MountedApp {
  /** Resolves once the first page is ready. */
  ready: Promise<void>
}

interface FirstPage {
  page: OpenablePage
  parsed: ParsedUrl
  Page: Component
}

// The page of the address hash when it can open, else the entry page.
async function loadFirstPage(
  fromAddress: ParsedUrl | null,
  entryQuery: string,
): Promise<FirstPage> {
  const candidates: { page: OpenablePage | null; parsed: ParsedUrl }[] = []
  if (fromAddress)
    candidates.push({ page: findOpenablePage(fromAddress.route), parsed: fromAddress })
  const entryRoute = getEntryRoute()
  candidates.push({
    page: findOpenablePage(entryRoute),
    parsed: { route: entryRoute, queryText: entryQuery, query: decodeQuery(entryQuery) },
  })
  for (const { page, parsed } of candidates) {
    if (!page) continue
    try {
      return { page, parsed, Page: await loadFirstPageComponent('reLaunch', page) }
    } catch (err) {
      kitWarn(`page "${page.route}" could not be loaded`, err)
    }
  }
  throw new Error('[kit] the entry page could not be loaded')
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function mountWithVue(target: string | Element) {
  return async (root: Component, configure: (app: App) => void): Promise<MountedApp> => {
    const app = createApp(root)
    configure(app)
    // The requests the first page started while configuring leave before the mount, a long
    // task of its own on a slow phone.
    await nextTask()
    app.mount(target)
    return { app, unmount: () => app.unmount() }
  }
}

// The first page's own start of its first screen's requests; a failure only loses the head start.
function prefetchFirstPage(Page: Component, query: PageQuery): void {
  try {
    ;(Page as ComponentOptions).onPrefetch?.(query)
  } catch (err) {
    kitWarn('the first page could not start its requests', err)
  }
}

// A start on the entry page: no page of the address, or one that cannot open (the entry opens).
function opensEntryPage(fromAddress: ParsedUrl | null): boolean {
  const page = fromAddress && findOpenablePage(fromAddress.route)
  return !page || page.route === getEntryRoute()
}

function removeLaunchCover(): void {
  document.getElementById('kit-launch-cover')?.remove()
}

/**
 * Boots the app: reads the address, opens the saved files, restores the locale, registers the
 * page table, mounts `App` (which hears `onLaunch` and `onShow`) and opens the first page.
 */
export async function createKitApp(options: KitAppOptions): Promise<KitApp> {
  const address = readBootAddress()
  // Test builds only: their hooks stay out of every other build's start.
  const testHooks = kitSettings.testHooks ? await import('./host/test-hooks') : null
  testHooks?.applyBootOverrides(address.params)
  if (address.launchLink) removeLaunchParameter()
  restoreLocale(options.appConfig.manifest.locale)
  registerApp(options)
  // The locale's texts and the saved files arrive with the first page's code, not after it: on
  // the entry page the texts it shows, the others once it is drawn; on any other page all of
  // them. A store that cannot open is logged there and leaves saved files unavailable.
  const entryStart = opensEntryPage(address.page)
  const [first] = await Promise.all([
    loadFirstPage(address.page, options.appConfig.entryPageQuery),
    openSavedFileStore(),
    options.appConfig
      .loadLocale?.(currentLocale.value, entryStart ? 'entry' : 'all')
      .catch((err: unknown) => kitWarn('the locale texts could not be loaded', err)),
    // A failure was logged by the switch that asked for them.
    loadVantTexts(currentLocale.value).catch(() => {}),
  ])
  const entry = createPage(first.page, first.parsed, first.Page)
  setLaunchArguments(address.launchLink)
  const root = wrapAppComponent(
    options.App,
    { path: entry.route, query: { ...entry.options } },
    () => {
      stack.push(entry)
      writeAddressHash(entry.fullPath)
    },
  )
  const mount = options.mount ?? mountWithVue(options.target ?? '#app')
  const mounted = await mount(root, (app) => {
    registerHookStrategies(app)
    app.component('KitHost', KitHost)
    options.setup?.(app)
    prefetchFirstPage(first.Page, entry.options)
  })
  const removeResize = onWindowResize(({ size }) => {
    applyRpxVariable()
    notifyPagesOfResize(size)
  })
  const ready = entry.ready.then(removeLaunchCover)
  if (entryStart) whenFirstScreenLoaded(() => void loadAllTexts())
  installHistoryGuard(() => void systemBackPress())
  installLaunchListeners()
  testHooks?.installTestHooks()
  await ready
  return {
    app: mounted.app,
    ready,
    unmount() {
      removeResize()
      removeHistoryGuard()
      removeLaunchListeners()
      mounted.unmount()
    },
  }
}
