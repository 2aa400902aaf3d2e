/*
 * Covers the fallback for missing or empty translations and the single colon that ends a label,
 * using a small lookup in place of the real tables.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { textOr, withColon } from './localeText'

const table: Record<string, string> = { 'explore.noMore': 'No more', 'common.empty': '' }
/**
 * Echoes a key it does not know, which is how `textOr` recognises a missing text; `in` keeps the
 * empty entry distinct from a missing one.
 */
const t = (key: string) => (key in table ? table[key] : key)

describe('textOr', () => {
  it.each([
    ['a text of the tables', 'explore.noMore', 'No more'],
    ['the fallback for a missing key', 'explore.missing', '暂无'],
    ['the fallback for an empty text', 'common.empty', '暂无'],
  ])('should give %s', (_, key, text) => {
    expect(textOr(t, key, '暂无')).toBe(text)
  })
})

describe('withColon', () => {
  // The full-width colon counts as a colon too, and trailing blanks go before the check, so "Total
  // Hours: " gains no second one.
  it.each([
    ['Subject', 'Subject:'],
    ['Start time:', 'Start time:'],
    ['开始时间：', '开始时间：'],
    ['Total Hours: ', 'Total Hours:'],
  ])('labels %j as %j', (text, label) => {
    expect(withColon(text)).toBe(label)
  })
})
