// Renders the app's own SVG drawings under scripts/icons/ into the PNG files of src/static/
// (same relative path, .svg → .png), at the size each SVG declares, on a transparent ground.
// A drawing named "<name>.jpg.svg" becomes the JPEG "<name>.jpg" instead. The logo is also drawn
// at 64 px as the browser tab's icon, so a cold start does not fetch the 512 px picture for it.
// Run: npx tsx scripts/render-icons.ts
import { mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/support/chromium'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const sources = join(root, 'scripts', 'icons')
const target = join(root, 'src', 'static')

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return svgFiles(path)
    return entry.name.endsWith('.svg') ? [path] : []
  })
}

function declaredSize(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1])
  if (!width || !height) throw new Error(`${file} needs width and height on <svg>`)
  return { width, height }
}

const FAVICON = { from: 'logo.svg', name: 'favicon', size: 64 }

/** Every drawing with its PNG name (no extension) and the size it is drawn at. */
function drawings(): { svg: string; name: string; width: number; height: number }[] {
  const all = svgFiles(sources).map((file) => {
    const svg = readFileSync(file, 'utf8')
    const name = relative(sources, file).replace(/\.svg$/, '')
    return { svg, name, ...declaredSize(svg, file) }
  })
  const logo = all.find(({ name }) => `${name}.svg` === FAVICON.from)
  if (!logo) throw new Error(`${FAVICON.from} is missing`)
  const small = logo.svg.replace(
    /(<svg[^>]*\s)width="\d+"(\s[^>]*)height="\d+"/,
    `$1width="${FAVICON.size}"$2height="${FAVICON.size}"`,
  )
  return [...all, { svg: small, name: FAVICON.name, width: FAVICON.size, height: FAVICON.size }]
}

const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const { svg, name, ...size } of drawings()) {
    await page.setViewportSize(size)
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const jpeg = name.endsWith('.jpg')
    const out = join(target, jpeg ? name : `${name}.png`)
    mkdirSync(dirname(out), { recursive: true })
    const svgShot = page.locator('svg')
    await (jpeg
      ? svgShot.screenshot({ path: out, type: 'jpeg', quality: 90 })
      : svgShot.screenshot({ path: out, omitBackground: true }))
    console.log(`${relative(root, out)} (${size.width}×${size.height})`)
  }
} finally {
  await browser.close()
}
