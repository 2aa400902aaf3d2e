// Drawing a QR code with the qrcode package: error correction "M", a one-module margin, at the
// screen's pixel density so that a camera (or a screenshot) reads it sharply.
import { toCanvas } from 'qrcode'

export const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 1 } as const

/** Draws `text` on `canvas` as a QR code `size` CSS pixels wide; rejects when it cannot. */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  size: number,
): Promise<void> {
  const density = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
  await toCanvas(canvas, text, { ...QR_OPTIONS, width: size * density })
  // qrcode sets the canvas's own size in CSS pixels too: keep it at the asked size.
  canvas.style.width = `${size}px`
  canvas.style.height = `${size}px`
}
