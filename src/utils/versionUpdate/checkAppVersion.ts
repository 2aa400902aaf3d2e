// Utils
import { hideLoading, showLoading } from '@/kit'
import { getAppConfig } from '@/config/api'
import { isRecord } from '@/utils/json'
import { updateText } from '@/locale/updateText'
import { compareVersions } from './compareVersions'
import { installedVersion, isWebBuild } from './device'

// Types
import type { AppConfigRecord, AppVersionRecord } from '@/config/types'
import type { CheckOptions, UpdateInfo } from './types'

type ConfigObject = AppConfigRecord & { data?: AppConfigRecord }

type CheckOutcome =
  { kind: 'update'; info: UpdateInfo } | { kind: 'none' } | { kind: 'error'; error: unknown }

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return isRecord(value) && Object.keys(value).length === 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// The configuration object of a reply: a refusal is an error, an envelope gives its `data`.
function configOf(reply: unknown): ConfigObject {
  if (!isRecord(reply)) return {}
  if (!('code' in reply)) return reply as ConfigObject
  if (reply.code !== 200) {
    const message = typeof reply.message === 'string' ? reply.message : ''
    throw new Error(message || updateText('about.get_version_info_failed'))
  }
  const data = isEmpty(reply.data) ? reply : reply.data
  return (isRecord(data) ? data : {}) as ConfigObject
}

function versionRecordOf(config: ConfigObject): AppVersionRecord | null {
  const record = config['New Version'] ?? config.data?.['New Version']
  return isRecord(record) ? record : null
}

function updateInfoOf(
  record: AppVersionRecord,
  config: ConfigObject,
  currentVersion: string,
): UpdateInfo {
  return {
    currentVersion,
    newVersion: text(record.version_number),
    updateDescription: text(record.update_description),
    forceUpdate: record.force_update === true,
    apkDownloadUrl: text(record.apk_download_url),
    wgtDownloadUrl: text(record.wgt_download_url),
    hbuilderxUpdate: record.hbuilderx_update === true,
    iosAppStoreId: text(record.ios_appstore_id || config.app_basic_settings?.ios_appstore_id),
    hasUpdate: true,
  }
}

// The indicator goes as soon as the reply is there, or the request has failed.
async function fetchConfig(showsLoading: boolean): Promise<unknown> {
  if (showsLoading) void showLoading({ title: updateText('about.checking_update'), mask: true })
  try {
    return await getAppConfig()
  } finally {
    if (showsLoading) hideLoading()
  }
}

async function fetchOutcome(showsLoading: boolean): Promise<CheckOutcome> {
  try {
    const currentVersion = installedVersion()
    const config = configOf(await fetchConfig(showsLoading))
    const record = versionRecordOf(config)
    if (!record) {
      console.log('[versionUpdate] 配置中没有版本信息')
      return { kind: 'none' }
    }
    // A forced record that is not newer is no update: the About page then says "Already Latest".
    if (compareVersions(currentVersion, text(record.version_number)) !== 1) {
      console.log('已是最新版本')
      return { kind: 'none' }
    }
    return { kind: 'update', info: updateInfoOf(record, config, currentVersion) }
  } catch (error) {
    console.warn('[versionUpdate] 版本检查失败:', error)
    return { kind: 'error', error }
  }
}

// A throwing callback must neither reject the check nor run a second callback.
function notify<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
  try {
    callback?.(...args)
  } catch (err) {
    console.warn('[versionUpdate] 回调出错:', err)
  }
}

/**
 * Asks the back-end for the published version; resolves the update when it is newer than the
 * installed one, else null. Never rejects; exactly one of the callbacks runs first.
 */
export async function checkAppVersion(options: CheckOptions = {}): Promise<UpdateInfo | null> {
  const { showLoading: showsLoading = false, onUpdateAvailable, onNoUpdate, onError } = options
  if (isWebBuild()) {
    console.log('[versionUpdate] 网页版不检查更新')
    notify(onNoUpdate)
    return null
  }
  const outcome = await fetchOutcome(showsLoading)
  if (outcome.kind === 'update') {
    notify(onUpdateAvailable, outcome.info)
    return outcome.info
  }
  if (outcome.kind === 'error') notify(onError, outcome.error)
  else notify(onNoUpdate)
  return null
}
