// Utils
import { getSystemInfoSync } from '@/kit'

// Types
import type { DatabasePlatform } from '@/utils/database/types'

/** The platform word that picks the message database's storage; the phone build answers "app". */
export function detectPlatform(): DatabasePlatform | string {
  let platform: DatabasePlatform | string = 'app'
  let system = 'unknown'
  try {
    const info = getSystemInfoSync()
    platform = info.kitPlatform || 'app'
    system = `${info.system} ${info.model}`
  } catch (error) {
    console.warn('[Platform] 读取系统信息失败，按 app 处理:', error)
  }
  console.log('[Platform] 运行环境:', {
    mode: import.meta.env?.MODE ?? 'none',
    kit: system,
    window: typeof window !== 'undefined',
    document: typeof document !== 'undefined',
  })
  console.log('[Platform] 平台:', platform)
  return platform
}
