// Records the splash screen's logo animation (scripts/icons/logo.svg rising in on white, then
// the app name) into src/static/icon/opem.MP4 with Chromium's MediaRecorder: H.264 in MP4,
// portrait, no sound track; and its poster, the last frame's logo and name cut out, into
// src/static/icon/opem-poster.webp (small, so a slow link paints it early), which the page
// paints before any script has run.
// Run: npx tsx scripts/render-splash-video.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/support/chromium'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const logoSvg = readFileSync(join(root, 'scripts', 'icons', 'logo.svg'), 'utf8')
const out = join(root, 'src', 'static', 'icon', 'opem.MP4')
const posterOut = join(root, 'src', 'static', 'icon', 'opem-poster.webp')
// The part of the last frame the poster keeps: the logo, the name and the line under it.
const POSTER_TOP = 280
const POSTER_HEIGHT = 380

const WIDTH = 540
const HEIGHT = 960
const DURATION_MS = 3000
const MIME_TYPE = 'video/mp4;codecs=avc1.42E01E'

interface RecordOptions {
  logo: string
  width: number
  height: number
  durationMs: number
  mimeType: string
  posterTop: number
  posterHeight: number
}

// Runs in the page: draws each frame from the elapsed time, so a slow frame skips ahead instead
// of stretching the animation, and hands back the recording as base64.
async function recordInPage(options: RecordOptions) {
  const { logo, width, height, durationMs, mimeType, posterTop, posterHeight } = options
  if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error(`${mimeType} cannot be recorded`)
  const image = new Image()
  image.src = `data:image/svg+xml;base64,${btoa(logo)}`
  await image.decode()

  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.appendChild(canvas)
  const ctx = canvas.getContext('2d')!
  const easeOut = (t: number) => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3

  const draw = (elapsed: number) => {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    const rise = easeOut(elapsed / 900)
    const size = 200 * (0.7 + 0.3 * rise)
    const centreY = height * 0.42 + (1 - rise) * 60
    ctx.globalAlpha = rise
    ctx.drawImage(image, (width - size) / 2, centreY - size / 2, size, size)
    const name = easeOut((elapsed - 900) / 700)
    ctx.globalAlpha = name
    ctx.fillStyle = '#1f2329'
    ctx.font = '600 44px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText('Kesta China', width / 2, centreY + size / 2 + 80 - (1 - name) * 20)
    ctx.fillStyle = '#007aff'
    ctx.font = '400 24px sans-serif'
    ctx.fillText('Travel China your way', width / 2, centreY + size / 2 + 124 - (1 - name) * 20)
    ctx.globalAlpha = 1
  }

  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType,
    // Flat colours and one slow movement: a low rate keeps the file small for a cold start.
    videoBitsPerSecond: 300_000,
  })
  const chunks: Blob[] = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))

  draw(0)
  recorder.start()
  const started = performance.now()
  await new Promise<void>((resolve) => {
    const frame = () => {
      const elapsed = performance.now() - started
      draw(Math.min(elapsed, durationMs))
      if (elapsed < durationMs) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await stopped

  const toBase64 = (bytes: Uint8Array) => {
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    }
    return btoa(binary)
  }
  const video = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer())

  draw(durationMs)
  const poster = document.createElement('canvas')
  poster.width = width
  poster.height = posterHeight
  poster.getContext('2d')!.drawImage(canvas, 0, -posterTop)
  const webp = await new Promise<Blob | null>((resolve) =>
    poster.toBlob(resolve, 'image/webp', 0.75),
  )
  if (!webp) throw new Error('the poster could not be drawn')
  return { video: toBase64(video), poster: toBase64(new Uint8Array(await webp.arrayBuffer())) }
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.setContent('<html><body style="margin:0"></body></html>')
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('window.__name = (fn) => fn')
  const recorded = await page.evaluate(recordInPage, {
    logo: logoSvg,
    width: WIDTH,
    height: HEIGHT,
    durationMs: DURATION_MS,
    mimeType: MIME_TYPE,
    posterTop: POSTER_TOP,
    posterHeight: POSTER_HEIGHT,
  })
  mkdirSync(dirname(out), { recursive: true })
  const video = Buffer.from(recorded.video, 'base64')
  writeFileSync(out, video)
  console.log(`${relative(root, out)} (${WIDTH}×${HEIGHT}, ${video.length} bytes)`)
  const poster = Buffer.from(recorded.poster, 'base64')
  writeFileSync(posterOut, poster)
  console.log(`${relative(root, posterOut)} (${WIDTH}×${POSTER_HEIGHT}, ${poster.length} bytes)`)
} finally {
  await browser.close()
}
