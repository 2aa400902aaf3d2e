/*
 * Checks the layout arithmetic with plain numbers, without a page or a kit. The expected values
 * are mostly written as sums, so a failing case shows which part of the height went wrong.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  assumedKeyboardHeight,
  bottomOffsetFor,
  conversationHeight,
  isIosInputMode,
  MIN_CONVERSATION_HEIGHT,
  NAV_BAR_HEIGHT,
} from './layout'

// Types
import type { ConversationLayout } from './layout'

describe('isIosInputMode', () => {
  // The version is read after the first blank, so "iOS" has none and "iOS beta" gives no number;
  // both count as too old. Android is turned down by its platform before its version is read.
  it.each<[string, string | undefined, boolean]>([
    ['ios', 'iOS 15.0', true],
    ['ios', 'iOS 17.2', true],
    ['ios', 'iOS 26', true],
    ['ios', 'iOS 14.8', false],
    ['ios', 'iOS', false],
    ['ios', 'iOS beta', false],
    ['ios', undefined, false],
    ['android', 'Android 14', false],
  ])('on %s reporting %j: %s', (platform, system, expected) => {
    expect(isIosInputMode({ platform, system })).toBe(expected)
  })
})

describe('keyboard room', () => {
  // The limit itself counts as short: 800 gives 291 and 801 gives 336.
  it.each([
    [812, 336],
    [801, 336],
    [800, 291],
    [667, 291],
  ])('assumes a keyboard on a %i px screen of %i px', (screen, keyboard) => {
    expect(assumedKeyboardHeight(screen)).toBe(keyboard)
  })

  it('lifts the iOS bar by the keyboard less 48 layout units, and not at all without one', () => {
    expect(bottomOffsetFor(336, 375)).toBe(336 - 24)
    expect(bottomOffsetFor(0, 375)).toBe(0)
  })
})

describe('conversationHeight', () => {
  const layout = (fields: Partial<ConversationLayout>): ConversationLayout => ({
    windowHeight: 844,
    bottomHeight: 64,
    keyboardHeight: 0,
    statusBarHeight: 20,
    tabBarHeight: 50,
    iosInputMode: false,
    ...fields,
  })
  // The parts taken off in each case, 64 + 20 + 44 = 128. With the tab bar that leaves 666, over a
  // 300 px keyboard 416, and in the iOS mode 716. A 300 px window would leave 122, so the minimum
  // of 200 applies.
  const bars = 64 + 20 + NAV_BAR_HEIGHT

  it.each<[string, Partial<ConversationLayout>, number]>([
    ['keeps room for the tab bar while the keyboard is down', {}, 844 - bars - 50],
    [
      'gives the tab bar’s room to the conversation over a keyboard',
      { keyboardHeight: 300 },
      844 - bars - 300,
    ],
    [
      'leaves the keyboard to the lifted iOS bar',
      { keyboardHeight: 300, iosInputMode: true },
      844 - bars,
    ],
    ['never goes below its minimum', { windowHeight: 300 }, MIN_CONVERSATION_HEIGHT],
  ])('%s', (_, fields, height) => {
    expect(conversationHeight(layout(fields))).toBe(height)
  })
})
