// Utils
import { getStorageSync, setStorageSync } from '@/kit'

/** The schema version this app writes, the oldest whose rows stay, and where it is stamped. */
export const DB_VERSION = Object.freeze({
  CURRENT: '2.0.0',
  LAST_COMPATIBLE: '1.0.0',
  STORAGE_KEY: 'database_version',
} as const)

export type VersionOutcome = 'CLEAR_DATA' | 'UPGRADE_DATA' | 'COMPATIBLE'

/** Decides whether the stored rows stay, stay and are re-stamped, or are deleted. */
export class DatabaseVersionManager {
  readonly currentVersion: string = DB_VERSION.CURRENT
  readonly lastCompatibleVersion: string = DB_VERSION.LAST_COMPATIBLE
  readonly storageKey: string = DB_VERSION.STORAGE_KEY

  /** True when version text a is lower than b; missing or non-numeric parts count as 0. */
  isVersionLessThan(a: string, b: string): boolean {
    const parts = (version: string) => version.split('.').map((part) => Number(part) || 0)
    const left = parts(a)
    const right = parts(b)
    for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
      const difference = (left[i] ?? 0) - (right[i] ?? 0)
      if (difference !== 0) return difference < 0
    }
    return false
  }

  checkVersion(): VersionOutcome {
    try {
      const stored = getStorageSync(this.storageKey)
      console.log('[DatabaseVersion] 已存版本:', stored)
      if (stored === undefined || stored === null || stored === '') return 'CLEAR_DATA'
      if (typeof stored !== 'string') throw new TypeError('版本号不是文本')
      if (this.isVersionLessThan(stored, this.lastCompatibleVersion)) return 'CLEAR_DATA'
      if (this.isVersionLessThan(stored, this.currentVersion)) return 'UPGRADE_DATA'
      return 'COMPATIBLE'
    } catch (error) {
      console.warn('[DatabaseVersion] 读取版本失败，清除数据:', error)
      return 'CLEAR_DATA'
    }
  }

  /** Deletes every row, then stamps: a failed clear keeps the old stamp, so the next start retries. */
  async clearOldData(clearAllData: () => Promise<unknown>): Promise<void> {
    try {
      await clearAllData()
    } catch (error) {
      console.error('[DatabaseVersion] 清除旧数据失败:', error)
      throw error
    }
    console.log('[DatabaseVersion] 旧数据已清除')
    this.updateVersion()
  }

  upgradeData(): void {
    this.updateVersion()
  }

  /** A failed write is only logged: the next start finds the old stamp and decides again. */
  updateVersion(): void {
    try {
      setStorageSync(this.storageKey, this.currentVersion)
      console.log('[DatabaseVersion] 版本已更新为', this.currentVersion)
    } catch (error) {
      console.error('[DatabaseVersion] 版本写入失败:', error)
    }
  }
}

/** Runs one version check before the database opens and acts on it; rejects when the clear fails. */
export async function checkAndHandleDatabaseVersion(
  clearAllData: () => Promise<unknown>,
): Promise<void> {
  const manager = new DatabaseVersionManager()
  const outcome = manager.checkVersion()
  console.log('[DatabaseVersion] 检查结果:', outcome)
  try {
    if (outcome === 'CLEAR_DATA') await manager.clearOldData(clearAllData)
    else if (outcome === 'UPGRADE_DATA') manager.upgradeData()
  } catch (error) {
    console.error('[DatabaseVersion] 版本处理失败:', error)
    throw error
  }
}
