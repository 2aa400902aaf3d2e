// The payment channels the payment pages offer, each with its request and its texts.

// Types
import type { PaymentChannelOption } from './types'

/** The channels in the order they are offered; Stripe is chosen at first. */
export const PAYMENT_CHANNELS: readonly PaymentChannelOption[] = [
  {
    name: 'Stripe',
    channel: 'stripe',
    nameKey: 'create.payment_method.stripe.name',
    icon: '/static/icon/stripe.png',
    paymentMethod: ['card', 'apple_pay', 'google_pay', 'paypal'],
    event: 'stripe_selected',
    failedKey: 'create.stripe_payment_failed',
  },
  {
    name: 'Haipay',
    channel: 'haipay',
    nameKey: 'create.payment_method.haipay.name',
    icon: '/static/icon/haipay.png',
    paymentMethod: ['card'],
    event: 'hipay_selected',
    failedKey: 'create.payment_process_failed',
  },
  {
    name: 'Alipay',
    channel: 'alipay',
    nameKey: 'create.payment_method.alipay.name',
    icon: '/static/images/alipay.jpg',
    paymentMethod: ['alipay'],
    event: 'alipay_selected',
    failedKey: 'create.alipay_payment_failed',
  },
]

/** The channel of a shown name; Stripe for a name no channel has. */
export function channelByName(name: string): PaymentChannelOption {
  return PAYMENT_CHANNELS.find((option) => option.name === name) ?? PAYMENT_CHANNELS[0]
}
