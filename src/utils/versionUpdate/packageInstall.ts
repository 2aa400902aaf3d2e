// Utils
import {
  createDownload,
  hideLoading,
  installPackage,
  restartApp,
  showLoading,
  showModal,
  showToast,
} from '@/kit'
import { updateText } from '@/locale/updateText'
import { settings } from '@/platform/settings'

// Types
import type { DownloadEvent } from '@/kit'
import type { PackageKind } from './types'

/**
 * What differs between the two package kinds; the download and install steps themselves are shared
 * and look their plan up by kind.
 */
interface PackagePlan {
  target: string
  installOptions?: { force: boolean }
  onInstalled: () => void
  /**
   * A locale key, not the finished text: it is translated only when the failure dialog opens.
   */
  installFailedText: string
}

/**
 * Serves as both the toast's duration and the restart timer, so the message stays up until the app
 * restarts. Change both uses together.
 */
const RESTART_DELAY = 2000
const FAILURE_TOAST_MS = 3000

const PLANS: Record<PackageKind, PackagePlan> = {
  wgt: {
    target: '_downloads/app.wgt',
    installOptions: { force: false },
    onInstalled: () => {
      void showToast({
        title: updateText('about.install_success_restart'),
        icon: 'success',
        duration: RESTART_DELAY,
      })
      setTimeout(() => restartApp(), RESTART_DELAY)
    },
    installFailedText: 'about.hot_update_failed',
  },
  apk: {
    target: '_downloads/app.apk',
    onInstalled: () => {
      void showToast({ title: updateText('about.install_update'), icon: 'success' })
    },
    installFailedText: 'about.install_apk_manually',
  },
}

/**
 * True for a package address that may be downloaded: "https://" only, since the package is
 * installed as app code, and never on the configuration template's placeholder host.
 */
export function isValidDownloadUrl(url: unknown): boolean {
  if (typeof url !== 'string' || !url.startsWith('https://')) return false
  // Matches anywhere in the address, so a subdomain of the placeholder is refused as well.
  return !url.includes(settings.updatePlaceholderDomain)
}

/**
 * Also used when the download could not be created, where no indicator may be showing yet. Without
 * a duration the toast falls back to the kit's default.
 */
function failWith(key: string, duration?: number): void {
  hideLoading()
  void showToast({ title: updateText(key), icon: 'none', duration })
}

async function install(kind: PackageKind, filePath: string): Promise<void> {
  const plan = PLANS[kind]
  try {
    // For the full package `installOptions` is undefined, which leaves the installer on its
    // defaults.
    await installPackage(filePath, plan.installOptions)
  } catch (err) {
    console.warn(`[versionUpdate] ${kind} 安装失败:`, err)
    hideLoading()
    // Awaited, so the caller's promise settles only after the user has closed the dialog.
    await showModal({
      title: updateText('about.install_failed'),
      content: updateText(plan.installFailedText),
      showCancel: false,
      confirmText: updateText('common.confirm'),
    })
    return
  }
  hideLoading()
  plan.onInstalled()
}

/**
 * Rounds down, so 100% appears only when every byte is there: 2 of 8 bytes give 25, 799 of 800
 * give 99. `total` must be above 0.
 */
function progressTitle(downloaded: number, total: number): string {
  return `${updateText('about.downloading')} ${Math.floor((downloaded * 100) / total)}%`
}

/** Downloads a package with its progress under the loading indicator, then installs it. */
function downloadAndInstall(kind: PackageKind, url: string): Promise<void> {
  if (!isValidDownloadUrl(url)) {
    void showToast({ title: updateText('about.invalid_download_url'), icon: 'none' })
    return Promise.resolve()
  }
  // Turns the download's events into one promise. Failures are told to the user and then resolve,
  // so callers cannot distinguish them from a successful install.
  return new Promise<void>((resolve) => {
    const onEvent = (event: DownloadEvent) => {
      switch (event.type) {
        case 'started':
          void showLoading({ title: updateText('about.downloading'), mask: true })
          break
        case 'data':
          // With an unknown size of 0 the division would give no usable percentage; the plain
          // title from the start event then stays.
          if (event.totalSize > 0) {
            void showLoading({
              title: progressTitle(event.downloadedSize, event.totalSize),
              mask: true,
            })
          }
          break
        case 'broken':
          failWith('about.download_failed_network', FAILURE_TOAST_MS)
          resolve()
          break
        case 'finished':
          // Finishing means only that the transfer ended: a 404 arrives here too, and its body
          // must not reach the installer.
          if (event.status === 200) void install(kind, event.filePath).then(resolve)
          else {
            failWith('about.download_failed_retry', FAILURE_TOAST_MS)
            resolve()
          }
      }
    }
    try {
      // A throw from creating or starting the download is handled below, because no event might
      // follow to settle the promise.
      createDownload(url, { filename: PLANS[kind].target }, onEvent).start()
    } catch (err) {
      console.warn('[versionUpdate] 无法创建下载:', err)
      failWith('about.download_failed')
      resolve()
    }
  })
}

/** Downloads the resource package, installs it and restarts the app. */
export function downloadAndInstallWgt(url: string): Promise<void> {
  // Resolves once the success toast is requested; the restart comes 2 s later, so code after an
  // await still runs in the old app.
  return downloadAndInstall('wgt', url)
}

/** Downloads the full Android package and hands it to the installer. */
export function downloadAndInstallApk(url: string): Promise<void> {
  return downloadAndInstall('apk', url)
}
