/*
 * Pins down which names count as the service's own: disguised spellings must be refused, while
 * names that merely resemble or contain a reserved one must pass. The last test checks nameKey
 * directly, since isReservedName compares nothing but its keys.
 */
import { describe, expect, it } from 'vitest'
import { isReservedName, nameKey, RESERVED_NAMES } from './reserved-names'

const OFFICIAL = [...RESERVED_NAMES, 'Kesta Help Desk']

describe('reserved names', () => {
  it.each([
    ['the name itself', 'Kesta Service'],
    ['shouted and spaced', '  KESTA   service '],
    ['written together', 'KestaService'],
    ['with a zero-width space', 'Kesta\u200bService'],
    ['with a soft hyphen and a word joiner', 'Kes\u00adta\u2060 Orders'],
    ['with an accent', 'Kesta Servíce'],
    ['with a combining accent', 'Kesta Serv\u0069\u0301ce'],
    ['with a Cyrillic capital Ka', 'Кesta Service'],
    ['in Cyrillic small letters', 'Kеѕtа Ѕеrvісе'],
    ['in Greek capitals', 'ΚΕSΤΑ ΟFFΙCΙΑL'],
    ['in full-width letters', 'Ｋｅｓｔａ　Ｓｅｒｖｉｃｅ'],
    ['with a dotless i', 'Kesta Servıce'],
    ['with punctuation between', 'Kesta_Service.'],
    ['with a symbol between', 'Kesta ★ Orders'],
    ['with a right-to-left mark', '\u200fKesta Official'],
    ['in Chinese', '官方客服'],
    ['in Chinese, spaced', '客 服'],
    ['an official account’s own name', 'kesta help-desk'],
  ])('refuses %s', (_case, name) => {
    expect(isReservedName(name, OFFICIAL)).toBe(true)
  })

  // Keys must match whole, so "kesta" and "kestaservicefan" pass. Invisible or symbol-only names
  // shrink to an empty key, which isReservedName never treats as a match.
  it.each([
    ['another name', 'Alice'],
    ['a longer name', 'Kesta Service Fan'],
    ['a misspelling', 'Kesta Servise'],
    ['one of the words', 'Kesta'],
    ['an empty name', ''],
    ['only invisible characters', '\u200b\u200d'],
    ['only symbols', '★★★'],
  ])('lets %s pass', (_case, name) => {
    expect(isReservedName(name, OFFICIAL)).toBe(false)
  })

  it('compares the keys of the names, not the names', () => {
    expect(nameKey('Кesta Servíce')).toBe('kestaservice')
    // Upper-casing first turns ß into SS, which then lower-cases to ss; lower-casing alone would
    // leave ß in the key.
    expect(nameKey('Straße')).toBe('strasse')
    // Greek small eta passes for n, its capital for H.
    expect([nameKey('η'), nameKey('Η')]).toEqual(['n', 'h'])
  })
})
