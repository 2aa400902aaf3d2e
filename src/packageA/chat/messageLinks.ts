// Where the chat page's messages and its bar lead: products, orders, profiles, pictures, back.
import { navigateBack, navigateTo, previewImage, switchTab } from '@/kit'
import { isCustomerService } from '@/utils/customerService'
import { parseJsonField } from '@/utils/json'
import { DAY_TOUR, GUIDE_SERVICE } from './chatProducts'

// Types
import type { ChatUserInfo } from '@/utils/chat/types'
import type { ShownMessage } from './types'

/** What the link methods read and call of the chat page. */
interface LinksHost {
  toUserId: string
  currentUserInfo: ChatUserInfo
  msgList: ShownMessage[]
  showToast(title: string): void
  ownId(): string
  open(url: string): void
  storedProductType(productId: string): number
}

export const messageLinkMethods = {
  // Picks the page by product type. A type of 0 or none is looked up in the conversation. DAY_TOUR
  // opens the details page and GUIDE_SERVICE the guide route; any other type, including a 0 from
  // the lookup, opens the details page only when one side of the chat is customer service.
  goToProductPage(this: LinksHost, productId: string, types?: number) {
    if (!productId) return
    const type = types || this.storedProductType(productId)
    const serviceSide =
      isCustomerService(this.currentUserInfo.userId) || isCustomerService(this.toUserId)
    const dayTour = type === DAY_TOUR || (type !== GUIDE_SERVICE && serviceSide)
    const page = dayTour ? '/packageA/trip/details/details' : '/packageA/guide/guide-route'
    this.open(`${page}?tripId=${productId}`)
  },
  // The type the first product message of this product was sent with.
  storedProductType(this: LinksHost, productId: string): number {
    const sent = this.msgList.find(
      (message) =>
        message.messageType === 'product' &&
        parseJsonField<Record<string, unknown>>(message.messageBody, {}).productId === productId,
    )
    // A missing or non-numeric type becomes 0, since Number gives NaN and `|| 0` replaces it;
    // goToProductPage then decides by the two sides of the chat.
    return sent ? Number(parseJsonField<Record<string, unknown>>(sent.ext, {}).types) || 0 : 0
  },
  goToOrderPage(this: LinksHost, orderSn: string) {
    if (orderSn) this.open(`/packageA/order/detail?orderSn=${orderSn}`)
  },
  goToMinePage(this: LinksHost, ownId: string) {
    switchTab(`/pages/profile/index?userId=${ownId}`).catch((error) => {
      console.error('[chat] 打开我的页面失败:', error)
    })
  },
  // The user's own profile is a tab and is reached with switchTab; anyone else's opens through
  // `open`.
  goToProfilePage(this: LinksHost, userId: string) {
    if (userId === this.ownId()) {
      switchTab('/pages/profile/index').catch((error) => {
        console.error('[chat] 打开我的页面失败:', error)
      })
      return
    }
    this.open(`/packageA/member/profile?userId=${userId}`)
  },
  open(this: LinksHost, url: string) {
    // A failed navigation is logged and swallowed here, so callers need neither await nor catch.
    navigateTo(url).catch((error) => console.error('[chat] 打开页面失败:', url, error))
  },
  previewImage(this: LinksHost, url: string) {
    if (!url) return
    // Unlike the navigations, a failed preview is told to the user.
    previewImage({ urls: [url], current: url }).catch(() => this.showToast('预览图片失败'))
  },
  customBack(this: LinksHost) {
    navigateBack().catch((error) => console.error('[chat] 返回失败:', error))
  },
}
