/*
 * Feeds typed texts to the signature filter and checks both what it keeps and whether the tip
 * shows, mostly at or just past a limit.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { filterSignature } from './signature'

const han = (count: number) => '汉'.repeat(count)
const latin = (count: number) => 'a'.repeat(count)

describe('filterSignature', () => {
  // The punctuation and emoji all count as others: 70 × 3 = 210 characters come in, 200 stay,
  // which is 66 whole groups (198) and two more. The tip also shows when a limit is reached
  // exactly, as with 200 letters.
  it.each([
    ['a short mixed text', `${han(3)}, ok!`, `${han(3)}, ok!`, false],
    ['120 Chinese characters', han(120), han(100), true],
    ['100 Chinese characters and then letters', han(100) + latin(5), han(100) + latin(5), true],
    ['99 Chinese characters', han(99), han(99), false],
    ['201 letters', latin(201), latin(200), true],
    ['200 letters', latin(200), latin(200), true],
    [
      'Chinese punctuation and emoji, counted as others',
      '，。😀'.repeat(70),
      '，。😀'.repeat(66) + '，。',
      true,
    ],
    ['letters after the Chinese limit', han(101) + 'b' + han(2) + 'c', han(100) + 'bc', true],
    ['an emoji as one character', `${latin(198)}😀😀`, `${latin(198)}😀😀`, true],
    ['more than 200 characters in all', han(100) + latin(120), han(100) + latin(100), true],
  ])('should keep what fits of %s', (_name, typed, kept, tip) => {
    expect(filterSignature(typed)).toEqual({ text: kept, showTip: tip })
  })
})
