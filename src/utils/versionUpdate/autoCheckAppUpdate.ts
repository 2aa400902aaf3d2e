// Utils
import { getNetworkType } from '@/kit'
import { checkAppVersion } from './checkAppVersion'
import { isWebBuild } from './device'
import { IGNORED_TODAY_KEY, LAST_PROMPT_KEY, isTodayUnder, rememberToday } from './updateDates'
import { showUpdateDialog } from './updateDialog'

// Types
import type { UpdateInfo } from './types'

const BASE_DELAY = 3000
const RANDOM_DELAY = 2000

// A rejecting query or no network stops the check; a query that throws says nothing, so it
// goes on.
async function isOffline(): Promise<boolean> {
  let query: ReturnType<typeof getNetworkType>
  try {
    query = getNetworkType()
  } catch (err) {
    console.warn('[versionUpdate] 网络状态查询出错，继续检查:', err)
    return false
  }
  try {
    return (await query).networkType === 'none'
  } catch {
    return true
  }
}

function promptOnce(info: UpdateInfo): void {
  if (!info.forceUpdate && (isTodayUnder(LAST_PROMPT_KEY) || isTodayUnder(IGNORED_TODAY_KEY))) {
    console.log('[versionUpdate] 今天已提示过更新')
    return
  }
  rememberToday(LAST_PROMPT_KEY)
  void showUpdateDialog(info)
}

/**
 * The silent daily check of Home's first load: 3 to 5 s later it looks for an update and
 * prompts at most once a UTC day (a forced update always). Resolves once the check is timed.
 */
export async function autoCheckAppUpdate(): Promise<void> {
  if (isWebBuild()) {
    console.log('[versionUpdate] 网页版不自动检查更新')
    return
  }
  if (await isOffline()) {
    console.log('无网络连接，跳过版本检查')
    return
  }
  setTimeout(
    () => {
      void checkAppVersion({
        onUpdateAvailable: promptOnce,
        onNoUpdate: () => console.log('[versionUpdate] 自动检查：没有新版本'),
        onError: (error) => console.warn('自动版本检查失败:', error),
      })
    },
    BASE_DELAY + Math.random() * RANDOM_DELAY,
  )
}
