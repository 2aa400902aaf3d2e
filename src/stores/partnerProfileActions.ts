// The chat store's partner profiles: fetched from the service, cached, written into the list.
import { asText } from '@/utils/json'
import { fetchPartnerProfiles } from '@/utils/im/partnerProfiles'
import { nowIso } from './chatRecordFields'

// Types
import type { ConversationRecord } from '@/utils/database'
import type { ChatConversation, ChatProfile } from '@/utils/chat/types'

/** What the profile actions read and call of the chat store. */
interface ProfileHost {
  userInfoCache: Record<string, ChatProfile>
  isUpdatingUserInfo: boolean
  getChatByUserId(id: string): ChatConversation | undefined
  saveChatToDatabase(record: ConversationRecord): Promise<void>
  fetchUserInfoByIds(ids: string[]): Promise<ChatProfile[]>
  updateChatListUserInfo(profiles: unknown): Promise<void>
}

export const partnerProfileActions = {
  /** Fetches and writes the partners' profiles, one batch at a time. */
  async updateUserInfoForConversations(this: ProfileHost, ids: string[]): Promise<void> {
    if (this.isUpdatingUserInfo) {
      console.log('用户信息正在更新，跳过本次')
      return
    }
    this.isUpdatingUserInfo = true
    try {
      await this.updateChatListUserInfo(await this.fetchUserInfoByIds(ids))
    } catch (error) {
      console.error('批量更新用户信息失败:', error)
    } finally {
      this.isUpdatingUserInfo = false
    }
  },

  /** The partners' messaging profiles; [] when not connected or on failure. */
  fetchUserInfoByIds(ids: string[]): Promise<ChatProfile[]> {
    return fetchPartnerProfiles(ids)
  },

  /** Caches profiles and writes their names and avatars into the listed conversations. */
  async updateChatListUserInfo(this: ProfileHost, profiles: unknown): Promise<void> {
    const wrapped = profiles as { data?: unknown; users?: unknown } | null
    const list = [profiles, wrapped?.data, wrapped?.users].find(Array.isArray) as
      ChatProfile[] | undefined
    if (!list) {
      console.warn('用户信息格式不正确:', profiles)
      return
    }
    for (const profile of list) {
      const id = asText(profile?.username) || asText(profile?.userId)
      if (!id) {
        console.warn('用户信息缺少ID:', profile)
        continue
      }
      this.userInfoCache[id] = profile
      const chat = this.getChatByUserId(id)
      if (!chat) continue
      chat.nickname = asText(profile.nickname)
      chat.avatarurl = asText(profile.avatarurl)
      chat.updated_datetime = nowIso()
      await this.saveChatToDatabase(chat)
    }
  },

  /** One partner's profile from the cache or the service; null when there is none. */
  async fetchSingleUserInfo(this: ProfileHost, id: string): Promise<ChatProfile | null> {
    const cached = this.userInfoCache[id]
    if (cached) return cached
    try {
      const [profile] = await this.fetchUserInfoByIds([id])
      if (!profile) return null
      this.userInfoCache[id] = profile
      return profile
    } catch (error) {
      console.error('获取单个用户信息失败:', error)
      return null
    }
  },
}
