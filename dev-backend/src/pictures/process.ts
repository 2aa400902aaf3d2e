/**
 * The widths the object store makes copies at. A width asked for is stepped up to the next of
 * these (the widest past the last), so a caller cannot make the store keep more than these
 * copies of a picture, nor one larger than the last.
 */
export const COPY_WIDTHS: readonly number[] = [
  48, 64, 96, 128, 160, 200, 240, 320, 400, 480, 640, 800, 960, 1200, 1600,
]

// The one image process the store takes: "image/resize,w_<width in px>".
const RESIZE = /^image\/resize,w_(\d{1,6})$/

/**
 * The copy width an `x-oss-process` value asks for, stepped up to a kept width; null for a
 * process other than a resize by width, or a width of 0.
 */
export function copyWidthOf(process: unknown): number | null {
  const asked = typeof process === 'string' ? RESIZE.exec(process) : null
  const width = asked ? Number(asked[1]) : 0
  if (width < 1) return null
  return COPY_WIDTHS.find((step) => step >= width) ?? COPY_WIDTHS[COPY_WIDTHS.length - 1]
}
