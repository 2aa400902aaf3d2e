/*
 * Pins the comparison as a table: parts compare as numbers, missing or non-numeric parts count as
 * 0, a leading v and outer spaces are dropped, and an empty side gives 0.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { compareVersions } from './compareVersions'

describe('compareVersions', () => {
  it.each([
    ['1.8.95', '1.8.96', 1],
    ['1.8.95', '1.9', 1],
    ['1.8.95', '1.8.95.1', 1],
    ['1.8.95', '2', 1],
    ['1.8.95', '1.8.95', 0],
    ['1.8.95', '1.8.94', -1],
    ['1.9', '1.10', 1],
    ['1.2.0', '1.2', 0],
    ['2.0', 'v2.0.1', 1],
    [' V2.0.1 ', '2.0.1', 0],
    ['1.3', '1.3.beta', 0],
    ['1.8.95', 'garbage', -1],
    ['1.8.95', '', 0],
    ['', '9.9.9', 0],
    ['1.8.95', 'v', 0],
  ])('installed %j against published %j gives %i', (installed, published, expected) => {
    expect(compareVersions(installed, published)).toBe(expected)
  })
})
