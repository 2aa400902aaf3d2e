/*
 * Pins containsChinese to CJK ideographs: one is enough in mixed text, while Japanese kana and
 * non-strings give false.
 */
import { describe, expect, it } from 'vitest'
import { containsChinese } from './chineseText'

describe('containsChinese', () => {
  it.each([
    ['王小明', true],
    ['Guide 李', true],
    ['Wang Xiaoming', false],
    ['', false],
    ['こんにちは', false],
    [42, false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(containsChinese(text)).toBe(expected)
  })
})
