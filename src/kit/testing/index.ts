// Stub pages and the stub App are built here.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, h, nextTick } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { vi } from 'vitest'

// Utils
import { createKitApp } from '../app'
import { clearFaults, clearKitLog, injectFault, readKitLog } from '../log'
import { endFirstScreenWait } from '../firstScreen'
import { deliverLaunchLink } from '../launch'
import { navigateTo, reLaunch, switchTab } from '../navigation'
import { setStorageSync } from '../storage'
import { removeHistoryGuard } from '../host/history'
import { KIT_HOOKS } from '../host/hooks'
import { removeLaunchListeners } from '../host/launch-channel'
import {
  firePageHide,
  firePageShow,
  goBackground,
  goForeground,
  resetLifecycle,
  setRestartReloads,
} from '../host/lifecycle'
import { LOCALE_KEY, resetLocale } from '../host/locale-state'
import { resetNavigator, systemBackPress, whenNavigationIdle } from '../host/navigator'
import { loadOnDemandCode } from '../host/on-demand'
import { startPullDownRefresh } from '../host/page-events'
import { cancelPageScroll } from '../host/page-scroll'
import { isTabRoute, resetRegistry } from '../host/registry'
import { clearPages, pageLayerSelector, topPage } from '../host/stack'
import { resetTabBar } from '../host/tabbar-state'
import { overrideSystemInfo } from '../host/system-info'
import * as services from './services'

// Components
import KitHost from '../host/KitHost.vue'

// Types
import type { App, Component, ComponentPublicInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { KitApp } from '../app'
import type { KitLogEntry } from '../log'
import type { SystemInfo } from '../system'
import type { PageEntry } from '../host/stack'
import type { AppConfig, PageComponents, PageQuery, RouteRecord, TabBarConfig } from '../types'

export * from './services'

/** The tables a boot uses when its test names none. */
export interface AppTables {
  appConfig: AppConfig
  tabBar: TabBarConfig
  pageTable: RouteRecord[]
}

let appTables: AppTables | null = null

/** Hands over the app's own tables: the kit knows no app, so the shared test set-up does. */
export function useAppTables(tables: AppTables): void {
  appTables = tables
}

function defaultTables(): AppTables {
  if (!appTables) throw new Error('kit harness: no app tables; call useAppTables first')
  return appTables
}

export interface BootKitOptions {
  /** The page table (default: the app's own). */
  pages?: RouteRecord[]
  /** Components by route (default: a recording stub for every route of the table). */
  components?: PageComponents
  App?: Component
  setup?: (app: App) => void
  systemInfo?: Partial<SystemInfo>
  locale?: string
  /** Values stored before the boot, through the kit's own encoding. */
  storage?: Record<string, unknown>
  /** The address hash to boot with ("/packageA/setting/index?x=1"). */
  hash?: string
  /** A launch link in the address, handed out with the first `onShow`. */
  launchLink?: string
  appConfig?: AppConfig
  tabBar?: TabBarConfig
}

export interface ScrollMetricsInput {
  scrollHeight?: number
  clientHeight?: number
}

/** One live page as a test drives it. */
export interface PageHandle {
  vm: ComponentPublicInstance
  wrapper: VueWrapper
  /** What the page draws in its fixed layer (`KitPageLayer`), which `wrapper` does not hold. */
  layer: DOMWrapper<Element>
  route: string
  options: Readonly<PageQuery>
  /** Runs the page's `onShow` through the kit (its components hear it); the stack stays. */
  show(): Promise<void>
  /** Runs the page's `onHide` through the kit; the stack stays. */
  hide(): Promise<void>
  /** The system back press (browser back). */
  backPress(): Promise<void>
  /** The user pulls the page down and releases. */
  pullDown(): Promise<void>
  isRefreshing(): boolean
  /** One scroll event of the page's scroll area at `scrollTop`. */
  scroll(scrollTop: number, metrics?: ScrollMetricsInput): Promise<void>
  /** Scrolls to the end of the content. */
  reachBottom(): Promise<void>
  resize(size: { windowWidth: number; windowHeight: number }): Promise<void>
}

export interface KitLogView {
  entries(): KitLogEntry[]
  of(op: string): KitLogEntry[]
  last(op: string): KitLogEntry | undefined
  /** The hooks the kit ran, in order: ["App#onLaunch", "pages/explore/index#onLoad", …]. */
  hooks(): string[]
  clear(): void
}

export interface BootedKit {
  wrapper: VueWrapper
  app: App
  log: KitLogView
  mountPage(url: string, options?: { below?: string[] }): Promise<PageHandle>
  /** The handle of the page on top. */
  topPage(): PageHandle
  toBackground(): Promise<void>
  toForeground(): Promise<void>
  deliverLaunchLink(link: string): Promise<void>
  /** Boots anew over the same storage and saved files, as a reload at the entry page does. */
  restart(): Promise<void>
  failNext(op: string, reason?: string, options?: { times?: number; throws?: boolean }): void
}

export type Kit = BootedKit & typeof services

const DEFAULT_METRICS = { scrollHeight: 2000, clientHeight: 600 }

let booted: { app: KitApp; container: HTMLElement } | null = null

/** A hook a recording page heard, with its arguments. */
export interface RecordedHook {
  hook: string
  args: unknown[]
}

/** The hooks a `recordingPage` has heard, oldest first. */
export function recordedHooks(page: { vm: unknown }): RecordedHook[] {
  return (page.vm as { calls: RecordedHook[] }).calls
}

/**
 * A stub page that records every hook it hears in `calls`; `options` add to it (their hooks run
 * after the recording ones).
 */
export function recordingPage(route: string, options: Record<string, unknown> = {}): Component {
  const hooks = Object.fromEntries(
    KIT_HOOKS.filter((name) => name !== 'onLaunch').map((name) => [
      name,
      function (this: { calls: { hook: string; args: unknown[] }[] }, ...args: unknown[]) {
        this.calls.push({ hook: name, args })
      },
    ]),
  )
  const recorder = {
    data: () => ({ calls: [] as { hook: string; args: unknown[] }[] }),
    ...hooks,
  }
  return defineComponent({
    name: `StubPage:${route}`,
    mixins: [recorder],
    render() {
      return h('div', { class: 'kit-stub-page' }, route)
    },
    ...options,
  })
}

/** Recording stub pages for every route of `table`, with `pages` put in by route. */
export function recordingComponents(
  table: RouteRecord[] = defaultTables().pageTable,
  pages: Record<string, Component> = {},
): PageComponents {
  return Object.fromEntries(
    table.map((record) => {
      const route = record.path.replace(/^\//, '')
      const component = pages[route] ?? recordingPage(route)
      return [route, () => Promise.resolve(component)]
    }),
  )
}

const RecordingApp = defineComponent({
  name: 'App',
  onLaunch() {},
  onShow() {},
  onHide() {},
  render: () => h(KitHost),
})

/** Settles pending navigation, promises and Vue ticks (works under fake timers too). */
export async function flushKit(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await whenNavigationIdle()
    await nextTick()
    await Promise.resolve()
  }
}

/** Fake timers that include animation frames and `Date`. */
export function useKitFakeTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
}

