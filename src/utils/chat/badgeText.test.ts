/*
 * Checks the unread badge text for zero, negative, missing, non-numeric and numeric-text counts,
 * and on both sides of the cap.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { unreadBadgeText } from './badgeText'

describe('unreadBadgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [undefined, ''],
    ['not a number', ''],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['7', '7'],
  ])('should show %s unread as "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})
