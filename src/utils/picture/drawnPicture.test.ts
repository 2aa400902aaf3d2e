/*
 * Checks which store copy is picked for a drawn width and pixel ratio, and when an address is left
 * alone. Expected addresses are built by local helpers rather than by `copyAddress`, so a change
 * to the query format shows up here. The pixel ratio is passed in each call, which keeps the
 * results independent of the screen.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { rpxToPx } from '@/kit'
import { settings } from '@/platform/settings'
import { copyWidthOf } from '../../../dev-backend/src/pictures/process'
import { COPY_WIDTHS, copyWidthFor, drawnPicture, type DrawnWidth } from './drawnPicture'

/**
 * Must begin with a configured store prefix; otherwise `drawnPicture` returns the bare address and
 * the copy cases fail.
 */
const STORED = '/oss/seed/content/karst-day-portrait-3.webp'
const copy = (url: string, width: number) => `${url}?x-oss-process=image/resize,w_${width}`
const copies = (url: string, [one, two, three]: number[]) =>
  `${copy(url, one)} 1x, ${copy(url, two)} 2x, ${copy(url, three)} 3x`

describe('drawnPicture', () => {
  // Columns after the address: drawn width, pixel ratio, width expected in `src`, widths in
  // `srcset`. A 170 px card needs 170, 340 and 510 px, which round up to 200, 400 and 640. The
  // ratio switches at √2 ≈ 1.41 and √6 ≈ 2.45, so 1.3 takes 1x, 1.75 takes 2x and 2.625 takes 3x.
  it.each<[string, string, DrawnWidth, number, number, number[]]>([
    ['an avatar at 2×', STORED, 45, 2, 96, [48, 96, 160]],
    ['a card at 1×', STORED, 170, 1, 200, [200, 400, 640]],
    ['a card at 1.75× (the 2× copy)', STORED, 170, 1.75, 400, [200, 400, 640]],
    ['a card at 1.3× (nearer 1×)', STORED, 170, 1.3, 200, [200, 400, 640]],
    ['a card at 2.625× (nearer 3×)', STORED, 170, 2.625, 640, [200, 400, 640]],
    ['a screen-wide picture at 4×, the widest copy', STORED, 600, 4, 1600, [640, 1200, 1600]],
    ['a tiny icon', STORED, 10, 3, 48, [48, 48, 48]],
  ])(
    'gives %s the copy for its screen and the copies by ratio',
    (_case, url, width, ratio, src, set) => {
      expect(drawnPicture(url, width, ratio)).toEqual({
        src: copy(url, src),
        srcset: copies(url, set),
      })
    },
  )

  it('reads a width in rpx or px, as the styles give it', () => {
    const px = rpxToPx(96)
    expect(drawnPicture(STORED, '96rpx', 1)).toEqual(drawnPicture(STORED, px, 1))
    expect(drawnPicture(STORED, '96rpx', 1).src).toBe(copy(STORED, copyWidthFor(px)))
    expect(drawnPicture(STORED, '45px', 2)).toEqual(drawnPicture(STORED, 45, 2))
  })

  it('knows the store by its absolute address too, and keeps a query the address has', () => {
    const absolute = `${settings.objectStoreUrlPrefixes[0]}media/u-1001/photo.jpg`
    expect(drawnPicture(absolute, 100, 2).src).toBe(copy(absolute, 200))
    expect(drawnPicture(`${STORED}?v=2`, 100, 1).src).toBe(
      `${STORED}?v=2&x-oss-process=image/resize,w_128`,
    )
  })

  // Zero and NaN fail the `px > 0` test, and "100%" becomes NaN because it does not match the
  // length pattern.
  it.each([
    ['a picture of the app', '/static/logo.png', 96],
    ['another host', 'https://cdn.example.com/oss/photo.jpg', 96],
    ['a saved file', 'kitfile://saved/1.webp', 96],
    ['a copy already', copy(STORED, 320), 96],
    ['no address', '', 96],
    ['no width', STORED, 0],
    ['a width that is no number', STORED, Number.NaN],
    ['a width that is no length', STORED, '100%'],
  ])('leaves %s as it is', (_case, url, width) => {
    expect(drawnPicture(url, width, 2)).toEqual({ src: url })
  })

  // Ties the list to the dev back-end: `copyWidthOf` must return each width unchanged, so the two
  // have to be edited together.
  it('asks the store only for widths it keeps copies at, so each copy has one address', () => {
    expect(COPY_WIDTHS.map((width) => copyWidthOf(`image/resize,w_${width}`))).toEqual(COPY_WIDTHS)
  })
})