async function nextFrameOfTest(): Promise<void> {
  if (vi.isFakeTimers()) vi.advanceTimersToNextFrame()
  else await new Promise((resolve) => requestAnimationFrame(resolve))
}

function setAddress({ hash, launchLink }: BootKitOptions): void {
  const search = launchLink ? `?launch=${encodeURIComponent(launchLink)}` : ''
  const route = hash ? `#/${hash.replace(/^#?\/?/, '')}` : ''
  history.replaceState(null, '', `/${search}${route}`)
}

function logView(): KitLogView {
  const of = (op: string) => readKitLog().filter((entry) => entry.op === op)
  return {
    entries: readKitLog,
    of,
    last: (op) => of(op).pop(),
    hooks: () =>
      readKitLog()
        .filter((entry) => entry.outcome === 'hook')
        .map((entry) => entry.op),
    clear: clearKitLog,
  }
}

function handleOf(entry: PageEntry, root: VueWrapper): PageHandle {
  if (!entry.vm || !entry.component) throw new Error(`[kit] page "${entry.route}" is not created`)
  let metrics = { ...DEFAULT_METRICS }
  const scroll = async (scrollTop: number, given: ScrollMetricsInput = {}) => {
    const area = entry.scrollEl
    if (!area) throw new Error(`[kit] page "${entry.route}" has no scroll area`)
    metrics = { ...metrics, ...given }
    // happy-dom does no layout, so the sizes are set by hand.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: metrics.scrollHeight })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: metrics.clientHeight })
    area.scrollTop = scrollTop
    area.dispatchEvent(new Event('scroll'))
    await flushKit()
  }
  return {
    vm: entry.vm,
    wrapper: root.findComponent(entry.component) as VueWrapper,
    get layer() {
      const layer = entry.frameEl?.querySelector(pageLayerSelector(entry.id))
      if (!layer) throw new Error(`[kit] page "${entry.route}" has no fixed layer`)
      return new DOMWrapper(layer)
    },
    route: entry.route,
    options: entry.options,
    async show() {
      firePageShow(entry)
      await flushKit()
    },
    async hide() {
      firePageHide(entry)
      await flushKit()
    },
    async backPress() {
      await systemBackPress()
      await flushKit()
    },
    async pullDown() {
      startPullDownRefresh(entry)
      await flushKit()
    },
    isRefreshing: () => entry.view.refreshing,
    scroll,
    reachBottom: () => scroll(metrics.scrollHeight - metrics.clientHeight),
    async resize({ windowWidth, windowHeight }) {
      overrideSystemInfo({ windowWidth, windowHeight })
      window.dispatchEvent(new Event('resize'))
      await nextFrameOfTest()
      await flushKit()
    },
  }
}

