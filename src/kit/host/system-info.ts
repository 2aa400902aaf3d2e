// Utils
import { kitSettings } from '../settings'
import { readStored, writeStored } from './kit-storage'
import { overrides } from './overrides'
import { getAppConfig, isRegistered } from './registry'
import { getChromeInsets, getColumnElement, getTopPageChrome } from './stack'

// Types
import type { SystemInfo } from '../types'

/** The column is never wider than this, however wide the window. */
const COLUMN_MAX_WIDTH = 480
const DEVICE_ID_KEY = '__kit_device_id__'
const OS_VERSIONS = { android: '14', ios: '17.2' } as const
const OS_LABELS = { android: 'Android', ios: 'iOS' } as const

// Used only while storage cannot be read or written, so the id stays stable for the run.
let unstoredDeviceId: string | null = null

function deviceId(): string {
  try {
    const stored = readStored('getSystemInfoSync', DEVICE_ID_KEY)
    if (typeof stored === 'string' && stored) return stored
    const id = crypto.randomUUID()
    writeStored('getSystemInfoSync', DEVICE_ID_KEY, id)
    return id
  } catch {
    unstoredDeviceId ??= crypto.randomUUID()
    return unstoredDeviceId
  }
}

function appIdentity(): Pick<SystemInfo, 'appName' | 'appVersion' | 'appVersionCode'> {
  if (!isRegistered()) return { appName: '', appVersion: '', appVersionCode: 0 }
  const { appname, manifest } = getAppConfig()
  return {
    appName: appname,
    appVersion: manifest.versionName,
    appVersionCode: manifest.versionCode,
  }
}

// Reading the window's size lays the page out first whenever anything changed since; a render
// that asks for the system information many times would lay the page out each time. So it is
// read once and again only after the window was resized.
let windowSize: { width: number; height: number } | null = null

function currentWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = null), { once: true })
  }
  return windowSize
}

/** The kit platform now ("app" unless a setting or a test says "web"). */
export function currentKitPlatform(): SystemInfo['kitPlatform'] {
  return overrides.systemInfo.kitPlatform ?? kitSettings.platform
}

/** Computes the system information now, from settings, the column, the chrome and overrides. */
export function computeSystemInfo(): SystemInfo {
  const o = overrides.systemInfo
  const osName = o.osName ?? o.platform ?? kitSettings.os
  const { statusBarHeight, safeAreaBottom: safeBottom } = getChromeInsets()
  const size = currentWindowSize()
  const windowWidth = o.windowWidth ?? Math.min(size.width, COLUMN_MAX_WIDTH)
  const screenHeight = o.screenHeight ?? size.height
  const chrome = getTopPageChrome()
  const windowTop = chrome.transparentNavBar ? 0 : chrome.navBarHeight
  const windowBottom = chrome.tabBarHeight
  const info: SystemInfo = {
    kitPlatform: currentKitPlatform(),
    platform: osName,
    osName,
    osVersion: OS_VERSIONS[osName],
    system: `${OS_LABELS[osName]} ${OS_VERSIONS[osName]}`,
    brand: 'browser',
    model: 'browser',
    language: navigator.language,
    deviceId: o.deviceId ?? deviceId(),
    pixelRatio: window.devicePixelRatio || 1,
    windowWidth,
    windowHeight: screenHeight - windowTop - windowBottom,
    windowTop,
    windowBottom,
    screenWidth: windowWidth,
    screenHeight,
    statusBarHeight,
    safeAreaInsets: { top: statusBarHeight, bottom: safeBottom, left: 0, right: 0 },
    safeArea: {
      left: 0,
      right: windowWidth,
      top: statusBarHeight,
      bottom: screenHeight - safeBottom,
      width: windowWidth,
      height: screenHeight - statusBarHeight - safeBottom,
    },
    ...appIdentity(),
  }
  return { ...info, ...o }
}

/** Sets `--rpx` on the column from the current window width (an override included). */
export function applyRpxVariable(column: HTMLElement | null = getColumnElement()): void {
  column?.style.setProperty('--rpx', `${computeSystemInfo().windowWidth / 750}px`)
}

/** Sets system information fields from now on (a `windowWidth` moves `--rpx` too). */
export function overrideSystemInfo(partial: Partial<SystemInfo>): void {
  Object.assign(overrides.systemInfo, partial)
  applyRpxVariable()
}
