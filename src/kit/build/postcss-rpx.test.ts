import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { NodeTypes } from '@vue/compiler-dom'
import { parse } from '@vue/compiler-sfc'
import type { RootNode, TemplateChildNode } from '@vue/compiler-dom'
import { convertRpx, postcssRpx } from './postcss-rpx'

describe('convertRpx', () => {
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

/** Every `<tag attr="…rpx">` of a template, as "file: tag attr" lines. */
function rpxAttributes(file: string, source: string): string[] {
  const template = parse(source, { filename: file }).descriptor.template
  const found: string[] = []
  const visit = (node: TemplateChildNode | RootNode) => {
    if (node.type === NodeTypes.ELEMENT) {
      for (const prop of node.props) {
        if (prop.type === NodeTypes.ATTRIBUTE && /\d\s*rpx\b/.test(prop.value?.content ?? '')) {
          found.push(
            `${relative('src', file)}: <${node.tag} ${prop.name}="${prop.value?.content}">`,
          )
        }
      }
    }
    if ('children' in node) node.children.forEach((child) => visit(child as TemplateChildNode))
  }
  if (template?.ast) visit(template.ast)
  return found
}

describe('rpx in templates', () => {
  it('should be handed only to the components that convert it themselves', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.vue'))
      .map((name) => join('src', name))
    const unconverted = files
      .flatMap((file) => rpxAttributes(file, readFileSync(file, 'utf8')))
      .filter((line) => {
        const tag = /<([\w-]+)/.exec(line)?.[1] ?? ''
        return !LENGTH_READERS.has(tag.replace(/-/g, '').toLowerCase())
      })
    expect(unconverted).toEqual([])
  })
})
