/*
 * Feeds typed texts to checkAccount and passes its results on to maskAccount and ownershipError,
 * the way an entry travels through the closing page. The tables pin the trimming, the kind, the
 * error texts and the comparison with the user record. The functions share no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { checkAccount, maskAccount, ownershipError } from './account'

describe('the account field', () => {
  // A mainland number is 1, then a digit from 3 to 9, then nine more. "12812345678" fails on its
  // second digit, "1381234567" is one digit short, and "+86" is not stripped from typed text.
  it.each([
    ['', '', '', '不能为空'],
    ['   ', '', '', '不能为空'],
    ['13812345678', '13812345678', 'phone', ''],
    ['  19912345678 ', '19912345678', 'phone', ''],
    ['12812345678', '12812345678', '', '格式不正确'],
    ['10812345678', '10812345678', '', '格式不正确'],
    ['1381234567', '1381234567', '', '格式不正确'],
    ['138123456789', '138123456789', '', '格式不正确'],
    ['+8613812345678', '+8613812345678', '', '格式不正确'],
    ['4155550100', '4155550100', '', '格式不正确'],
    [' alice@kesta.test ', 'alice@kesta.test', 'email', ''],
    ['alice@kesta.travel', 'alice@kesta.travel', '', '格式不正确'],
    ['alice@kesta', 'alice@kesta', '', '格式不正确'],
  ])('%j is kept as %j of kind %j with error %j', (typed, account, inputType, error) => {
    expect(checkAccount(typed)).toEqual({ account, inputType, error })
  })
})

describe('the masked account of the code step', () => {
  // For "13812345678" the first three digits and those from index 7 on remain, giving
  // "138****5678". An address of one letter keeps that letter.
  it.each([
    ['13812345678', 'phone', '138****5678'],
    ['alice@kesta.test', 'email', 'al****@kesta.test'],
    ['a@kesta.test', 'email', 'a****@kesta.test'],
    ['', '', ''],
  ] as const)('%j (%s) shows as %j', (account, kind, masked) => {
    expect(maskAccount(account, kind)).toBe(masked)
  })

  it('masks what the check kept, without the blanks', () => {
    const { account, inputType } = checkAccount('  13812345678  ')
    expect(maskAccount(account, inputType)).toBe('138****5678')
  })
})

describe('whose account it is', () => {
  // The mixed-case address checks that letter case is ignored in the comparison.
  const alice = { userId: 'u-1001', email: 'Alice@Kesta.test', phone: '+86|13812345678' }

  // "8613812345678" has 13 digits and begins with 86, so the dial code is cut off before
  // comparing. With only one kind on record, an entry of the other kind is refused.
  it.each([
    ['alice@kesta.test', alice, ''],
    ['13812345678', alice, ''],
    ['13812345678', { ...alice, phone: '13812345678' }, ''],
    ['13812345678', { ...alice, phone: '8613812345678' }, ''],
    ['bob@kesta.test', alice, '与当前登录账号不一致'],
    ['13912345678', alice, '与当前登录账号不一致'],
    ['13812345678', { userId: 'u-1001', email: 'alice@kesta.test' }, '与当前登录账号不一致'],
    ['alice@kesta.test', { userId: 'u-1001', phone: '13812345678' }, '与当前登录账号不一致'],
    ['alice@kesta.test', { ...alice, userId: '' }, '请先登录'],
    [
      '13912345678',
      { userId: 'u-1001', email: 'alice@kesta.test', phone: 1 },
      '与当前登录账号不一致',
    ],
  ])('%j for %j is refused with %j', (typed, owner, error) => {
    expect(ownershipError(checkAccount(typed), owner)).toBe(error)
  })

  // An Apple or Facebook sign-in may bring no address, and a traveller's number is seldom a
  // mainland one: such an account would otherwise never get past the first step.
  it.each([
    ['no e-mail and no phone', { userId: 'u-3001' }],
    ['empty ones', { userId: 'u-3001', email: '', phone: '' }],
    ['blanks', { userId: 'u-3001', email: ' ', phone: ' ' }],
    ['a number of another country', { userId: 'u-3001', phone: '+1|4155550100' }],
    ['fields that are no text', { userId: 'u-3001', email: null, phone: 13812345678 }],
  ])('takes any well-formed entry for an account with %s on record', (_, owner) => {
    // Both kinds must pass, since nothing on record can contradict either. "+1|4155550100" counts
    // as nothing because its dial code is not 86.
    expect(ownershipError(checkAccount('13812345678'), owner)).toBe('')
    expect(ownershipError(checkAccount('someone@kesta.test'), owner)).toBe('')
  })
})
