// Rows of the booking tables: saved travellers and the payment intents of payment orders.

export interface TravelPersonRow {
  id: number
  user_id: string
  first_name: string
  last_name: string
  email: string
  passport_num: string
  birth: string
  phone_number: string
  id_type: string
  is_default: number
}

export type PaymentIntentStatus = 'created' | 'processing' | 'succeeded' | 'failed' | 'canceled'

export interface PaymentIntentRow {
  intent_id: string
  order_sn: string | null
  order_id: string | null
  channel: string
  client_secret: string | null
  status: PaymentIntentStatus
  return_url: string | null
  fail_url: string | null
  paypal_token: string | null
  paypal_outcome: string | null
  created_at: number
}
