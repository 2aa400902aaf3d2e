// The chat page's drawing of older messages: the newest first screen, then pages above it as
// the top is reached, from the shown messages first and then from the database.
import { markRaw } from 'vue'
import { measureElements } from '@/kit'
import { messageService } from '@/utils/messageService'
import { mergeShown, missingFrom } from './shownMessages'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { ShownMessage } from './types'

// Older stored messages come in pages of this many when the list is scrolled to its top.
const EARLIER_PAGE_SIZE = 50
// Drawn when the chat opens: more than a screen of the newest; the rest as the top is reached.
export const FIRST_SCREEN_MESSAGES = 20
// Past the end of any list: the view stops at its end.
const LIST_END_PX = Number.MAX_SAFE_INTEGER
// Every stored message of one conversation.
const ALL_STORED = 100_000

/** What the drawing methods read and call of the chat page. */
interface EarlierHost {
  toUserId: string
  scrollTop: number
  messagesScrollTop: number
  shownMessages: ShownMessage[]
  earlierMessages: ShownMessage[]
  olderStored: ShownMessage[] | null
  hasEarlierMessages: boolean
  loadingEarlier: boolean
  drawnFrom: string | null
  drawingEarlier: boolean
  firstDrawn: number
  $nextTick(): Promise<void>
  measureMessages(): ReturnType<typeof measureElements>
  keepingView(change: () => void): Promise<void>
  readOlderStored(oldest: ShownMessage): Promise<ShownMessage[]>
}

export const earlierMessageMethods = {
  /** The newest messages, drawn at the end of the view in the frame they first show. */
  drawFirstScreen(this: EarlierHost, messages: ShownMessage[]) {
    this.drawnFrom = messages[Math.max(0, messages.length - FIRST_SCREEN_MESSAGES)].id
    this.scrollTop = LIST_END_PX
  },
  /** Draws older messages above the drawn ones: shown ones first, then older stored pages. */
  async loadEarlierMessages(this: EarlierHost) {
    const oldest = this.shownMessages[0]
    if (this.loadingEarlier || !oldest) return
    if (this.firstDrawn > 0) {
      if (this.drawingEarlier) return
      this.drawingEarlier = true
      const from = this.shownMessages[Math.max(0, this.firstDrawn - EARLIER_PAGE_SIZE)]
      await this.keepingView(() => (this.drawnFrom = from.id))
      this.drawingEarlier = false
      return
    }
    if (!this.hasEarlierMessages) return
    this.loadingEarlier = true
    try {
      const older = this.olderStored ?? (await this.readOlderStored(oldest))
      const page = older.slice(-EARLIER_PAGE_SIZE)
      this.olderStored = markRaw(older.slice(0, older.length - page.length))
      this.hasEarlierMessages = this.olderStored.length > 0
      if (!page.length) return
      await this.keepingView(() => {
        this.earlierMessages = mergeShown(page, this.earlierMessages)
        this.drawnFrom = page[0].id
      })
    } catch (error) {
      console.error('[chat] 加载更早的消息失败:', error)
    } finally {
      this.loadingEarlier = false
    }
  },
  /** Runs `change`, which draws messages above the view, keeping the view where it was. */
  async keepingView(this: EarlierHost, change: () => void) {
    const [, before] = await this.measureMessages()
    change()
    await this.$nextTick()
    const [, after] = await this.measureMessages()
    if (before && after) this.scrollTop = this.messagesScrollTop + after.height - before.height
  },
  // One read of the conversation, so later pages cost nothing but their drawing.
  async readOlderStored(this: EarlierHost, oldest: ShownMessage): Promise<ShownMessage[]> {
    const chatStore = useChatStore()
    const stored = await messageService.loadHistoryMessages(
      chatStore.currentConversationId ?? this.toUserId,
      ALL_STORED,
      chatStore.getCurrentUserId(),
    )
    return missingFrom(stored, this.shownMessages).filter(
      (message) => message.timestamp <= oldest.timestamp,
    )
  },
}
