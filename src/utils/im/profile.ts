// Utils
import { getConnection } from './state'

// Types
import type { ImProfile } from '@/platform/im'
import type { UserInfo } from '@/stores/useUserStore'

type ProfileSource = Partial<Pick<UserInfo, 'avatar' | 'nickName'>>

function profileOf(user: ProfileSource): ImProfile {
  return { nickname: user.nickName || '', avatarurl: user.avatar || '', ext: '' }
}

/**
 * Writes the user's nickname and avatar to the messaging profile; resolves with nothing (after
 * a warning) when no connection is open, and rejects when the service refuses.
 */
export async function updateUserInfoToIM(
  user: ProfileSource,
): Promise<{ data: ImProfile } | undefined> {
  const connection = getConnection()
  if (!connection?.isOpened()) {
    console.warn('[IM] 未连接，跳过更新用户资料')
    return undefined
  }
  try {
    return await connection.updateUserInfo(profileOf(user))
  } catch (error) {
    console.error('[IM] 更新用户资料失败:', error)
    throw error
  }
}
