/*
 * Checks which message types are read from web-view data of different shapes.
 */
import { describe, expect, it } from 'vitest'
import { rideMessageTypes } from './messages'

describe('rideMessageTypes', () => {
  // Nested lists are flattened one level; a bare 'exit' text is no record, so it is dropped.
  it.each([
    ['one record', { type: 'exit' }, ['exit']],
    ['a list of records', [{ type: 'viewHistory' }, { type: 'exit' }], ['viewHistory', 'exit']],
    ['a list of lists, as a web view may deliver', [[{ type: 'exit' }]], ['exit']],
    ['unknown types and other shapes', [{ type: 'pay' }, 'exit', null, { kind: 'exit' }], []],
  ])('should read %s', (_, data, types) => {
    expect(rideMessageTypes(data)).toEqual(types)
  })
})
