/*
 * Compares the customer-service helpers with the deployment settings they are built from. The
 * account ids are taken from those settings, so the checks hold for other ids too, but the support
 * account has to be in all three lists.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import {
  customerServiceAccounts,
  getCustomerServiceIds,
  getFirstCustomerServiceId,
  isCustomerService,
  isOfficialAccount,
  isOfficialCustomerService,
} from './customerService'

const support = settings.customerServiceIds[0]
// An official account that is not the support account.
const official = settings.officialAccountIds.find((id) => id !== support) as string

describe('customer-service accounts', () => {
  it('takes the support account from the settings', async () => {
    expect(support).toMatch(/^u-\d+$/)
    expect(getFirstCustomerServiceId()).toBe(support)
    await expect(getCustomerServiceIds()).resolves.toEqual([support])
    expect(customerServiceAccounts.officialCsIds).toContain(support)
    // This count is fixed, so adding or removing an official account in the settings means
    // changing it here.
    expect(customerServiceAccounts.officialAccountIds).toHaveLength(7)
  })

  // The empty id must fail even when no support account is set: `customerServiceId` is then "" and
  // would otherwise match it.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['the support account', support, true, true, true],
    ['an official account', official, false, false, true],
    ['a traveller', 'u-1001', false, false, false],
    ['an empty id', '', false, false, false],
    ['no id', undefined, false, false, false],
  ])('tells %s apart', (_, id, asSupport, asOfficialSupport, asOfficial) => {
    expect(isCustomerService(id)).toBe(asSupport)
    expect(isOfficialCustomerService(id)).toBe(asOfficialSupport)
    expect(isOfficialAccount(id)).toBe(asOfficial)
  })
})
