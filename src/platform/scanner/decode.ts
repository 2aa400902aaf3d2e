// Reading a QR code out of pixels with jsqr, loaded the first time a code is looked for.

type JsQr = typeof import('jsqr').default

let reader: Promise<JsQr> | null = null

function jsQr(): Promise<JsQr> {
  reader ??= import('jsqr').then((module) => module.default)
  return reader
}

/** The text of the QR code in RGBA `pixels` of a `width` × `height` picture; null when none. */
export async function decodePixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  const found = (await jsQr())(pixels, width, height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

// Big photos are read at this width at most: a code stays readable and jsqr stays quick.
const MAX_EDGE = 1200

/** The pixels of a drawable (a picture or a video frame), scaled down when very large. */
function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  const scale = Math.min(1, MAX_EDGE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

async function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
): Promise<string | null> {
  if (!width || !height) return null
  const image = pixelsOf(source, width, height)
  return image ? decodePixels(image.data, image.width, image.height) : null
}

/** The QR code of a chosen picture; null when it holds none; rejects when it cannot be read. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    return await decodeDrawable(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}

/** The QR code of the frame a camera preview shows now; null when it holds none. */
export function decodeVideoFrame(video: HTMLVideoElement): Promise<string | null> {
  return decodeDrawable(video, video.videoWidth, video.videoHeight)
}
