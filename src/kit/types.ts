import type { Component } from 'vue'

/** Navigation bar options of one route. */
export interface NavigationBarMeta {
  titleText?: string
  /** "custom": the page draws its own header and the kit shows no bar. */
  style?: 'default' | 'custom'
  type?: 'default'
  titleSize?: string
  autoBackButton?: boolean
  /** Transparent kit bar that turns opaque over this many pixels of scrolling ("132px"). */
  coverage?: string
  backgroundColor?: string
  titleColor?: string
}

export interface RouteMeta {
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  enablePullDownRefresh?: boolean
  /** Distance in px from the end at which `onReachBottom` fires (default 50). */
  onReachBottomDistance?: number
  navigationBar?: NavigationBarMeta
  softinputMode?: 'adjustPan' | 'adjustResize'
  softinputNavBar?: 'none'
  scrollIndicator?: 'none'
  nativeRendered?: boolean
  /** Set at registration: the path without its leading slash. */
  route?: string
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  height: string
  iconWidth: string
  fontSize: string
  spacing: string
  list: TabBarItem[]
}

export type LocaleTable = Record<string, string>

export interface AppManifest {
  name: string
  description: string
  versionName: string
  versionCode: number
  locale: string
}

/** Which texts of a locale: those a start on the entry page shows, or every text. */
export type TextScope = 'entry' | 'all'

export interface AppConfig {
  appname: string
  entryPagePath: string
  entryPageQuery: string
  networkTimeout: {
    request: number
    connectSocket: number
    uploadFile: number
    downloadFile: number
  }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  darkmode: boolean
  fallbackLocale: string
  manifest: AppManifest
  /** The tables loaded so far; `loadLocale` fills in a locale's before it is shown. */
  locales: Record<string, LocaleTable>
  /** Loads a locale's texts: those a start on the entry page shows, or all of them (default). */
  loadLocale?: (code: string, scope?: TextScope) => Promise<void>
  /** Filled at registration with the routes in table order. */
  pages: string[]
}

/** Lazy page components by route (no leading slash). */
export type PageComponents = Record<string, () => Promise<{ default: Component } | Component>>

export type PageQuery = Record<string, string>

/** One open page as `getCurrentPages()` lists it. */
export interface PageRecord {
  route: string
  options: Readonly<PageQuery>
  fullPath: string
  $vm: unknown
}

/** One entry as shown: its text resolved and its badge. */
export interface ShownTabItem extends TabBarItem {
  badge: string
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SafeArea {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/** What `getSystemInfoSync` reports: the emulated phone inside the browser column. */
export interface SystemInfo {
  kitPlatform: 'app' | 'web'
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  osVersion: string
  system: string
  brand: string
  model: string
  language: string
  deviceId: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  windowTop: number
  windowBottom: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: SafeArea
  appName: string
  appVersion: string
  appVersionCode: number
  /** Version of an installed resource package; absent unless a test sets it. */
  appWgtVersion?: string
}
