/*
 * Checks how the icon font and its stylesheet are cut to the icons that code names. Small strings
 * cover reading the icon rules, collecting names and dropping what nobody names. Two further tests
 * read the stylesheet of the installed Vant: one subsets its real font, the other compares its
 * glyphs with the icon names in the app's templates.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { appTemplateElements, boundExpression, staticAttributes } from '@test/templates'
import { dropUnusedIconRules, iconGlyphs, iconNamesIn, usedGlyphText } from './icon-subset'

/**
 * The first glyph is a CSS escape (a backslash and hex digits), the second the character itself,
 * and the third has spaces and a semicolon. `.van-icon` and `.van-badge` are not icon rules and
 * must survive any cut.
 */
const css =
  '.van-icon{font-family:vant-icon}' +
  '.van-icon-arrow:before{content:"\\e660"}' +
  '.van-icon-location-o:before{content:"\u{e6a0}"}' +
  '.van-icon-fire-o:before { content: "\\e6b0"; }' +
  '.van-badge{color:red}'

describe('the icons the app keeps', () => {
  it('reads each icon rule, escaped or written as its character', () => {
    expect(iconGlyphs(css)).toEqual(
      new Map([
        ['arrow', 0xe660],
        ['location-o', 0xe6a0],
        ['fire-o', 0xe6b0],
      ]),
    )
  })

  it('takes quoted words and written-out classes as names, and the arrows Vant builds', () => {
    // "van-icon van-icon-star" has a space, so it is no quoted name; `star` comes from the class
    // pattern instead.
    const names = iconNamesIn(
      'h(Icon,{name:"location-o"});`x`;const a=\'like-o\';c="van-icon van-icon-star";d="Not A Name"',
    )
    expect([...names]).toEqual(
      expect.arrayContaining(['location-o', 'x', 'like-o', 'star', 'arrow-up', 'arrow-down']),
    )
    expect(names.has('Not A Name')).toBe(false)
  })

  it('drops the rules of icons nobody names and keeps the other rules', () => {
    const used = new Set(['arrow', 'location-o'])
    expect(dropUnusedIconRules(css, used)).toBe(
      '.van-icon{font-family:vant-icon}' +
        '.van-icon-arrow:before{content:"\\e660"}' +
        '.van-icon-location-o:before{content:"\u{e6a0}"}' +
        '.van-badge{color:red}',
    )
    // The characters follow the order of the stylesheet's rules, and `fire-o` is left out because
    // it is not in `used`.
    expect(usedGlyphText(iconGlyphs(css), used)).toBe('\u{e660}\u{e6a0}')
  })

  it("cuts Vant's own font down to the glyphs kept, which still draw", async () => {
    // Vant ships its icon font inside its stylesheet, as data.
    const require = createRequire(import.meta.url)
    const vantCss = readFileSync(require.resolve('vant/lib/index.css'), 'utf8')
    // If the stylesheet held no woff2 data, `exec` would return null and the test would fail here.
    const data = /data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(vantCss)![1]
    const font = Buffer.from(data, 'base64')
    const glyphs = iconGlyphs(vantCss)
    const text = usedGlyphText(glyphs, new Set(['arrow', 'location-o', 'success']))
    const cut = await subsetFont(font, text, { targetFormat: 'woff2' })
    expect(cut.length).toBeLessThan(font.length / 4)
    // Each kept glyph is still in the cut font: cutting it to that one glyph leaves more than
    // cutting it to none.
    const none = (await subsetFont(cut, '', { targetFormat: 'woff2' })).length
    // Iterating a string goes by code point, so each pass handles one whole glyph.
    for (const glyph of text) {
      const one = await subsetFont(cut, glyph, { targetFormat: 'woff2' })
      expect(one.length).toBeGreaterThan(none)
    }
  })
})

// Controls of the kit of UI controls that take an icon's name.
const ICON_ATTRIBUTES = ['icon', 'left-icon', 'right-icon']

describe('the icons the templates name', () => {
  it("should all be glyphs of Vant's font, or pictures of the app's own", () => {
    const require = createRequire(import.meta.url)
    const glyphs = iconGlyphs(readFileSync(require.resolve('vant/lib/index.css'), 'utf8'))
    const named = appTemplateElements().flatMap(({ file, element }) => {
      // On `van-icon` the name is in `name`; on other elements `name` may mean anything, so just
      // the icon attributes count there.
      const written = staticAttributes(element)
        .filter(({ name }) =>
          element.tag === 'van-icon' ? name === 'name' : ICON_ATTRIBUTES.includes(name),
        )
        .map(({ value }) => value)
      // Names chosen by a condition: `:name="liked ? 'like' : 'like-o'"`.
      const chosen = element.tag === 'van-icon' ? boundExpression(element, 'name') : ''
      // Each quoted lowercase word of the expression counts as an icon, even one that is merely
      // compared with, so the example above yields `like` and `like-o`.
      const quoted = [...chosen.matchAll(/'([a-z][a-z0-9-]*)'/g)].map(([, name]) => name)
      return [...written, ...quoted].map((name) => ({ file, name }))
    })
    // Guards the check below, which would also pass if the search found no names at all.
    expect(named.length).toBeGreaterThan(50)
    // A name with a slash is the path of a picture and needs no glyph.
    const missing = named.filter(({ name }) => !name.includes('/') && !glyphs.has(name))
    expect(missing).toEqual([])
  })
})
