/*
 * Checks when a reply about top-ups counts as paid, as none or as unreadable.
 */
import { describe, expect, it } from 'vitest'
import { prepaidOutcome } from './prepaid'

const nested = (data: unknown) => ({ code: 200, message: 'ok', data })
const order = (status: unknown) => ({ order_id: 'OT1', types: 'pre', status })

describe('prepaidOutcome', () => {
  // A status of '1' counts because it is converted to a number, while an absent one becomes NaN
  // and matches nothing. A bare list is unreadable, since the records must sit under `data`.
  it.each([
    ['a paid top-up', nested([order(1)]), 'paid'],
    ['a top-up signed on site', nested([order(2)]), 'paid'],
    ['a completed top-up', nested([order(3)]), 'paid'],
    ['a paid one among unpaid ones', nested([order(0), order('1')]), 'paid'],
    ['only an unpaid top-up', nested([order(0)]), 'none'],
    ['a record without a status', nested([{ order_id: 'OT1' }]), 'none'],
    ['an empty list', nested([]), 'none'],
    ['a refusal without a list', { code: 4030, message: 'not allowed', data: null }, 'unreadable'],
    ['a bare list', [order(1)], 'unreadable'],
    ['nothing', undefined, 'unreadable'],
  ])('should read %s as %s', (_, reply, outcome) => {
    expect(prepaidOutcome(reply)).toBe(outcome)
  })
})
