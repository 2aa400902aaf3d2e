import { describe, expect, it } from 'vitest'
import { chunkFiles, chunkStyles, markScriptsLowPriority, preloadFiles } from './splash-first'

describe('markScriptsLowPriority', () => {
  it.each([
    [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index.js"></script>',
    ],
    [
      '<link rel="modulepreload" crossorigin href="/assets/kit.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/kit.js">',
    ],
    // Styles and the poster keep their priority; a priority already set is left alone.
    [
      '<link rel="stylesheet" href="/assets/kit.css">',
      '<link rel="stylesheet" href="/assets/kit.css">',
    ],
    [
      '<link rel="preload" as="image" href="/p.png" fetchpriority="high" />',
      '<link rel="preload" as="image" href="/p.png" fetchpriority="high" />',
    ],
    [
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
    ],
  ])('%s', (input, output) => {
    expect(markScriptsLowPriority(input)).toBe(output)
  })
})

describe('the entry page preloaded with the app', () => {
  const chunk = (
    fileName: string,
    imports: string[],
    facadeModuleId: string | null = null,
    css: string[] = [],
  ) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  })
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], '/app/index.html'),
    'assets/vue.js': chunk('assets/vue.js', []),
    'assets/explore.js': chunk(
      'assets/explore.js',
      ['assets/vue.js', 'assets/card.js'],
      '/app/src/pages/explore/index.vue',
      ['assets/explore.css'],
    ),
    'assets/card.js': chunk('assets/card.js', ['assets/vue.js'], null, ['assets/card.css']),
    'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
  } as unknown as Parameters<typeof chunkFiles>[0]

  it('lists the page chunk with every chunk it imports, once each', () => {
    expect(chunkFiles(bundle, 'src/pages/explore/index.vue')).toEqual([
      'assets/explore.js',
      'assets/vue.js',
      'assets/card.js',
    ])
    expect(chunkFiles(bundle, 'src/pages/missing.vue')).toEqual([])
  })

  it('adds low-priority preloads for what the page does not load yet', () => {
    const html =
      '<head><link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vue.js"></head>'
    const out = preloadFiles(html, ['assets/explore.js', 'assets/vue.js'])
    expect(out.match(/modulepreload/g)).toHaveLength(2)
    expect(out).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/explore.js">',
    )
    expect(out.indexOf('explore.js')).toBeLessThan(out.indexOf('</head>'))
    expect(preloadFiles(html, [])).toBe(html)
  })

  it("preloads the page's styles as styles, in the mode the app's loader asks for them", () => {
    const files = chunkFiles(bundle, 'src/pages/explore/index.vue')
    const styles = chunkStyles(bundle, [...files, 'assets/logo.png', 'assets/gone.js'])
    expect(styles).toEqual(['assets/explore.css', 'assets/card.css'])
    const out = preloadFiles('<head></head>', styles)
    expect(out).toContain('<link rel="preload" as="style" crossorigin href="/assets/explore.css">')
    expect(out).not.toContain('modulepreload')
  })
})
