// Renders the app's own SVG drawings under scripts/icons/ into the PNG files of src/static/
// (same relative path, .svg → .png), at the size each SVG declares, on a transparent ground.
// A drawing named "<name>.jpg.svg" becomes the JPEG "<name>.jpg" instead.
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

const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of svgFiles(sources)) {
    const svg = readFileSync(file, 'utf8')
    const size = declaredSize(svg, file)
    await page.setViewportSize(size)
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const name = relative(sources, file).replace(/\.svg$/, '')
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
