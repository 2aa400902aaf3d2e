// The chat page's long-press menu, translation and copying of a message's text.
import { setClipboardData } from '@/kit'
import { translateContent } from '@/utils/translate'
import { parseMessageContent } from './messageView'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { ListHost } from '@/utils/translate'
import type { ShownMessage } from './types'

/**
 * How long further long presses are ignored after one has opened the menu.
 */
const LONG_PRESS_GUARD_MS = 300

/** What the menu methods read and call of the chat page. */
interface MenuHost {
  toUserId: string
  shownMessages: ShownMessage[]
  earlierMessages: ShownMessage[]
  currentMessage: ShownMessage | null
  currentMessageIndex: number
  showMessageMenuPopup: boolean
  isLongPressing: boolean
  longPressTimer: ReturnType<typeof setTimeout> | null
  $t(key: string): string
  showToast(title: string): void
  displayText(message: ShownMessage): string
  translateAt(message: ShownMessage, index: number): Promise<void>
  translationHost(): ListHost
  writeTranslation(partnerId: string, record: ShownMessage): void
  copyText(text: string): Promise<void>
}

export const messageMenuMethods = {
  /** Where a message stands in the shown list now. */
  positionOf(this: MenuHost, message: ShownMessage): number {
    // Compares objects, not ids: a message that has since been replaced by another object with the
    // same id gives -1.
    return this.shownMessages.indexOf(message)
  },
  showMessageMenu(this: MenuHost, message: ShownMessage, index: number) {
    // A second press within the guard time changes nothing, so the menu keeps the message it was
    // opened for.
    if (this.isLongPressing) return
    this.isLongPressing = true
    this.currentMessage = message
    this.currentMessageIndex = index
    this.showMessageMenuPopup = true
    this.longPressTimer = setTimeout(() => {
      // Cleared together with the flag, so the handle is not kept once the guard has run out.
      this.longPressTimer = null
      this.isLongPressing = false
    }, LONG_PRESS_GUARD_MS)
  },
  displayText(this: MenuHost, message: ShownMessage): string {
    return parseMessageContent(message, (key) => this.$t(key))
  },
  translateMessage(this: MenuHost) {
    if (!this.currentMessage) return
    // Only the popup closes; `currentMessage` stays set and is what gets translated.
    this.showMessageMenuPopup = false
    void this.translateAt(this.currentMessage, this.currentMessageIndex)
  },
  translateMessageDirect(this: MenuHost, message: ShownMessage, index: number) {
    void this.translateAt(message, index)
  },
  /** Translates a text into the shown list, where it lives until the chat is opened again. */
  async translateAt(this: MenuHost, message: ShownMessage, index: number) {
    const text = this.displayText(message)
    if (!text) {
      this.showToast(this.$t('chat.message.translate_failed'))
      return
    }
    this.showToast(this.$t('chat.message.translating'))
    try {
      // 'msgList' names the getter on the host that translationHost builds.
      await translateContent(
        text,
        index,
        this.translationHost(),
        'msgList',
        'translatedContent',
        'showTranslation',
      )
      this.showToast(this.$t('chat.message.translate_success'))
    } catch {
      this.showToast(this.$t('chat.message.translate_failed'))
    }
  },
  /** Where a translation is written: the shown message, as long as this chat stays open. */
  translationHost(this: MenuHost): ListHost {
    // Taken when the translation starts, so writeTranslation can tell whether another chat has
    // been opened by the time the answer arrives.
    const partnerId = this.toUserId
    // An arrow function, because inside the getter below `this` is the returned object and not the
    // page. The list is read anew on each access, so messages that arrive meanwhile are included.
    const shown = () => this.shownMessages
    return {
      get msgList() {
        return shown()
      },
      // List and index are ignored: older messages drawn above shift the positions during the
      // wait, so the record is matched by its id.
      replaceEntry: (_list: unknown[], _index: number, record: ShownMessage) =>
        this.writeTranslation(partnerId, record),
    }
  },
  writeTranslation(this: MenuHost, partnerId: string, record: ShownMessage) {
    const chatStore = useChatStore()
    // The chat has changed, and the store now holds another conversation's messages, so the result
    // is dropped.
    if (chatStore.currentChatUserId !== partnerId) return
    const replace = (messages: ShownMessage[]) =>
      messages.map((shown) => (shown.id === record.id ? record : shown))
    // Older pages live on the page and the rest in the store, so the record goes back to the list
    // that holds its id. Both get a new array; an id found in neither leaves the messages as they
    // were.
    if (this.earlierMessages.some((shown) => shown.id === record.id)) {
      this.earlierMessages = replace(this.earlierMessages)
    } else {
      chatStore.setCurrentChatMessages(replace(chatStore.currentChatMessages))
    }
  },
  copyCurrentMessage(this: MenuHost) {
    // Copies the text as displayed, not the raw message body.
    if (this.currentMessage) void this.copyText(this.displayText(this.currentMessage))
  },
  async copyText(this: MenuHost, text: string) {
    // An empty text never reaches the clipboard and gets the same toast as a failed copy.
    if (!text) {
      this.showToast(this.$t('chat.message.copy_failed'))
      return
    }
    try {
      await setClipboardData(text)
      this.showToast(this.$t('chat.message.copy_success'))
    } catch {
      this.showToast(this.$t('chat.message.copy_failed'))
    }
  },
}
