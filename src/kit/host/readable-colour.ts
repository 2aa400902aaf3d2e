// Text colours that pages give the kit's white sheets and dialogs, drawn dark enough to read.

/** The contrast normal text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
// How much darker each step towards the readable colour is.
const DARKEN_STEP = 0.01

type Rgb = [number, number, number]

function parseHex(colour: string): Rgb | null {
  if (!HEX.test(colour)) return null
  const digits = colour.slice(1)
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const value = channel / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

// The contrast ratio against white, from 1 to 21.
function contrastOnWhite(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05)
}

/** The contrast of a "#rgb" or "#rrggbb" colour against white; null for other texts. */
export function whiteContrast(colour: string): number | null {
  const rgb = parseHex(colour.trim())
  return rgb && contrastOnWhite(rgb)
}

/**
 * `colour` (a "#rgb" or "#rrggbb" text) as it reads on white: unchanged when it already has
 * the contrast of normal text, else darkened, hue kept, just enough to have it. Other colour
 * texts, and none, are handed back as they are.
 */
export function readableOnWhite(colour: string | undefined): string | undefined {
  const rgb = colour ? parseHex(colour.trim()) : null
  if (!rgb || contrastOnWhite(rgb) >= TEXT_CONTRAST) return colour
  for (let scale = 1 - DARKEN_STEP; scale > 0; scale -= DARKEN_STEP) {
    const darker = rgb.map((channel) => Math.round(channel * scale)) as Rgb
    if (contrastOnWhite(darker) >= TEXT_CONTRAST) return toHex(darker)
  }
  return '#000000'
}
