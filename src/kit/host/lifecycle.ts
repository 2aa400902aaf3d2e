// Wrappers are components built at run time, one per page and one for the app.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, markRaw, nextTick, reactive } from 'vue'

// Utils
import { kitWarn } from '../log'
import { callHook, hasHook, HOST_PAGE_KEY, notifyHostPage } from './hooks'
import { callListener, listeners } from './listeners'
import { tabs, topPage } from './stack'

// Types
import type { Component, ComponentPublicInstance } from 'vue'
import type { KitHookName, LaunchOptions } from './hooks'
import type { AppState } from './listeners'
import type { PageEntry } from './stack'

export type AppCover = 'none' | 'background' | 'closed'

/** App-wide life state the host renders: the covers and the web window. */
export const lifeState = reactive({
  foreground: true,
  cover: 'none' as AppCover,
  webWindowUrl: null as string | null,
})

let appVm: ComponentPublicInstance | null = null
let launchArguments = ''
// Under the test harness a restart is only logged; the harness restarts on its own.
let reloadsOnRestart = true

function label(entry: PageEntry, hook: string): string {
  return `${entry.route}#${hook}`
}

function appLaunchOptions(): LaunchOptions {
  const top = topPage()
  return { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
}

function rememberApp(vm: ComponentPublicInstance | null): void {
  appVm = vm
}

// A wrapper renders with the wrapped component's template, so it takes its style scope along.
function withStyleScope<T extends object>(wrapper: T, wrapped: Component): T {
  const { __scopeId, __cssModules } = wrapped as { __scopeId?: string; __cssModules?: unknown }
  return Object.assign(
    wrapper,
    __scopeId ? { __scopeId } : {},
    __cssModules ? { __cssModules } : {},
  )
}

// An `App` hook: "App#onShow" in the log.
function callAppHook(name: 'onLaunch' | 'onShow' | 'onHide', options?: LaunchOptions): void {
  if (!appVm) return
  callHook(appVm, name, `App#${name}`, options ? [options] : [])
}

/**
 * Wraps `App` so the kit hears its creation: right after its own `created` it gets `onLaunch`
 * and `onShow`, then `afterShow` opens the first page.
 */
export function wrapAppComponent(
  App: Component,
  launch: LaunchOptions,
  afterShow: () => void,
): Component {
  const wrapper = defineComponent({
    name: (App as { name?: string }).name ?? 'App',
    extends: App as never,
    created() {
      rememberApp(this)
      callAppHook('onLaunch', launch)
      callAppHook('onShow', launch)
      afterShow()
    },
    unmounted() {
      rememberApp(null)
    },
  })
  return withStyleScope(wrapper, App)
}

/** Runs `onShow` of a page and tells its components, without asking whether it was shown. */
export function firePageShow(entry: PageEntry): void {
  if (!entry.vm) return
  entry.shown = true
  callHook(entry.vm, 'onShow', label(entry, 'onShow'))
  notifyHostPage(entry.hostPage, 'onPageShow')
}

/** Runs `onHide` of a page and tells its components, without asking whether it was shown. */
export function firePageHide(entry: PageEntry): void {
  if (!entry.vm) return
  entry.shown = false
  callHook(entry.vm, 'onHide', label(entry, 'onHide'))
  notifyHostPage(entry.hostPage, 'onPageHide')
}

/** Shows a page that is not shown. */
export function showPage(entry: PageEntry | null): void {
  if (entry && !entry.shown && !entry.closed) firePageShow(entry)
}

/** Hides a shown page; a page that is not shown hears nothing. */
export function hidePage(entry: PageEntry | null): void {
  if (entry?.shown) firePageHide(entry)
}

/** Closes a page already taken off the stack: `onUnload`, then the host unmounts it. */
export function unloadPage(entry: PageEntry): void {
  entry.shown = false
  entry.closed = true
  if (tabs.get(entry.route) === entry) tabs.delete(entry.route)
  if (entry.vm) callHook(entry.vm, 'onUnload', label(entry, 'onUnload'))
}

/** Calls a page hook that only runs when the page defines it, without logging it. */
export function callPageHookQuietly(entry: PageEntry, name: 'onPageScroll', args: unknown[]): void {
  if (entry.vm && hasHook(entry.vm, name)) {
    callHook(entry.vm, name, label(entry, name), args, { log: false })
  }
}

/** Calls a page hook and returns what its handlers returned. */
export function callPageHook(entry: PageEntry, name: KitHookName, args: unknown[] = []): unknown[] {
  if (!entry.vm) return []
  return callHook(entry.vm, name, label(entry, name), args)
}

/**
 * Wraps a page component for one entry: the page's own `created` runs first, then `onLoad` and
 * `onShow`; after its `mounted` and one tick, `onReady`, which lets the navigation settle.
 */
export function wrapPageComponent(entry: PageEntry, Page: Component): Component {
  const wrapper = defineComponent({
    name: (Page as { name?: string }).name ?? 'KitPage',
    extends: Page as never,
    provide: { [HOST_PAGE_KEY]: entry.hostPage },
    beforeCreate() {
      entry.vm = this
    },
    created() {
      callPageHook(entry, 'onLoad', [{ ...entry.options }])
      showPage(entry)
    },
    mounted() {
      void nextTick(() => {
        callPageHook(entry, 'onReady')
        entry.markReady()
      })
    },
  })
  return markRaw(withStyleScope(wrapper, Page))
}

function notifyAppState(state: AppState): void {
  for (const listener of [...listeners.appState]) callListener('app state', listener, state)
}

/** "foreground" from `App.onShow` to `App.onHide`, else "background". */
export function currentAppState(): AppState {
  return lifeState.foreground ? 'foreground' : 'background'
}

/** Moves the app to the background: `App.onHide`, the top page's `onHide`, then listeners. */
export function goBackground({ cover = false }: { cover?: boolean } = {}): void {
  if (!lifeState.foreground || lifeState.cover === 'closed') return
  lifeState.foreground = false
  launchArguments = ''
  if (cover) lifeState.cover = 'background'
  callAppHook('onHide')
  hidePage(topPage())
  notifyAppState('background')
}

/** Brings the app to the foreground: `App.onShow`, the top page's `onShow`, then listeners. */
export function goForeground(): void {
  if (lifeState.foreground || lifeState.cover === 'closed') return
  lifeState.foreground = true
  lifeState.cover = 'none'
  callAppHook('onShow', appLaunchOptions())
  showPage(topPage())
  notifyAppState('foreground')
}

/** The launch link handed out with the current foreground entry, "" otherwise. */
export function currentLaunchArguments(): string {
  return launchArguments
}

/** Sets the launch link the next (or the first) `onShow` hands out. */
export function setLaunchArguments(link: string): void {
  launchArguments = link
}

/**
 * Hands a launch link to the app as the system would: background (when in the foreground), then
 * foreground with the link as the launch arguments. A closed app takes none.
 */
export function deliverLaunchLinkNow(link: string): void {
  if (lifeState.cover === 'closed') {
    kitWarn('a launch link reached a closed app and was dropped')
    return
  }
  goBackground()
  launchArguments = link
  goForeground()
}

/** Whether `restartApp` reloads the document (not under the test harness). */
export function restartReloads(): boolean {
  return reloadsOnRestart
}

/** Lets the test harness keep `restartApp` from reloading the document. */
export function setRestartReloads(reloads: boolean): void {
  reloadsOnRestart = reloads
}

/** Back to the state of a fresh document (tests and restarts). */
export function resetLifecycle(): void {
  lifeState.foreground = true
  lifeState.cover = 'none'
  lifeState.webWindowUrl = null
  launchArguments = ''
  appVm = null
}
