import sharp, { type Sharp } from 'sharp'
// Types
import type { PictureCache } from './cache'

/** The demo pictures are stored as photographs are: WebP, at a photograph's usual quality. */
export const PHOTO_EXTENSION = 'webp'
const PHOTO_QUALITY = 80
// Named in every key, so that pictures made with other settings are never read back.
const PHOTO_RECIPE = `webp q${PHOTO_QUALITY}`

// Larger originals are not decoded to make a copy (a quota on the work one request causes).
export const MAX_RESIZE_PIXELS = 50_000_000

const photo = (picture: Sharp): Promise<Buffer> =>
  picture.webp({ quality: PHOTO_QUALITY }).toBuffer()

/** A drawing (SVG text) as a photograph, `scale` times the size it declares. */
export function photoOfDrawing(cache: PictureCache, svg: string, scale = 1): Promise<Buffer> {
  return cache.get(`${PHOTO_RECIPE} ×${scale}\n${svg}`, PHOTO_EXTENSION, () =>
    photo(sharp(Buffer.from(svg), { density: 72 * scale })),
  )
}

/** RGB pixels (3 bytes each, row by row) as a photograph; `recipe` names how they were painted. */
export function photoOfPixels(
  cache: PictureCache,
  recipe: string,
  paint: () => { pixels: Buffer; width: number; height: number },
): Promise<Buffer> {
  return cache.get(`${PHOTO_RECIPE}\n${recipe}`, PHOTO_EXTENSION, () => {
    const { pixels, width, height } = paint()
    return photo(sharp(pixels, { raw: { width, height, channels: 3 } }))
  })
}

// Formats a copy is made of; anything else (drawings among them) is served as stored.
const RESIZABLE = new Set(['jpeg', 'png', 'webp', 'gif', 'avif'])

/** A copy of a picture and its content type. */
export interface PictureCopy {
  bytes: Buffer
  type: string
}

/**
 * `original` made `width` pixels wide, in its own format, its height in proportion; null when
 * it is to be served as stored: already that narrow or narrower, a drawing, too large, or not
 * a picture this server reads.
 */
export async function narrowerCopy(
  cache: PictureCache,
  original: Buffer,
  width: number,
): Promise<PictureCopy | null> {
  const meta = await sharp(original)
    .metadata()
    .catch(() => null)
  if (!meta || !RESIZABLE.has(meta.format)) return null
  if (meta.width * meta.height * (meta.pages ?? 1) > MAX_RESIZE_PIXELS) return null
  // Turned a quarter, a picture is as wide as it is high.
  const shownWidth = (meta.orientation ?? 1) >= 5 ? meta.height : meta.width
  if (shownWidth <= width) return null
  const source = Buffer.concat([Buffer.from(`resize w${width}\n`), original])
  const format = meta.format
  // A picture whose header reads but whose pixels do not (cut short) is sent as stored.
  const bytes = await cache
    .get(source, format, () =>
      sharp(original, { animated: true, limitInputPixels: MAX_RESIZE_PIXELS })
        // Turned upright as it is shown: the copy keeps no orientation tag.
        .rotate()
        .resize({ width })
        .toBuffer(),
    )
    .catch(() => null)
  return bytes && { bytes, type: `image/${format}` }
}
