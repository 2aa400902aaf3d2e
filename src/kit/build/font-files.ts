import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'

// A font written into a stylesheet as data, with its type: `url(data:font/woff2;…;base64,…)`.
const FONT_DATA =
  /url\(\s*(["']?)data:font\/([a-z0-9]+)(?:;[^;,]*?)*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
// A further source of the same face on another host: never needed once the face is ours.
const OFF_SITE_FALLBACK = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)]*\1\s*\)(?:\s*format\([^)]*\))?/g

/**
 * Moves the fonts a stylesheet carries as data into files of their own, named by `fileFor`
 * from their bytes and type, and drops the other-host fallbacks of those faces. A page's styles
 * block its first paint; a font is fetched only once some text uses it.
 */
export function moveFontsOut(
  css: string,
  fileFor: (bytes: Buffer, type: string) => string,
): string {
  if (!css.includes('data:font/')) return css
  return css
    .replace(/@font-face\s*{[^}]*}/g, (face) =>
      face.includes('data:font/') ? face.replace(OFF_SITE_FALLBACK, '') : face,
    )
    .replace(
      FONT_DATA,
      (_match, _quote, type: string, data: string) =>
        `url(${fileFor(Buffer.from(data, 'base64'), type)})`,
    )
}

/** The build step: every stylesheet's data fonts become hashed files beside it. */
export function fontFiles(): Plugin {
  return {
    name: 'kesta-font-files',
    apply: 'build',
    generateBundle(_options, bundle: Rollup.OutputBundle) {
      const written = new Set<string>()
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue
        const folder = output.fileName.slice(0, output.fileName.lastIndexOf('/') + 1)
        const css =
          typeof output.source === 'string'
            ? output.source
            : new TextDecoder().decode(output.source)
        output.source = moveFontsOut(css, (bytes, type) => {
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
          const name = `font-${hash}.${type}`
          if (!written.has(name)) {
            written.add(name)
            this.emitFile({ type: 'asset', fileName: `${folder}${name}`, source: bytes })
          }
          return name
        })
      }
    },
  }
}
