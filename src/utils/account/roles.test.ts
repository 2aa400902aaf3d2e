/*
 * Pins which role fields each permission rule goes by, since a record may carry `roles`,
 * `roleName` and `role` at once and they may disagree. The rules differ on purpose in list
 * position, letter case and fallback, so the same record can pass one and fail another. Most
 * checks pass a record directly; one reads the signed-in user from the store, which is why every
 * test gets a new Pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Utils
import {
  canVerifyOrder,
  getUserRolesSafe,
  hasGuideRole,
  holdsRole,
  isCertificationReviewer,
  isChatProductSender,
  isPrimaryGuide,
  productLinkRight,
} from './roles'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { ProductLinkRight, RoleFields } from './roles'

describe('role rules', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The three answers stand for `canVerifyOrder`, `isPrimaryGuide` and `hasGuideRole`, in that
  // order. Only the last one accepts "Guide" or "GUIDE" and a guide listed second. A text in
  // `roles` does not count as a list: beside the name "common" it gives nothing, and beside
  // "guide" the name decides.
  it.each([
    [
      'region with a guide role in the list',
      { roleName: 'region', roles: ['region', 'guide'] },
      [true, false, true],
    ],
    ['a capitalised guide name only', { roleName: 'Guide' }, [false, false, true]],
    ['an empty list beside a guide name', { roleName: 'guide', roles: [] }, [true, true, true]],
    ['roles as a text', { roleName: 'common', roles: 'guide' }, [false, false, false]],
    [
      'roles as a text beside a guide name',
      { roleName: 'guide', roles: 'admin' },
      [true, true, true],
    ],
    ['only super', { roleName: 'super', roles: ['super'] }, [false, false, false]],
    ['only common', { roleName: 'common' }, [false, false, false]],
    [
      'a common name with guide listed first',
      { roleName: 'common', roles: ['guide'] },
      [true, true, true],
    ],
    ['an administrator', { roleName: 'admin', roles: ['admin'] }, [true, false, false]],
    ['a role field only', { role: ['GUIDE'] }, [false, false, true]],
  ] as [string, RoleFields, boolean[]][])('should judge %s', (_name, record, expected) => {
    expect([canVerifyOrder(record), isPrimaryGuide(record), hasGuideRole(record)]).toEqual(expected)
  })

  // The first answer is `holdsRole` for "guide", the second `isChatProductSender`. They part where
  // the name is "common" but the list holds "guide": that record is a guide partner yet may not
  // send products. The customer-service account passes by its user id, as its role alone would not
  // do.
  it.each([
    ['a guide by name', { roleName: 'guide', roles: ['guide'] }, [true, true]],
    ['a guide by the roles list only', { roleName: 'common', roles: ['guide'] }, [true, false]],
    [
      'a guide listed after another role',
      { roleName: 'region', roles: ['region', 'guide'] },
      [true, true],
    ],
    ['an administrator', { roleName: 'admin', roles: ['admin'] }, [false, true]],
    ['a capitalised guide name', { roleName: 'Guide' }, [false, false]],
    ['a traveller', { userId: 'u-1001', roleName: 'common', roles: ['common'] }, [false, false]],
    ['the customer-service account', { userId: 'u-9000001', roleName: 'common' }, [false, true]],
  ] as [string, RoleFields & { userId?: string }, boolean[]][])(
    'should tell whether %s is a guide partner and may send products in chat',
    (_name, record, expected) => {
      expect([holdsRole(record, 'guide'), isChatProductSender(record)]).toEqual(expected)
    },
  )

  it('should let nobody without a record send products in chat', () => {
    expect(isChatProductSender(null)).toBe(false)
  })

  it('should read the signed-in user when no record is given', () => {
    // Nobody is signed in yet, so the empty record gives no right.
    expect(canVerifyOrder()).toBe(false)
    useUserStore().setUserInfo({ userId: 'u-1', roleName: 'guide', roles: ['guide'] })
    expect(canVerifyOrder()).toBe(true)
    // An explicit null falls back to the signed-in user just like a left-out argument.
    expect(canVerifyOrder(null)).toBe(true)
  })

  // A filled `roles` list wins over `roleName`, and an empty one gives way to it. Single values
  // come back as a list of one, and a record without role fields gives an empty list, so callers
  // can always loop over the result.
  it.each([
    [{ roles: ['admin', 'guide'], roleName: 'common' }, ['admin', 'guide']],
    [{ roles: [], roleName: 'guide' }, ['guide']],
    [{ roleName: ['region'] }, ['region']],
    [{ role: 'super' }, ['super']],
    [{}, []],
  ] as [RoleFields, unknown[]][])('should list the roles of %j', (record, roles) => {
    expect(getUserRolesSafe(record)).toEqual(roles)
  })

  // An official account gets "search" whatever its roles say. Otherwise the list decides and its
  // order matters: "guide" in first place gives "own", but after "common" it gives "none". A role
  // held by name only gives nothing here, unlike in `canVerifyOrder`.
  it.each([
    ['an official account without roles', {}, true, 'search'],
    ['an official account listed as a guide', { roles: ['guide'] }, true, 'search'],
    ['an administrator', { roles: ['admin'] }, false, 'search'],
    ['a regional administrator who also guides', { roles: ['region', 'guide'] }, false, 'search'],
    ['a guide', { roles: ['guide'] }, false, 'own'],
    ['a guide listed after common', { roles: ['common', 'guide'] }, false, 'none'],
    ['a guide by name only', { roleName: 'guide', roles: [] }, false, 'none'],
    ['roles as a text', { roles: 'admin' }, false, 'none'],
  ] as [string, RoleFields, boolean, ProductLinkRight][])(
    'should give %s the product link right %s',
    (_name, record, official, right) => {
      expect(productLinkRight(record, official)).toBe(right)
    },
  )

  // Only the list counts, and "admin" may stand anywhere in it; neither the name "admin" nor a
  // super role is enough.
  it.each([
    ['an administrator by list', { roles: ['guide', 'admin'] }, true],
    ['an administrator by name only', { roleName: 'admin' }, false],
    ['roles as a text', { roles: 'admin' }, false],
    ['a super user', { roleName: 'super', roles: ['super'] }, false],
  ] as [string, RoleFields, boolean][])(
    'should let %s review certifications: %s',
    (_name, record, expected) => {
      expect(isCertificationReviewer(record)).toBe(expected)
    },
  )
})
