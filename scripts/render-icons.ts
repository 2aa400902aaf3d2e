// Renders the app's own SVG drawings under scripts/icons/ into the PNG files of src/static/
// (same relative path, .svg → .png), at the size each SVG declares, on a transparent ground.
// A drawing named "<name>.jpg.svg" becomes the JPEG "<name>.jpg" instead. Drawings shown small
// are also drawn at twice the size they are shown (COPIES), so a small picture never fetches the
// large one: the logo as the browser tab's icon and in small places, the city pictures as tiles.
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

/** A drawing drawn again `width` px wide (its height in proportion) under another name. */
interface Copy {
  from: string
  name: string
  width: number
}

// The city pickers' tiles are at most 180 px wide; All Cities' spans the panel, and the whole
// pictures head Home.
const CITY_TILES: Copy[] = readdirSync(join(sources, 'HeadBack'))
  .filter((file) => file.endsWith('.svg') && file !== 'AllCities.svg')
  .map((file) => ({
    from: `HeadBack/${file}`,
    name: `HeadBack/tiles/${file.replace(/\.svg$/, '')}`,
    width: 360,
  }))

const COPIES: Copy[] = [
  { from: 'logo.svg', name: 'favicon', width: 64 },
  // Shown up to 48 px: the Ai Guide's logo and answers, fallback avatars.
  { from: 'logo.svg', name: 'logo-96', width: 96 },
  // Shown up to 180 px: the cover of a card without pictures of its own.
  { from: 'logo.svg', name: 'logo-360', width: 360 },
  ...CITY_TILES,
]

type Drawing = { svg: string; name: string; width: number; height: number }

function copyOf(drawing: Drawing, { name, width }: Copy): Drawing {
  const height = Math.round((drawing.height * width) / drawing.width)
  const svg = drawing.svg.replace(
    /(<svg[^>]*\s)width="\d+"(\s[^>]*)height="\d+"/,
    `$1width="${width}"$2height="${height}"`,
  )
  return { svg, name, width, height }
}

/** Every drawing with its PNG name (no extension) and the size it is drawn at. */
function drawings(): Drawing[] {
  const all = svgFiles(sources).map((file) => {
    const svg = readFileSync(file, 'utf8')
    const name = relative(sources, file).replace(/\.svg$/, '')
    return { svg, name, ...declaredSize(svg, file) }
  })
  const copies = COPIES.map((copy) => {
    const drawing = all.find(({ name }) => `${name}.svg` === copy.from)
    if (!drawing) throw new Error(`${copy.from} is missing`)
    return copyOf(drawing, copy)
  })
  return [...all, ...copies]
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
