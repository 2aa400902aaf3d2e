// Test builds only: what browser flows reach of the app's messaging before its screens exist.

// Utils
import { kitSettings } from '@/kit'
import { getConnection } from '@/utils/im'
import { messageService } from '@/utils/messageService'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { ChatStore } from '@/stores/useChatStore'

export interface AppTestHooks {
  /** Sends text, product, order and image messages as the chat page will. */
  messageService: typeof messageService
  /** A plain copy of the chat store's state. */
  chatStore(): ChatStore['$state']
  /** Opens the chat with `partnerId` as the chat page does: messages, read mark, acknowledgement. */
  openChat(partnerId: string): Promise<void>
  /** Leaves the open chat as the chat page does when it closes. */
  leaveChat(): void
  im: {
    isOpened(): boolean
    /** The user the connection is logged in as ("" before a login). */
    user(): string
  }
}

declare global {
  interface Window {
    __app?: AppTestHooks
  }
}

/** Exposes `window.__app` in test builds; does nothing in any other build. */
export function installAppTestHooks(): void {
  if (!kitSettings.testHooks) return
  window.__app = {
    messageService,
    chatStore: () => JSON.parse(JSON.stringify(useChatStore().$state)),
    openChat: (partnerId) =>
      useChatStore().initializeCurrentChat(partnerId, useUserStore().userInfo, null),
    leaveChat: () => {
      const chatStore = useChatStore()
      chatStore.currentChatMessages = []
      chatStore.currentChatUserId = null
    },
    im: {
      isOpened: () => getConnection()?.isOpened() ?? false,
      user: () => getConnection()?.user ?? '',
    },
  }
}
