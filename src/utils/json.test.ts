/*
 * Pins what the JSON readers give back for good, odd and missing input, with one table of cases
 * per reader. The readers keep no state, so the cases can run in any order. Input that holds no
 * usable list or record must end in the fallback or an empty list, never in an exception.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { parseJsonField, readList, readListField, readRows } from './json'

describe('parseJsonField', () => {
  const media = [{ type: 'image', url: 'https://cdn.test/a.jpg' }]

  // The third column is the fallback, and its kind decides what is accepted: "12" parses well but
  // is no list, so [] comes back, while a null fallback lets 299 through. The empty text is not
  // valid JSON and reaches the fallback through the failed parse.
  it.each([
    ['JSON text of a list', JSON.stringify(media), [], media],
    ['a list already parsed', media, [], media],
    ['JSON text of a record', '{"1":120}', {}, { 1: 120 }],
    ['JSON text of a number, any kind wanted', '299', null, 299],
    ['unreadable text', '[{"type":', [], []],
    ['the empty text', '', [], []],
    ['null', null, [], []],
    ['JSON text "null"', 'null', {}, {}],
    ['a number where a list is wanted', '12', [], []],
    ['a list where a record is wanted', '[1]', {}, {}],
    ['a record where a list is wanted', { url: 'x' }, [], []],
  ])('%s', (_, value, fallback, expected) => {
    expect(parseJsonField(value, fallback)).toEqual(expected)
  })
})

describe('readList', () => {
  const rows = [{ pinYin: 'guangzhou' }]

  it.each([
    ['a bare list', rows, rows],
    ['a list in data', { code: 200, data: rows }, rows],
    ['a list in the data inside data', { code: 200, data: { code: 200, data: rows } }, rows],
    ['a refusal', { code: 500, message: 'boom', data: null }, []],
    ['a text', 'rows', []],
    ['nothing', undefined, []],
  ])('%s', (_, reply, expected) => {
    expect(readList(reply)).toEqual(expected)
  })
})

describe('readRows', () => {
  const rows = [{ userId: 'u-1' }]

  it.each([
    ['a list in data', { data: rows }, rows],
    ['a list in list when data holds none', { data: { total: 1 }, list: rows }, rows],
    ['a bare list', rows, rows],
    ['a record without a list', { code: 200, data: null }, []],
  ])('%s', (_, reply, expected) => {
    expect(readRows(reply)).toEqual(expected)
  })
})

describe('readListField', () => {
  // The blank before the bracket matters: JSON.parse would accept that text, but the check for a
  // leading "[" comes first, so it is never parsed.
  it.each([
    ['a list', ['English', 'French'], ['English', 'French']],
    ['the JSON text of a list', '["Food","Culture"]', ['Food', 'Culture']],
    ['an unreadable list text', '["Food",', []],
    ['a plain address', 'https://files.kesta.test/cert.png', []],
    ['a list text after a blank', ' ["Food"]', []],
    ['the JSON text of a record', '{"0":"Food"}', []],
    ['a number', 12, []],
    ['nothing', undefined, []],
  ])('reads %s', (_, value, expected) => {
    expect(readListField(value)).toEqual(expected)
  })
})
