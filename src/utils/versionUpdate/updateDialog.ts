// Utils
import { openURL, showModal, showToast } from '@/kit'
import { updateText } from '@/locale/updateText'
import { devicePlatform } from './device'
import { downloadAndInstallApk, downloadAndInstallWgt, isValidDownloadUrl } from './packageInstall'
import { IGNORED_TODAY_KEY, rememberToday } from './updateDates'
import { settings } from '@/platform/settings'

// Types
import type { UpdateInfo } from './types'

const NO_ADDRESS_TOAST_MS = 3000

// The dialog text: "New Version：v1.9.0", a blank line and the notes, each part when present.
function updateDialogContent(info: Pick<UpdateInfo, 'newVersion' | 'updateDescription'>) {
  const heading = updateText('about.new_version')
  // The notes arrive with the two characters "\" and "n" for each line break.
  const description = info.updateDescription.replace(/\\n/g, '\n')
  const versionLine = info.newVersion ? `${heading}：v${info.newVersion}` : heading
  return description ? `${versionLine}\n\n${description}` : versionLine
}

async function openAppStore(appStoreId: string): Promise<void> {
  if (!appStoreId) {
    void showToast({ title: updateText('about.appstore_id_not_configured'), icon: 'none' })
    return
  }
  try {
    await openURL(`${settings.appStoreBaseUrl}/app/id${encodeURIComponent(appStoreId)}`)
  } catch (err) {
    console.warn('[versionUpdate] 打开 App Store 失败:', err)
    void showToast({ title: updateText('about.appstore_open_failed'), icon: 'none' })
  }
}

// The resource package when it is offered and usable, else the first package that is usable,
// else the first that is given (its installer then refuses it with its own message).
function installOnAndroid(info: UpdateInfo): Promise<void> {
  const { wgtDownloadUrl: wgt, apkDownloadUrl: apk } = info
  if (info.hbuilderxUpdate && isValidDownloadUrl(wgt)) return downloadAndInstallWgt(wgt)
  if (isValidDownloadUrl(apk)) return downloadAndInstallApk(apk)
  if (wgt) return downloadAndInstallWgt(wgt)
  if (apk) return downloadAndInstallApk(apk)
  void showToast({
    title: updateText('about.invalid_download_url_contact'),
    icon: 'none',
    duration: NO_ADDRESS_TOAST_MS,
  })
  return Promise.resolve()
}

function startUpdate(info: UpdateInfo): Promise<void> {
  switch (devicePlatform()) {
    case 'ios':
      return openAppStore(info.iosAppStoreId)
    case 'android':
      return installOnAndroid(info)
    default:
      void showToast({ title: updateText('about.platform_not_supported'), icon: 'none' })
      return Promise.resolve()
  }
}

/**
 * Announces an update; "Update Now" starts it on the running platform, "Update Later" (absent
 * for a forced update) silences the automatic prompt for the rest of the UTC day.
 */
export async function showUpdateDialog(info?: UpdateInfo | null): Promise<void> {
  if (!info) return
  const { confirm } = await showModal({
    title: updateText('about.new_version_found'),
    content: updateDialogContent(info),
    showCancel: !info.forceUpdate,
    confirmText: updateText('about.update_now'),
    cancelText: updateText('about.update_later_today'),
  })
  if (confirm) await startUpdate(info)
  else rememberToday(IGNORED_TODAY_KEY)
}
