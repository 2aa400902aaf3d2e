import { existsSync, statSync } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'

// Demo pictures and recordings are drawn here, so the seed needs no downloaded files.

type Rgb = [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, sum])
}

/** RGB pixels painted by `paint`, row by row, each row led by `rowLead` zero bytes. */
function paintPixels(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
  rowLead = 0,
): Buffer {
  const stride = width * 3 + rowLead
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * stride + rowLead + x * 3)
  }
  return raw
}

/** An RGB PNG whose pixels come from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb) {
  // Each PNG row starts with its filter byte: 0, none.
  const raw = paintPixels(width, height, paint, 1)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** Colours of one landscape as hex texts: sky top, sky bottom, sun, far hills, near hills. */
export type Scene = readonly [string, string, string, string, string]

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb

/** Pixels of a picture, 3 bytes (RGB) each, row by row. */
export interface Pixels {
  pixels: Buffer
  width: number
  height: number
}

/** A small landscape: sky gradient, a sun and two ridges of hills; `seed` varies the shapes. */
export function paintScene(scene: Scene, seed: number, width = 600, height = 400): Pixels {
  const [skyTop, skyBottom, sun, farHills, nearHills] = scene.map(rgb)
  const ridge = (depth: number) =>
    Array.from(
      { length: width },
      (_, x) =>
        height * (0.55 + depth * 0.18) +
        Math.sin(x / (70 + depth * 40) + seed) * height * 0.06 +
        Math.sin(x / 23 + seed * 3) * height * 0.015,
    )
  const [far, near] = [ridge(0), ridge(1)]
  const sky = Array.from({ length: height }, (_, y) => mix(skyTop, skyBottom, y / height))
  const sunX = width * (0.25 + (seed % 5) * 0.12)
  const sunY = height * 0.3
  const sunRadius = height * 0.09
  const pixels = paintPixels(width, height, (x, y) => {
    if (y > near[x]) return nearHills
    if (y > far[x]) return farHills
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunRadius ** 2) return sun
    return sky[y]
  })
  return { pixels, width, height }
}

/** A card-shaped picture (identity or bank card) on a light table. */
export function paintCard(hex: string, width = 480, height = 300): Buffer {
  const colour = rgb(hex)
  const margin = 24
  const inCard = (x: number, y: number) =>
    x > margin && x < width - margin && y > margin && y < height - margin
  return encodePng(width, height, (x, y) => {
    if (!inCard(x, y)) return [236, 238, 242]
    if (y > 70 && y < 100) return mix(colour, [0, 0, 0], 0.35)
    if (x > 60 && x < 130 && y > 130 && y < 185) return [222, 184, 92]
    if (y > 220 && y < 232 && x > 60 && x < 360) return [255, 255, 255]
    return mix(colour, [255, 255, 255], (x / width) * 0.3)
  })
}

/** A mono 16-bit WAV of a soft two-note chime. */
export function encodeChimeWav(seconds = 1.2, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate)
  const out = Buffer.alloc(44 + samples * 2)
  out.write('RIFF', 0, 'latin1')
  out.writeUInt32LE(36 + samples * 2, 4)
  out.write('WAVEfmt ', 8, 'latin1')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const hz = t < seconds / 2 ? 660 : 880
    const fade = Math.exp(-3 * (t % (seconds / 2)))
    out.writeInt16LE(Math.round(Math.sin(2 * Math.PI * hz * t) * fade * 9000), 44 + i * 2)
  }
  return out
}

/** Writes a file under the data folder unless it is there already; resolves to its size. */
export async function writeOnce(
  dataDir: string,
  relativePath: string,
  make: () => Buffer | Promise<Buffer>,
): Promise<number> {
  const file = join(dataDir, relativePath)
  if (!existsSync(file)) {
    const bytes = await make()
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, bytes)
  }
  return statSync(file).size
}
