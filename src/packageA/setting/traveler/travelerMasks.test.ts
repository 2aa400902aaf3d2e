/*
 * Runs each mask over a table of inputs, chiefly those at the edge of being too short to hide.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { maskIdNum, maskName, maskPhone } from './travelerMasks'

describe('traveller masks', () => {
  // The last name starts with a character of two UTF-16 units, so cutting by unit would show half
  // of it.
  it.each([
    ['', ''],
    ['M', 'M***'],
    ['Maria', 'M***'],
    ['李小龙', '李***'],
    ['𠀋子', '𠀋***'],
  ])('maskName(%j) is %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it.each([
    ['', ''],
    ['A', 'A'],
    ['AB', 'AB'],
    ['ABC', 'A*C'],
    ['E98765430', 'E*******0'],
  ])('maskIdNum(%j) is %j', (idNum, shown) => {
    expect(maskIdNum(idNum)).toBe(shown)
  })

  // A code without "+" is recognised but left out of the result. In "tel|13800138000" no digits
  // come before the "|", so all 15 characters count as the number and "tel" is its first three.
  it.each([
    ['empty', '', ''],
    ['4 characters', '+1|9', '+1|9'],
    ['a national number of 4', '+1|9876', '+1|9876'],
    ['the app’s own form', '+1|5550109876', '+1-555****9876'],
    ['a "-" separator', '+1-5550109876', '+1-555****9876'],
    ['a code without "+"', '1-5550109876', '555****9876'],
    ['a longer calling code', '+86|13800138000', '+86-138****8000'],
    ['no calling code', '13800138000', '138****8000'],
    ['a "|" only after letters', 'tel|13800138000', 'tel****8000'],
  ])('maskPhone shows %s as expected', (_case, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
