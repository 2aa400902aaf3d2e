// Attribution events and the attribution SDK's start, through the native plugin.

// Utils
import { getNativePlugin } from '@/kit'
import { ATTRIBUTION_PLUGIN_NAME } from '@/platform/attribution'
import { settings } from '@/platform/settings'

// Types
import type {
  AttributionAnswer,
  AttributionCallback,
  AttributionPlugin,
} from '@/platform/attribution'

export type { AttributionAnswer } from '@/platform/attribution'

/** The attribution events that the foundation and the discovery feed send. */
export const APPS_FLYER_EVENTS = {
  LIST_VIEW: 'af_list_view',
} as const

/** AppsFlyer's standard parameters (`af_content_list`, `af_content_id`, `af_price` …). */
export type AppsFlyerEventValues = Record<string, unknown>

export const PLUGIN_UNAVAILABLE = 'AppsFlyer 插件不可用'

// Seconds the SDK waits for the iOS tracking-authorisation answer.
const ATT_WAIT_SECONDS = 10

function attributionPlugin(): AttributionPlugin | null {
  return getNativePlugin(ATTRIBUTION_PLUGIN_NAME) as AttributionPlugin | null
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Sends one attribution event. `callback` hears the SDK's answer, or {code: -1, message}
 * when the plugin is missing or the call fails here; without one the answer is only logged.
 */
export function logAppsFlyerEvent(
  eventName: string,
  eventValues: AppsFlyerEventValues = {},
  callback?: AttributionCallback,
): void {
  let answered = false
  const answer = (reply: AttributionAnswer) => {
    answered = true
    callback?.(reply)
  }
  try {
    const plugin = attributionPlugin()
    if (!plugin) {
      console.warn(PLUGIN_UNAVAILABLE)
      answer({ code: -1, message: PLUGIN_UNAVAILABLE })
      return
    }
    plugin.logEvent({ eventName, eventValues: eventValues ?? {} }, (reply) => {
      if (callback) answer(reply)
      else if (reply.code === 0) console.log('[AppsFlyer] 事件已上报:', eventName)
      else console.warn('[AppsFlyer] 事件上报失败:', eventName, reply)
    })
  } catch (error) {
    console.error('[AppsFlyer] 事件上报异常:', eventName, error)
    // A callback that threw is not called a second time.
    if (!answered) answer({ code: -1, message: messageOf(error) })
  }
}

function logStartAnswer(reply: AttributionAnswer): void {
  if (reply.code !== 0) console.warn('[AppsFlyer] SDK 启动失败:', reply)
  else if (reply.type === 'onInstallConversionDataLoaded') {
    console.log('[AppsFlyer] 安装归因数据:', reply.data)
  } else console.log('[AppsFlyer] SDK 已启动')
}

/** Starts the attribution SDK at launch; without the plugin it logs and does nothing. */
export function startAppsFlyerSdk(): void {
  try {
    const plugin = attributionPlugin()
    if (!plugin) {
      console.log(`[AppsFlyer] ${PLUGIN_UNAVAILABLE}，跳过启动`)
      return
    }
    plugin.onAppOpenAttribution({}, () => {})
    plugin.onDeepLinking({}, () => {})
    plugin.initSdk(
      {
        devKey: settings.afDevKey,
        isDebug: false,
        appId: settings.afAppId,
        timeToWaitForATTUserAuthorization: ATT_WAIT_SECONDS,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        collectAndroidID: false,
        collectIMEI: false,
      },
      logStartAnswer,
    )
  } catch (error) {
    console.error('[AppsFlyer] SDK 启动异常:', error)
  }
}
