// The instant-messaging accounts the app treats specially: the customer-service account that
// every contact-support action opens a chat with, and the official accounts screens mark or trust.
// They are deployment settings.

// Utils
import { settings } from '@/platform/settings'

export interface CustomerServiceAccounts {
  /** The account that support chats open with. */
  customerServiceId: string
  /** Accounts shown with the official-support badge. */
  officialCsIds: readonly string[]
  /** Accounts the post editor treats like administrators. */
  officialAccountIds: readonly string[]
}

export const customerServiceAccounts: Readonly<CustomerServiceAccounts> = Object.freeze({
  customerServiceId: settings.customerServiceIds[0] ?? '',
  officialCsIds: Object.freeze([...settings.officialCsIds]),
  officialAccountIds: Object.freeze([...settings.officialAccountIds]),
})

function isIdIn(id: unknown, ids: readonly string[]): boolean {
  return typeof id === 'string' && id !== '' && ids.includes(id)
}

/** The customer-service account id. */
export function getFirstCustomerServiceId(): string {
  return customerServiceAccounts.customerServiceId
}

/** The account booking consultations open a chat with: the customer-service account. */
export function getBookingConsultationId(): string {
  return customerServiceAccounts.customerServiceId
}

/** A list holding the customer-service account id. */
export async function getCustomerServiceIds(): Promise<string[]> {
  return [customerServiceAccounts.customerServiceId]
}

/** True when `id` is the customer-service account. */
export function isCustomerService(id: unknown): boolean {
  return isIdIn(id, [customerServiceAccounts.customerServiceId])
}

/** True when `id` is one of the official customer-service accounts. */
export function isOfficialCustomerService(id: unknown): boolean {
  return isIdIn(id, customerServiceAccounts.officialCsIds)
}

/** True when `id` is one of the official accounts. */
export function isOfficialAccount(id: unknown): boolean {
  return isIdIn(id, customerServiceAccounts.officialAccountIds)
}
