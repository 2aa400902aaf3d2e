// Utils
import { isRecord } from '@/utils/json'

// Types
import type { PrechargeOrderInput } from '@/config/types'
import type { UserInfo } from '@/stores/useUserStore'

/**
 * The top-up card's order, fields in the back-end's order: a fixed title, time, party and
 * price, the user's contact details, and the phone again as the product id.
 */
export function prechargeOrder(user: UserInfo): PrechargeOrderInput {
  const phone = user.phone ?? ''
  return {
    title: '穿越千年·广州精华一日游',
    tripDatetime: '上午10:00',
    travelers: '2名成人',
    lastName: '1',
    firstName: '1',
    email: user.email ?? '',
    phone,
    tripId: phone,
    totalPrice: '100',
    userName: user.userName,
    userId: user.userId,
  }
}

/** The pay address of a created order; "" when the reply is a refusal. */
export function payUrlOf(reply: unknown): string {
  return isRecord(reply) && typeof reply.payUrl === 'string' ? reply.payUrl : ''
}
