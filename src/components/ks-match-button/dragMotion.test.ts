/*
 * Checks the arithmetic of the floating button on one phone-sized window: where it starts, how far
 * it may move, where a released drag rests and which touches count as taps. The tables sit close
 * to the limits, so a changed constant or comparison shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { clampPosition, isTap, restingPosition, startPosition } from './dragMotion'

const phone = { windowWidth: 375, windowHeight: 667, bottomInset: 34 }
const still = { x: 0, y: 0 }

describe('dragMotion', () => {
  it('starts near the left edge, halfway down', () => {
    // The top is 667 / 2 − 50 / 2 = 308.5, which centres the button rather than its upper edge.
    expect(startPosition(phone)).toEqual({ left: 5, top: 308.5 })
  })

  it.each([
    ['inside', { left: 100, top: 200 }, { left: 100, top: 200 }],
    ['past the top left', { left: -40, top: -9 }, { left: 0, top: 0 }],
    // 667 − 50 − 34 − 10
    ['past the bottom right', { left: 900, top: 2000 }, { left: 325, top: 573 }],
  ])('keeps a position %s within the window', (_, position, expected) => {
    expect(clampPosition(position, phone)).toEqual(expected)
  })

  // The side depends on the left edge after the fling, compared with 375 / 2 = 187.5: 150 goes
  // left and 188 goes right. Flung up, the top is 300 − 2 × 30 = 240.
  it.each([
    ['flung right from 100 at 5 px/ms', { left: 100, top: 300 }, { x: 5, y: 0 }, 325, 300],
    ['released at 150 without speed', { left: 150, top: 300 }, still, 0, 300],
    ['released at 188 without speed', { left: 188, top: 300 }, still, 325, 300],
    ['flung left past the edge', { left: 300, top: 300 }, { x: -20, y: 0 }, 0, 300],
    ['flung down past the bottom', { left: 40, top: 500 }, { x: 0, y: 9 }, 0, 573],
    ['flung up', { left: 300, top: 300 }, { x: 0, y: -2 }, 325, 240],
  ])('rests against a side when %s', (_, from, velocity, left, top) => {
    expect(restingPosition(from, velocity, phone)).toEqual({ left, top })
  })

  it.each([
    ['short and still', 200, { x: 5, y: 9 }, false, true],
    ['moved 12 px without a move event', 200, { x: 12, y: 0 }, false, false],
    ['moved 10 px down', 100, { x: 0, y: 10 }, false, false],
    ['held 300 ms', 300, still, false, false],
    ['dragged', 50, still, true, false],
  ])('tells a tap from a touch %s', (_, duration, end, dragged, expected) => {
    expect(isTap(duration, still, end, dragged)).toBe(expected)
  })
})
