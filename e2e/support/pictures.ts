/** A 1 × 1 transparent PNG, as a photo from the album. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Files for the browser's file dialog, each the pixel above under its own name. */
export const pngFiles = (names: string[]) =>
  names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL_PNG }))
