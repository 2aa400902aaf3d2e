// The messaging profiles (nickname, avatar) of chat partners, as the service keeps them.

// Utils
import { profilesFromReply } from '@/utils/chat/serverConversations'
import { openConnection } from './state'

// Types
import type { ChatProfile } from '@/utils/chat/types'

/** The partners' messaging profiles; [] when not connected or on failure. */
export async function fetchPartnerProfiles(ids: string[]): Promise<ChatProfile[]> {
  const connection = openConnection()
  if (!connection) {
    console.error('IM连接未建立或已断开')
    return []
  }
  try {
    return profilesFromReply(await connection.fetchUserInfoById(ids))
  } catch (error) {
    console.error('获取用户信息失败:', error)
    return []
  }
}
