// The request function of the smart customer service.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { CustomerServiceChatInput, FlatReply } from './types'

/** Hands a text just sent in chat to the smart customer service; the answer is not read. */
export function postCustomerServiceChat(chat: CustomerServiceChatInput): Promise<FlatReply<true>> {
  return http.post('/account/api/customerService/chat', chat)
}
