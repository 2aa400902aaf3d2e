/*
 * Runs the LIKE condition beside the `instr(lower())` form it must agree with, in an in-memory
 * SQLite database, over keywords with wildcards, backslashes and accents.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { containsPattern, containsSql } from './contains'

const TEXTS = [
  'Panda Base tea',
  'PANDA',
  '50% off',
  '500 off',
  'a_b',
  'axb',
  'back\\slash',
  'Éclair café',
  'éclair',
  '',
  null,
]

describe('containsSql', () => {
  const db = new Database(':memory:')
  const contains = db.prepare(`SELECT ${containsSql('@text', '@pattern')}`).pluck()
  const instr = db.prepare('SELECT instr(lower(@text), lower(@keyword)) > 0').pluck()

  it.each(['panda', 'PaNdA', 'tea', '50%', '%', '_', 'a_b', '\\', 'back\\s', 'é', 'É', 'caf', 'x'])(
    'finds %s in the texts that instr(lower()) finds it in',
    (keyword) => {
      for (const text of TEXTS) {
        const found = contains.get({ text, pattern: containsPattern(keyword) })
        // The text sits in both arrays so that a failure names it; for the null text both queries
        // give null.
        expect([text, found]).toEqual([text, instr.get({ text, keyword })])
      }
    },
  )

  it('takes wildcards literally', () => {
    const matches = (keyword: string) =>
      TEXTS.filter((text) => contains.get({ text, pattern: containsPattern(keyword) }) === 1)
    // Unescaped, the pattern `%50%%` would also find '500 off', and `%a_b%` would find 'axb'.
    expect(matches('50%')).toEqual(['50% off'])
    expect(matches('a_b')).toEqual(['a_b'])
    expect(matches('\\')).toEqual(['back\\slash'])
  })
})