async function boot(options: BootKitOptions): Promise<{ app: KitApp; wrapper: VueWrapper }> {
  const container = document.createElement('div')
  document.body.appendChild(container)
  let wrapper: VueWrapper | null = null
  setRestartReloads(false)
  const defaults = defaultTables()
  const table = options.pages ?? defaults.pageTable
  const app = await createKitApp({
    App: options.App ?? RecordingApp,
    appConfig: options.appConfig ?? defaults.appConfig,
    tabBar: options.tabBar ?? defaults.tabBar,
    pageTable: table,
    pageComponents: options.components ?? recordingComponents(table),
    setup: options.setup,
    mount(root, configure) {
      const mounted = mount(root, {
        attachTo: container,
        global: { plugins: [{ install: configure }] },
      })
      wrapper = mounted
      return { app: mounted.vm.$.appContext.app, unmount: () => mounted.unmount() }
    },
  })
  booted = { app, container }
  return { app, wrapper: wrapper as unknown as VueWrapper }
}

// Ends the running app as a closed process would: no hooks, pages and listeners gone.
function endApp(): void {
  if (booted) {
    booted.app.unmount()
    booted.container.remove()
    booted = null
  }
  clearPages()
  cancelPageScroll()
  resetNavigator()
  resetLifecycle()
  resetTabBar()
  resetLocale()
  resetRegistry()
  removeHistoryGuard()
  removeLaunchListeners()
  endFirstScreenWait()
  delete window.__kit
}

/**
 * Boots the kit in happy-dom with the app's page table and recording stub pages (unless told
 * otherwise) and resolves once the first page is ready.
 */
export async function bootKit(options: BootKitOptions = {}): Promise<Kit> {
  endApp()
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  if (options.locale) setStorageSync(LOCALE_KEY, options.locale)
  if (options.systemInfo) overrideSystemInfo(options.systemInfo)
  setAddress(options)
  await loadOnDemandCode()
  let current = await boot(options)
  const restartOptions: BootKitOptions = { ...options, hash: undefined, launchLink: undefined }

  const core: BootedKit = {
    get wrapper() {
      return current.wrapper
    },
    get app() {
      return current.app.app
    },
    log: logView(),
    async mountPage(url, { below = [] } = {}) {
      const [first, ...rest] = below
      if (first !== undefined) await reLaunch(first)
      for (const page of rest) await navigateTo(page)
      const route = url.replace(/^\//, '').split('?')[0]
      await (isTabRoute(route) ? switchTab(url) : navigateTo(url))
      await flushKit()
      return core.topPage()
    },
    topPage() {
      const top = topPage()
      if (!top) throw new Error('[kit] no page is open')
      return handleOf(top, current.wrapper)
    },
    async toBackground() {
      goBackground()
      await flushKit()
    },
    async toForeground() {
      goForeground()
      await flushKit()
    },
    async deliverLaunchLink(link) {
      deliverLaunchLink(link)
      await flushKit()
    },
    async restart() {
      await flushKit()
      endApp()
      services.restartServices()
      setAddress(restartOptions)
      current = await boot(restartOptions)
      await flushKit()
    },
    failNext(op, reason = 'mock failure', opts = {}) {
      injectFault(op, reason, opts)
    },
  }
  return Object.assign(core, services)
}

/** Tears everything down: the app, the log, kit storage, overrides, faults and listeners. */
export function resetKit(): void {
  endApp()
  services.resetServices()
  clearKitLog()
  clearFaults()
  setRestartReloads(true)
  history.replaceState(null, '', '/')
  document.title = ''
  vi.useRealTimers()
}
