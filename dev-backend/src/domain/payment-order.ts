// Utils
import { applyOverrides } from './overrides'
// Types
import type { PaymentOrder } from '@app/config/types'

/** A row of `payment_orders`. */
export interface PaymentOrderRow {
  order_sn: string
  user_id: string
  business_type: string
  business_id: string
  business_name: string
  amount: number
  currency: string
  status: string
  expire_time_ts: number | null
  payment_channel: string
  remark: string | null
  images: string
  create_time: string
  update_time: string
  raw_overrides: string | null
}

/** The order as the payment endpoints emit it; the row's overrides come last. */
export function toPaymentOrder(row: PaymentOrderRow): PaymentOrder {
  const order: PaymentOrder = {
    orderSn: row.order_sn,
    businessType: row.business_type,
    businessId: row.business_id,
    businessName: row.business_name,
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    expireTimeTs: row.expire_time_ts,
    paymentChannel: row.payment_channel,
    createTime: row.create_time,
    updateTime: row.update_time,
    images: row.images,
    remark: row.remark,
  }
  return applyOverrides(order, row.raw_overrides)
}
