// The chat page's sending: texts, product, order and picture cards, one send at a time.
import { postCustomerServiceChat } from '@/config/customerService'
import { asText, isRecord } from '@/utils/json'
import { messageService } from '@/utils/messageService'
import { GUIDE_SERVICE } from './chatProducts'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { ChatUserInfo } from '@/utils/chat/types'
import type { ChatOrderInfo, MessageRecord } from '@/utils/database/types'
import type { ChatImagePick, ChatProductItem } from './types'

/** What the sending methods read and call of the chat page. */
interface SendingHost {
  /**
   * The conversation partner: the recipient of each send and the chat whose last message onSaved
   * updates.
   */
  toUserId: string
  chatMsg: string
  lastTextMessage: string
  currentUserInfo: ChatUserInfo
  /**
   * Texts and cards have separate locks, so a text and a card can be on their way together, but
   * not two of the same kind.
   */
  isSendingText: boolean
  isSendingCard: boolean
  showExtension: boolean
  showProductPopup: boolean
  showOrderPopup: boolean
  shouldCallSmartCustomerService: boolean
  showToast(title: string): void
  scrollToBottom(): void
  ownId(): string
  onSaved(record: MessageRecord): void
  handleSmartCustomerService(text: string): Promise<void>
  callSmartCustomerServiceAPI(text: string): Promise<void>
  /**
   * Resolves to false both when the send failed and when another card was still going out, so
   * callers close their popup only on true.
   */
  sendCard(send: () => Promise<MessageRecord>, failure: string): Promise<boolean>
}

/**
 * The methods reach each other and the page's state through `this`. onSaved is handed to the
 * message service as a bare function and reads this.toUserId, so the host has to supply it already
 * bound.
 */
export const sendingMethods = {
  /** The id the messages go out under: the chat store's user, else the signed-in one. */
  ownId(this: SendingHost): string {
    // `||` makes an empty id fall through as well as a missing one; with neither user known the
    // result is an empty string.
    return this.currentUserInfo.userId || useUserStore().userInfo.userId || ''
  },
  /** Shows a stored message in the open chat and makes it the conversation's last one. */
  onSaved(this: SendingHost, record: MessageRecord) {
    const chatStore = useChatStore()
    chatStore.addMessageToCurrentChat(record)
    chatStore.updateChatListLastMessage(this.toUserId, record)
  },
  async handleSend(this: SendingHost) {
    // A second tap during a send is dropped silently, without a toast.
    if (this.isSendingText) return
    // Keeps the text as it was at the tap, because the input can change during the await. If 'hi'
    // is sent while the box grows to 'hi there', cutting the sent part leaves ' there'.
    const text = this.chatMsg
    if (!text.trim()) {
      this.showToast('不能发送空白消息')
      return
    }
    // Set before the send, so it holds the text of a failed attempt too.
    this.lastTextMessage = text
    this.isSendingText = true
    try {
      await messageService.sendUserMessage(
        text,
        this.ownId(),
        this.toUserId,
        this.onSaved,
        useChatStore().currentConversationId,
      )
    } catch (error) {
      console.error('[chat] 发送消息失败:', error)
      this.showToast('发送消息失败')
      // Leaves before the input is cut, so the unsent text stays in the box and customer service
      // is not asked.
      return
    } finally {
      // Runs after the early return in the catch as well, so a failure cannot leave sending
      // locked.
      this.isSendingText = false
    }
    // Not awaited, so a slow reply does not hold up clearing the input. Request errors are caught
    // inside the call and do not surface here.
    void this.handleSmartCustomerService(text)
    // What was typed while the text was on its way stays.
    this.chatMsg = this.chatMsg.startsWith(text) ? this.chatMsg.slice(text.length) : this.chatMsg
    this.scrollToBottom()
  },
  async handleSmartCustomerService(this: SendingHost, text: string) {
    // Off for chats without automatic customer service, where a sent text triggers no further
    // request.
    if (!this.shouldCallSmartCustomerService) return
    await this.callSmartCustomerServiceAPI(text)
  },
  async callSmartCustomerServiceAPI(this: SendingHost, text: string) {
    try {
      await postCustomerServiceChat({
        content: text,
        fromUser: this.currentUserInfo.userId,
        toUser: this.toUserId,
      })
    } catch (error) {
      // Logged without a toast, since the user's own message has already been sent by this point.
      console.error('[chat] 智能客服请求失败:', error)
    }
  },
  /** Sends a card once per tap; true when it went out. */
  async sendCard(
    this: SendingHost,
    send: () => Promise<MessageRecord>,
    failure: string,
  ): Promise<boolean> {
    if (this.isSendingCard) return false
    // Taken before the first await, so a second tap in the meantime finds it set and returns
    // false.
    this.isSendingCard = true
    try {
      // The callback runs only once the lock is held, so a refused tap never reaches the message
      // service. The record it resolves to is not used here.
      await send()
      this.scrollToBottom()
      return true
    } catch (error) {
      console.error('[chat] 发送卡片失败:', error)
      this.showToast(failure)
      return false
    } finally {
      this.isSendingCard = false
    }
  },
  async selectProduct(this: SendingHost, item: ChatProductItem) {
    // Checked first because reading `id` of null would throw.
    if (!isRecord(item)) return this.showToast('商品数据无效')
    if (!item.id) return this.showToast('商品ID无效')
    if (!item.title) return this.showToast('商品标题无效')
    // Copies just the fields a card carries. A type that is missing or does not read as a number
    // goes out as a guide service, 6.
    const product = {
      productId: item.id,
      title: item.title || '未命名商品',
      unitPrice: Number(item.unitPrice) || 9,
      image: item.image || '',
      description: asText((item as { description?: unknown }).description),
      types: Number(item.types) || GUIDE_SERVICE,
    }
    // The sender, recipient and conversation are read inside the callback, at the moment the send
    // starts.
    const sent = await this.sendCard(
      () =>
        messageService.sendUserProductMessage(
          product,
          this.ownId(),
          this.toUserId,
          this.onSaved,
          useChatStore().currentConversationId,
        ),
      '发送商品失败',
    )
    // After a failure the popup stays open, so the user can pick again.
    if (sent) this.showProductPopup = false
  },
  openOrderPopup(this: SendingHost) {
    // The order popup replaces the extension panel, so one opens as the other closes.
    this.showOrderPopup = true
    this.showExtension = false
  },
  async selectOrder(this: SendingHost, order: ChatOrderInfo) {
    // Both the number and the title are required, and the order is then passed on whole, unlike a
    // product, which is rebuilt field by field.
    if (!isRecord(order)) return this.showToast('订单数据无效')
    if (!order.orderSn) return this.showToast('订单号无效')
    if (!order.title) return this.showToast('订单标题无效')
    const sent = await this.sendCard(
      () =>
        messageService.sendUserOrderMessage(
          order,
          this.ownId(),
          this.toUserId,
          this.onSaved,
          useChatStore().currentConversationId,
        ),
      '发送订单失败',
    )
    if (sent) this.showOrderPopup = false
  },
  async handleImageClick(this: SendingHost, image: ChatImagePick) {
    // Closes before the check, so the panel goes away for an unusable picture too. With nothing
    // left to close, the result of sendCard is ignored.
    this.showExtension = false
    if (!image?.imageUrl) return this.showToast('图片数据无效')
    const { imageUrl, width, height, type } = image
    await this.sendCard(
      () =>
        messageService.sendUserImageMessage(
          { url: imageUrl, width, height, type },
          this.ownId(),
          this.toUserId,
          this.onSaved,
          useChatStore().currentConversationId,
        ),
      '发送图片消息失败',
    )
  },
}
