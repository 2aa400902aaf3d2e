// Records the short demo videos of the seeded video posts: each is an animation drawn on a
// canvas in the system Chromium and captured by its MediaRecorder as WebM, written to
// dev-backend/assets/video/. Nothing is downloaded.
// Run: npx tsx dev-backend/scripts/record-demo-videos.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../../e2e/support/chromium'

/**
 * Three steps up from the script itself: scripts, then dev-backend, then the folder above it. The
 * result does not depend on the working directory, but moving the script to another depth breaks
 * it.
 */
const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))))
const target = join(root, 'dev-backend', 'assets', 'video')

/**
 * The scenes see these two as W and H, yet they also use fixed coordinates, such as the lake's
 * horizon at 330, so a new size would not scale the drawings with it.
 */
const WIDTH = 360
const HEIGHT = 640
/**
 * Real time, since the page records while it animates: two scenes take at least 12 seconds. The
 * drawings are paced for it too; the boat's left end starts at -80 and moves 70 a second, so it
 * reaches 340 of 360 at the end.
 */
const SECONDS = 6
/**
 * A target for the encoder, not a hard limit: 450,000 bits × 6 s / 8 is 337,500 bytes, about 330
 * KB a clip.
 */
const BITS_PER_SECOND = 450_000

// Drawing code runs in the page, so it is kept as page script text. Each scene is a function
// of (context, seconds since start).
const SCENES: Record<string, string> = {
  'lake-boat': `(g, t) => {
    const sky = g.createLinearGradient(0, 0, 0, 330)
    sky.addColorStop(0, '#553a86'); sky.addColorStop(1, '#ff9b63')
    g.fillStyle = sky; g.fillRect(0, 0, W, 330)
    g.fillStyle = '#ffd481'; g.beginPath(); g.arc(250, 200 + t * 12, 34, 0, Math.PI * 2); g.fill()
    g.fillStyle = '#7a4f73'
    g.beginPath(); g.moveTo(0, 330)
    for (let x = 0; x <= W; x += 20) g.lineTo(x, 280 - Math.sin(x / 55) * 26 - Math.sin(x / 23) * 8)
    g.lineTo(W, 330); g.fill()
    const water = g.createLinearGradient(0, 330, 0, H)
    water.addColorStop(0, '#e39a8f'); water.addColorStop(1, '#6d3f6a')
    g.fillStyle = water; g.fillRect(0, 330, W, H - 330)
    g.fillStyle = 'rgba(255, 219, 162, 0.45)'
    for (let i = 0; i < 24; i++) {
      const y = 340 + ((i * 37) % 300)
      const x = ((i * 83 + t * (20 + (i % 5) * 6)) % (W + 120)) - 60
      g.fillRect(x, y, 40 + (i % 4) * 18, 2)
    }
    const bx = -80 + t * 70, by = 470 + Math.sin(t * 2) * 3
    g.fillStyle = '#3b2430'
    g.beginPath(); g.moveTo(bx, by); g.lineTo(bx + 90, by); g.quadraticCurveTo(bx + 70, by + 20, bx + 45, by + 20); g.quadraticCurveTo(bx + 20, by + 20, bx, by); g.fill()
    g.fillStyle = '#c98d4b'
    g.beginPath(); g.moveTo(bx + 30, by); g.quadraticCurveTo(bx + 45, by - 34, bx + 60, by); g.fill()
    g.strokeStyle = '#3b2430'; g.lineWidth = 2
    for (let i = 0; i < 3; i++) {
      const x = 60 + i * 50 + t * 18, y = 120 + i * 14 + Math.sin(t * 3 + i) * 4
      g.beginPath(); g.moveTo(x - 8, y); g.quadraticCurveTo(x - 4, y - 5, x, y); g.quadraticCurveTo(x + 4, y - 5, x + 8, y); g.stroke()
    }
  }`,
  'lantern-night': `(g, t) => {
    const sky = g.createLinearGradient(0, 0, 0, H)
    sky.addColorStop(0, '#120f2d'); sky.addColorStop(1, '#3a2358')
    g.fillStyle = sky; g.fillRect(0, 0, W, H)
    for (let i = 0; i < 30; i++) {
      g.fillStyle = 'rgba(255,255,255,' + (0.3 + 0.5 * Math.abs(Math.sin(t * 2 + i))) + ')'
      g.fillRect((i * 97) % W, (i * 53) % 220, 2, 2)
    }
    g.fillStyle = '#3b2a2f'; g.fillRect(0, 240, 110, H); g.fillRect(W - 110, 240, 110, H)
    for (let i = 0; i < 4; i++) {
      g.fillStyle = 'rgba(255,179,71,' + (0.5 + 0.3 * Math.sin(t * 3 + i)) + ')'
      g.fillRect(25, 300 + i * 80, 60, 40); g.fillRect(W - 85, 300 + i * 80, 60, 40)
    }
    g.fillStyle = '#2a2233'
    g.beginPath(); g.moveTo(110, H); g.lineTo(160, 380); g.lineTo(200, 380); g.lineTo(250, H); g.fill()
    for (let row = 0; row < 3; row++) {
      const top = 110 + row * 85
      g.strokeStyle = '#2b1b16'; g.lineWidth = 2
      g.beginPath(); g.moveTo(0, top); g.quadraticCurveTo(W / 2, top + 50, W, top); g.stroke()
      for (let i = 0; i < 5; i++) {
        const u = (i + 0.5) / 5, x = W * u, y = top + 100 * u * (1 - u) + 16
        const swing = Math.sin(t * 2.2 + i + row) * 0.18
        g.save(); g.translate(x, y - 10); g.rotate(swing)
        g.fillStyle = 'rgba(255,138,61,0.25)'; g.beginPath(); g.arc(0, 14, 26, 0, Math.PI * 2); g.fill()
        g.fillStyle = '#e8b04b'; g.fillRect(-6, 0, 12, 4); g.fillRect(-6, 24, 12, 4)
        g.fillStyle = '#d7262e'; g.beginPath(); g.ellipse(0, 14, 12, 11, 0, 0, Math.PI * 2); g.fill()
        g.fillStyle = '#e8b04b'; g.fillRect(-1, 28, 2, 10)
        g.restore()
      }
    }
  }`,
}

