/*
 * Checks how replies to the signed-entry request are sorted into signed, no top-up or refused,
 * starting from one complete entry that single cases spoil.
 */
import { describe, expect, it } from 'vitest'
import { readRideEntry } from './entryReply'

const ENTRY = {
  channel: 'qtnr',
  ext_user_phone: '13812345678',
  orgId: '',
  timestamp: '1700000000000',
  user_type: '1',
  sign: '6744f8c6f9a3385068090a06da0d5ec6',
}

describe('readRideEntry', () => {
  // The empty orgId passes because only its type is checked, whereas an empty sign or a numeric
  // orgId makes the entry refused.
  it.each([
    ['a signed entry, an empty orgId kept', { prepaid: true, entry: ENTRY }, 'signed'],
    ['no paid top-up', { prepaid: false }, 'no-top-up'],
    ['an entry without its sign', { prepaid: true, entry: { ...ENTRY, sign: '' } }, 'refused'],
    ['an entry short of a field', { prepaid: true, entry: { ...ENTRY, orgId: 7 } }, 'refused'],
    ['a refusal', { code: 400, message: 'no mainland mobile number', data: null }, 'refused'],
    ['nothing', undefined, 'refused'],
  ])('should read %s as %s', (_, reply, kind) => {
    expect(readRideEntry(reply).kind).toBe(kind)
  })
})
