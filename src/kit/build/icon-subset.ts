// The icon font keeps only the glyphs the app can show: Vant's font carries some 260 icons, the
// app shows about a hundred, and every cold start fetches the font.

/** The family of Vant's icon font in its stylesheet. */
export const ICON_FAMILY = 'vant-icon'
// Names Vant builds at run time (a cell's arrow pointing up, down or left), never written whole.
const BUILT_NAMES = ['arrow-up', 'arrow-down', 'arrow-left']

// `.van-icon-name:before{content:"…"}`, the glyph as its character or as a CSS escape.
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*{\s*content:\s*"([^"]+)"\s*;?\s*}/g

function codePointOf(content: string): number {
  return content.startsWith('\\') ? parseInt(content.slice(1), 16) : content.codePointAt(0)!
}

/** The icons a stylesheet defines: name to the glyph's code point. */
export function iconGlyphs(css: string): Map<string, number> {
  return new Map(
    [...css.matchAll(ICON_RULE)].map(([, name, content]) => [name, codePointOf(content)]),
  )
}

/**
 * The names code may give an icon: every quoted lowercase word and every icon class written out.
 * More than the icons shown (words such as "close" are many things), never fewer.
 */
export function iconNamesIn(code: string): Set<string> {
  const quoted = [...code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)].map(([, word]) => word)
  const classes = [...code.matchAll(/van-icon-([a-z0-9-]+)/g)].map(([, name]) => name)
  return new Set([...quoted, ...classes, ...BUILT_NAMES])
}

/** The stylesheet without the rules of icons not in `used`. */
export function dropUnusedIconRules(css: string, used: Set<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

/** The characters of the glyphs `used` names among `glyphs`. */
export function usedGlyphText(glyphs: Map<string, number>, used: Set<string>): string {
  return String.fromCodePoint(
    ...[...glyphs].filter(([name]) => used.has(name)).map(([, codePoint]) => codePoint),
  )
}
