/*
 * Checks the rewriting of rpx lengths, first on bare values and then through PostCSS on a whole
 * rule. The last test searches the app's templates for rpx in static attributes, which the
 * stylesheet step does not reach.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { appTemplateElements, staticAttributes } from '@test/templates'
import { convertRpx, postcssRpx } from './postcss-rpx'

describe('convertRpx', () => {
  // The minus in `100% - 40rpx` stays an operator because a space parts it from the digits, while
  // in `-5.5rpx` it belongs to the number. Zero becomes a plain `0` without a calc.
  it.each([
    ['20rpx 10px', 'calc(20 * var(--rpx)) 10px'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(40 * var(--rpx)))'],
    ['0rpx', '0'],
    ['-5.5rpx', 'calc(-5.5 * var(--rpx))'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
    ['"3rpx"', '"3rpx"'],
    ['10rpx /* 4rpx */ 2rpx', 'calc(10 * var(--rpx)) /* 4rpx */ calc(2 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['12px', '12px'],
  ])('should turn %s into %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})

describe('postcssRpx', () => {
  it('should rewrite declarations and leave selectors alone', async () => {
    const result = await postcss([postcssRpx()]).process('.a-10rpx { margin: 10rpx 0rpx; }', {
      from: undefined,
    })
    expect(result.css).toBe('.a-10rpx { margin: calc(10 * var(--rpx)) 0; }')
  })
})

// Only stylesheets pass through the rpx step; a template attribute becomes an inline style,
// where "88rpx" means nothing to the browser. These components read their lengths through the
// kit's own conversion (`cssLength`).
const LENGTH_READERS = new Set(['kitlazyimage', 'kitnearscreen', 'inlinevideohost'])

describe('rpx in templates', () => {
  it('should be handed only to the components that convert it themselves', () => {
    const unconverted = appTemplateElements().flatMap(({ file, element }) =>
      LENGTH_READERS.has(element.tag.replace(/-/g, '').toLowerCase())
        ? []
        : staticAttributes(element)
            .filter(({ value }) => /\d\s*rpx\b/.test(value))
            .map(({ name, value }) => `${file}: <${element.tag} ${name}="${value}">`),
    )
    expect(unconverted).toEqual([])
  })
})
