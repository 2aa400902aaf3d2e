/** A published version that is newer than the installed one. */
export interface UpdateInfo {
  currentVersion: string
  newVersion: string
  updateDescription: string
  forceUpdate: boolean
  apkDownloadUrl: string
  wgtDownloadUrl: string
  hbuilderxUpdate: boolean
  iosAppStoreId: string
  hasUpdate: true
}

/** How a caller of the check hears its outcome; exactly one callback runs per check. */
export interface CheckOptions {
  /** Shows the masked "Checking for Updates..." indicator while the configuration loads. */
  showLoading?: boolean
  onUpdateAvailable?: (info: UpdateInfo) => void
  onNoUpdate?: () => void
  onError?: (error: unknown) => void
}

/** The two Android packages: a resource package (hot update) and a full installer. */
export type PackageKind = 'wgt' | 'apk'