/**
 * The scene's text is pasted in after "const draw =", so it must be a single function expression,
 * and it finds W and H only because the script declares them under those names.
 */
function recorderScript(scene: string): string {
  // An async function called at once, so the expression's value is a promise of the finished
  // video. The first picture is drawn before recording starts, so the clip does not open on an
  // empty canvas. Time comes from the clock rather than a frame count, which keeps the speed right
  // when frames are dropped. The stop handler is set before stop() is called, and the last data
  // arrives before that event, so chunks is complete once it resolves. The bytes leave as base64
  // because a page can hand back only serialisable values; they are turned into text one by one,
  // as spreading them into a single call could exceed the argument limit.
  return `(async () => {
    const W = ${WIDTH}, H = ${HEIGHT}
    const canvas = document.createElement('canvas')
    canvas.width = W; canvas.height = H
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const draw = ${scene}
    const mimeType = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']
      .find((type) => MediaRecorder.isTypeSupported(type))
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType,
      videoBitsPerSecond: ${BITS_PER_SECOND},
    })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    draw(g, 0)
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        draw(g, t)
        if (t < ${SECONDS}) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })()`
}

// Also succeeds when the folder already exists, so the script can be run again.
mkdirSync(target, { recursive: true })
/**
 * Outside the try, because a failed launch leaves no browser to close.
 */
const browser = await launchChromium()
try {
  // The same size as the canvas, which fills the view exactly once the body's margin is 0.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } })
  // One at a time on the same page, so two real-time recordings never compete for frames.
  for (const [name, scene] of Object.entries(SCENES)) {
    // A fresh document drops the previous scene's canvas; otherwise the next one would be appended
    // below it.
    await page.setContent('<html><body style="margin:0"></body></html>')
    // Given a string, evaluate runs it as an expression and waits for its promise, here for the
    // whole recording. An error inside the page rejects this call and ends the loop, leaving the
    // videos already written in place.
    const video = Buffer.from((await page.evaluate(recorderScript(scene))) as string, 'base64')
    // The scene's key becomes the file name, so renaming a key writes a new file and leaves the
    // old one behind.
    const out = join(target, `${name}.webm`)
    writeFileSync(out, video)
    console.log(`${relative(root, out)} (${Math.round(video.length / 1024)} KB)`)
  }
} finally {
  // Runs after a failed scene too, and the error still ends the script afterwards.
  await browser.close()
}
