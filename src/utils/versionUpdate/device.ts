// Utils
import { getSystemInfoSync } from '@/kit'

const WEB_PLATFORMS: readonly string[] = ['web', 'h5']

/** True in the web build, which never updates; an unreadable platform counts as the phone. */
export function isWebBuild(): boolean {
  try {
    return WEB_PLATFORMS.includes(getSystemInfoSync().kitPlatform)
  } catch {
    return false
  }
}

/** The phone's operating system in lower case ("android", "ios"); "" when unreadable. */
export function devicePlatform(): string {
  try {
    return String(getSystemInfoSync().platform ?? '').toLowerCase()
  } catch {
    return ''
  }
}

/** The installed resource package's version, else the app's version, else "". */
export function installedVersion(): string {
  try {
    const info = getSystemInfoSync()
    return info.appWgtVersion || info.appVersion || ''
  } catch (err) {
    console.warn('[versionUpdate] 读取当前版本失败:', err)
    return ''
  }
}
