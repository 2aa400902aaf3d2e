import { createHash } from 'node:crypto'
import subsetFont from 'subset-font'
import type { Plugin, Rollup } from 'vite'
import {
  dropUnusedIconRules,
  ICON_FAMILY,
  iconGlyphs,
  iconNamesIn,
  usedGlyphText,
} from './icon-subset.ts'

// A font written into a stylesheet as data, with its type: `url(data:font/woff2;…;base64,…)`.
const FONT_DATA =
  /url\(\s*(["']?)data:font\/([a-z0-9]+)(?:;[^;,]*?)*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
// A further source of the same face on another host: never needed once the face is ours.
const OFF_SITE_FALLBACK = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*\1\s*\)(?:\s*format\([^)]*\))?/g
const FONT_FACE = /@font-face\s*{[^}]*}/g

/** A font of a stylesheet: its bytes, its type ("woff2") and the family its face names. */
export interface DataFont {
  bytes: Buffer
  type: string
  family: string
}

const familyOf = (face: string) =>
  /font-family\s*:\s*(["']?)([^;"'}]+)\1/.exec(face)?.[2].trim() ?? ''

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => Promise<string>,
): Promise<string> {
  const parts: string[] = []
  let last = 0
  for (const match of text.matchAll(pattern)) {
    parts.push(text.slice(last, match.index), await replace(match as RegExpExecArray))
    last = match.index + match[0].length
  }
  return parts.join('') + text.slice(last)
}

/**
 * Moves the fonts a stylesheet carries as data into files of their own, named by `fileFor`,
 * and drops the other-host fallbacks of those faces. A page's styles block its first paint; a
 * font is fetched only once some text uses it.
 */
export function moveFontsOut(
  css: string,
  fileFor: (font: DataFont) => string | Promise<string>,
): Promise<string> {
  if (!css.includes('data:font/')) return Promise.resolve(css)
  return replaceAsync(css, FONT_FACE, async ([face]) => {
    if (!face.includes('data:font/')) return face
    const family = familyOf(face)
    return replaceAsync(
      face.replace(OFF_SITE_FALLBACK, ''),
      FONT_DATA,
      async ([, , type, data]) =>
        `url(${await fileFor({ bytes: Buffer.from(data, 'base64'), type, family })})`,
    )
  })
}

const codeOf = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle)
    .map((output) => (output.type === 'chunk' ? output.code : ''))
    .join('\n')

/**
 * The build step: every stylesheet's data fonts become hashed files beside it; the icon font
 * keeps only the icons the app's code can name, and the stylesheet only their rules.
 */
export function fontFiles(): Plugin {
  return {
    name: 'kesta-font-files',
    apply: 'build',
    async generateBundle(_options, bundle: Rollup.OutputBundle) {
      const written = new Set<string>()
      const usedIcons = iconNamesIn(codeOf(bundle))
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue
        const folder = output.fileName.slice(0, output.fileName.lastIndexOf('/') + 1)
        const source =
          typeof output.source === 'string'
            ? output.source
            : new TextDecoder().decode(output.source)
        const glyphs = iconGlyphs(source)
        const css = glyphs.size ? dropUnusedIconRules(source, usedIcons) : source
        output.source = await moveFontsOut(css, async ({ bytes, type, family }) => {
          const kept =
            family === ICON_FAMILY && glyphs.size
              ? await subsetFont(bytes, usedGlyphText(glyphs, usedIcons), {
                  targetFormat: type as 'woff2',
                })
              : bytes
          const hash = createHash('sha256').update(kept).digest('hex').slice(0, 10)
          const name = `font-${hash}.${type}`
          if (!written.has(name)) {
            written.add(name)
            this.emitFile({ type: 'asset', fileName: `${folder}${name}`, source: kept })
          }
          return name
        })
      }
    },
  }
}
