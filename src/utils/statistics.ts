// Statistics events for the back-end's own endpoint: one request per event, carrying the app
// version, the device, the platform, the current and previous page and the signed-in user.

// Utils
import { getCurrentPages, getSystemInfoSync } from '@/kit'
import { postStatisticsEvent } from '@/config/statistics'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { FlatReply, StatisticsEvent } from '@/config/types'

/** The statistics events that the foundation and the discovery feed send. */
export const STATISTICS_EVENTS = {
  APP_LAUNCH: 'app_launch',
  EXPLORE: 'explor',
  EXPLORE_SCROLL: 'explore_scroll',
  EXPLORE_POSITION_CLICK: 'explore_position_click',
  EXPLORE_VIDEO: 'explore_video',
  EXPLORE_IMAGE: 'explore_image',
  EXPLORE_SEARCH: 'explore_search',
  MAIN: 'main',
  MAIN_SCROLL: 'main_scroll',
  MAIN_BANNER_CLICK: 'main_banner_click',
  MAIN_LABEL_CLICK: 'main_label_click',
  HOT_CITY_SELECTED: 'hot_city_selected',
  SEARCH: 'search',
} as const

/** The page path of the launch event, sent before any page is open. */
export const LAUNCH_PAGE_PATH = 'onlaunch'

/** A caller's own fields; they win over the device and page fields of the same name. */
export type StatisticsFields = Partial<StatisticsEvent>

export type StatisticsDeviceInfo = Pick<StatisticsEvent, 'app_version' | 'device_id' | 'platform'>

type PageFields = Pick<StatisticsEvent, 'page_path' | 'referrer_path'>

type StatisticsReply = Promise<FlatReply<true>>

function platformName(kitPlatform: string, osName: string): string {
  if (kitPlatform === 'web' || kitPlatform === 'h5') return 'web'
  if (kitPlatform === 'app') return osName.toLowerCase()
  return kitPlatform
}

/** The version code, device id and platform; all three "" when the system cannot be read. */
export function getStatisticsDeviceInfo(): StatisticsDeviceInfo {
  try {
    const info = getSystemInfoSync()
    return {
      app_version: info.appVersionCode ?? '',
      device_id: info.deviceId || '',
      platform: platformName(info.kitPlatform || '', info.osName || info.platform || ''),
    }
  } catch (error) {
    console.error('[statistics] 读取系统信息失败:', error)
    return { app_version: '', device_id: '', platform: '' }
  }
}

/** The signed-in user's id, "" when nobody is signed in; never throws. */
export function getStatisticsUserId(): string {
  try {
    const { userId } = useUserStore().userInfo
    return userId ? String(userId) : ''
  } catch (error) {
    console.warn('[statistics] 读取用户失败:', error)
    return ''
  }
}

function pageStackFields(): PageFields {
  try {
    const pages = getCurrentPages()
    const fields: PageFields = { page_path: pages[pages.length - 1]?.route ?? '' }
    const below = pages.length >= 2 ? pages[pages.length - 2].route : ''
    if (below) fields.referrer_path = below
    return fields
  } catch (error) {
    console.warn('[statistics] 读取页面栈失败:', error)
    return { page_path: '' }
  }
}

function sendEvent(fields: StatisticsFields, pageFields: () => PageFields): StatisticsReply {
  let event: StatisticsEvent
  try {
    event = { ...getStatisticsDeviceInfo(), ...pageFields(), ...fields } as StatisticsEvent
    const userId = getStatisticsUserId()
    if (userId) event.user_id = userId
  } catch (error) {
    console.error('上传统计事件失败:', error)
    return Promise.reject(error)
  }
  return postStatisticsEvent(event)
}

/**
 * Sends one event with the device fields, the page on top of the stack (and the one below
 * it, when there is one) and the user; rejects after logging only when it cannot be built.
 */
export function trackEvent(fields: StatisticsFields = {}): StatisticsReply {
  return sendEvent(fields, pageStackFields)
}

/** Like `trackEvent`, for start-up: `pagePath` (or "unknown") and no previous page. */
export function trackEventWithPath(fields: StatisticsFields = {}, pagePath = ''): StatisticsReply {
  return sendEvent(fields, () => ({ page_path: pagePath || 'unknown' }))
}

/**
 * Sends an event without waiting for it: with `pagePath` in the start-up form. A failed
 * upload is logged and lost, so an offline event never surfaces as an unhandled rejection.
 */
export function track(fields: StatisticsFields = {}, pagePath?: string): void {
  const sending = pagePath === undefined ? trackEvent(fields) : trackEventWithPath(fields, pagePath)
  sending.catch((error: unknown) => console.warn('埋点统计失败:', error))
}
