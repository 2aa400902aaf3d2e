// Utils
import { kitWarn, writeKitLog } from '../log'

// Types
import type { App, ComponentPublicInstance, InjectionKey } from 'vue'
import type { PageQuery } from '../types'

/** Hooks the kit calls on the app and on pages; each option may be given by several mixins. */
export const KIT_HOOKS = [
  'onLaunch',
  'onShow',
  'onHide',
  'onLoad',
  'onReady',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onResize',
  'onBackPress',
  'onPageShow',
  'onPageHide',
] as const

export type KitHookName = (typeof KIT_HOOKS)[number]

export interface LaunchOptions {
  path: string
  query: PageQuery
}

export interface BackPressOptions {
  from: 'backbutton' | 'navigateBack'
}

export interface ResizeOptions {
  size: { windowWidth: number; windowHeight: number }
}

/** What a component of a page reads as `this.$hostPage`. */
export interface HostPage {
  route: string
  options: Readonly<PageQuery>
  isShown(): boolean
  /** The selector of the page's fixed layer, where `KitPageLayer` draws. */
  layer: string
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(options: LaunchOptions): void
    onShow?(options?: LaunchOptions): void
    onHide?(): void
    onLoad?(query: PageQuery): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    onResize?(event: ResizeOptions): void
    onBackPress?(options: BackPressOptions): boolean | void
    onPageShow?(): void
    onPageHide?(): void
    /**
     * Called on the page the app opens with, without an instance, once the app's plugins are
     * installed and before anything mounts: starts the requests its first screen waits for.
     */
    onPrefetch?(query: PageQuery): void
  }
  interface ComponentCustomProperties {
    $hostPage: HostPage | null
  }
}

type HookFn = (...args: unknown[]) => unknown

function toList(value: unknown): HookFn[] {
  if (Array.isArray(value)) return value.filter((fn): fn is HookFn => typeof fn === 'function')
  return typeof value === 'function' ? [value as HookFn] : []
}

// Mixins' hooks come first, then the component's own, as with Vue's lifecycle hooks. A hook
// reached twice (one mixin listed by two others) runs once.
function mergeHooks(parent: unknown, child: unknown): HookFn[] {
  return [...new Set([...toList(parent), ...toList(child)])]
}

/** Lets every kit hook option collect the hooks of mixins and `extends` into a list. */
export function registerHookStrategies(app: App): void {
  for (const name of KIT_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** True when the component defines `name` (itself or through a mixin). */
export function hasHook(vm: ComponentPublicInstance, name: KitHookName): boolean {
  return toList((vm.$options as Record<string, unknown>)[name]).length > 0
}

/**
 * Calls hook `name` of `vm` with `args` and returns what its handlers returned. `label` (such as
 * "pages/explore/index#onShow") names it in the log; a handler that throws or rejects is logged
 * and never stops the others.
 */
export function callHook(
  vm: ComponentPublicInstance,
  name: KitHookName,
  label: string,
  args: unknown[] = [],
  { log = true }: { log?: boolean } = {},
): unknown[] {
  if (log) writeKitLog(label, args, 'hook')
  const results: unknown[] = []
  for (const hook of toList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.apply(vm, args)
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        Promise.resolve(result).catch((err: unknown) => kitWarn(`${label} rejected`, err))
      }
      results.push(result)
    } catch (err) {
      kitWarn(`${label} threw`, err)
    }
  }
  return results
}

export const HOST_PAGE_KEY: InjectionKey<HostPage> = Symbol('kit-host-page')

const listeners = new WeakMap<HostPage, Set<ComponentPublicInstance>>()

/** Tells the components of a page that it was shown or hidden, right after its own hook. */
export function notifyHostPage(page: HostPage, name: 'onPageShow' | 'onPageHide'): void {
  for (const vm of [...(listeners.get(page) ?? [])]) callHook(vm, name, `${page.route}#${name}`)
}

/**
 * A component with this mixin hears its host page: `onPageShow()` and `onPageHide()` after the
 * page's own `onShow`/`onHide`, and reads `this.$hostPage`. The page's first show happens before
 * its components exist, so a component does its first work on mount.
 */
export const hostPageMixin = {
  inject: { kitHostPage: { from: HOST_PAGE_KEY, default: null } },
  created(this: ComponentPublicInstance & { kitHostPage: HostPage | null }) {
    const page = this.kitHostPage
    this.$hostPage = page
    if (!page) return
    const set = listeners.get(page) ?? new Set()
    set.add(this)
    listeners.set(page, set)
  },
  beforeUnmount(this: ComponentPublicInstance) {
    const page = this.$hostPage
    if (page) listeners.get(page)?.delete(this)
  },
}
