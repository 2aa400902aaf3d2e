/*
 * Checks the map projection for its fixed middle, its directions and its scale: x grows to the
 * east, while y shrinks to the north.
 */
import { describe, expect, it } from 'vitest'
import { project } from './projection'

const BEIJING = { latitude: 39.9, longitude: 116.4 }

describe('project', () => {
  it('should put the centre in the middle of the view', () => {
    expect(project(BEIJING, BEIJING, 13, 390, 300)).toEqual({ x: 195, y: 150 })
  })

  it('should put north up and east right', () => {
    const north = project({ ...BEIJING, latitude: 40 }, BEIJING, 13, 390, 300)
    const east = project({ ...BEIJING, longitude: 116.5 }, BEIJING, 13, 390, 300)
    expect(north.y).toBeLessThan(150)
    expect(north.x).toBeCloseTo(195, 6)
    expect(east.x).toBeGreaterThan(195)
    expect(east.y).toBeCloseTo(150, 6)
  })

  it.each([
    // A tenth of a degree of longitude is 256 · 2^z / 3600 pixels at any latitude.
    [11, (256 * 2 ** 11) / 3600],
    [13, (256 * 2 ** 13) / 3600],
  ])('should draw a tenth of a degree east at zoom %s as %s px', (zoom, pixels) => {
    // With a 0 × 0 view the middle is at 0, so x is the bare offset: about 145.6 px at zoom 11 and
    // 582.5 px at zoom 13.
    const east = project({ ...BEIJING, longitude: 116.5 }, BEIJING, zoom, 0, 0)
    expect(east.x).toBeCloseTo(pixels, 6)
  })
})
