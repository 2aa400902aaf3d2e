/*
 * Checks how index.html is prepared so that scripts load at low priority and a page's files are
 * preloaded along with the app. Small hand-built bundles take the place of Rollup's output: file
 * lists are drawn from them, then turned into preload links or into a table of routes. The inline
 * script made from that table is run in a separate VM context with a minimal document, and the
 * links it adds are read back.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import {
  chunkFiles,
  chunkStyles,
  markScriptsLowPriority,
  pageFiles,
  pagePreloadScript,
  preloadFiles,
} from './splash-first'

describe('markScriptsLowPriority', () => {
  // The attribute goes in right after `type="module"` or `rel="modulepreload"`. The last three
  // inputs must come back unchanged.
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
  // Both explore.js and card.js import vue.js, so a walk over the imports meets it twice. The
  // objects carry just a few of a Rollup chunk's fields, hence the cast through `unknown`.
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
    // The page is found by the source path its `facadeModuleId` ends with. Its own chunk comes
    // first, then its imports.
    expect(chunkFiles(bundle, 'src/pages/explore/index.vue')).toEqual([
      'assets/explore.js',
      'assets/vue.js',
      'assets/card.js',
    ])
    // A page without a chunk gives an empty list, not an error.
    expect(chunkFiles(bundle, 'src/pages/missing.vue')).toEqual([])
  })

  it('adds low-priority preloads for what the page does not load yet', () => {
    const html =
      '<head><link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/vue.js"></head>'
    const out = preloadFiles(html, ['assets/explore.js', 'assets/vue.js'])
    // One link was there already and one is added for explore.js; vue.js is not linked again.
    expect(out.match(/modulepreload/g)).toHaveLength(2)
    expect(out).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/explore.js">',
    )
    expect(out.indexOf('explore.js')).toBeLessThan(out.indexOf('</head>'))
    expect(preloadFiles(html, [])).toBe(html)
  })

  it("preloads the page's styles as styles, in the mode the app's loader asks for them", () => {
    const files = chunkFiles(bundle, 'src/pages/explore/index.vue')
    // An asset and a name the bundle does not hold are passed in too: neither may add a style or
    // throw.
    const styles = chunkStyles(bundle, [...files, 'assets/logo.png', 'assets/gone.js'])
    expect(styles).toEqual(['assets/explore.css', 'assets/card.css'])
    const out = preloadFiles('<head></head>', styles)
    // A browser reuses a preload only if the later request has the same CORS mode. Without
    // `crossorigin` here, a loader asking in that mode would fetch the stylesheet a second time.
    expect(out).toContain('<link rel="preload" as="style" crossorigin href="/assets/explore.css">')
    expect(out).not.toContain('modulepreload')
  })
})

describe('the page of the address preloaded with the app', () => {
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
  // Two pages share vue.js and feed.js, and popup.js brings a stylesheet of its own. The two
  // locale chunks also have a facade module, but they are not pages and must get no route.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], '/app/index.html'),
    'assets/vue.js': chunk('assets/vue.js', []),
    'assets/explore.js': chunk(
      'assets/explore.js',
      ['assets/vue.js', 'assets/feed.js'],
      '/app/src/pages/explore/index.vue',
      ['assets/explore.css'],
    ),
    'assets/feed.js': chunk('assets/feed.js', []),
    'assets/list.js': chunk(
      'assets/list.js',
      ['assets/vue.js', 'assets/feed.js', 'assets/popup.js'],
      '/app/src/packageA/guide/list.vue',
    ),
    'assets/popup.js': chunk('assets/popup.js', [], null, ['assets/popup.css']),
    'assets/en.js': chunk('assets/en.js', [], '/app/src/locale/en.ts'),
    'assets/enEntry.js': chunk('assets/enEntry.js', [], '/app/src/locale/enEntry.ts'),
  } as unknown as Parameters<typeof chunkFiles>[0]
  const html = '<head><script type="module" src="/assets/index.js"></script></head>'

  it('lists each page by its route with what index.html does not load yet, files named once', () => {
    // Naming "/assets/vue.js" in the HTML is enough for it to count as loaded, so neither page
    // lists it below.
    const { files, routes } = pageFiles(bundle, html.replace('</head>', '"/assets/vue.js"</head>'))
    // A route holds indexes into `files`, not names, so the names are looked up here before
    // comparing.
    const named = (route: string) => routes[route]?.map((i) => files[i])
    // A route is the page's path below `src/` without ".vue"; a closing `/index` stays part of it.
    expect(Object.keys(routes).sort()).toEqual(['packageA/guide/list', 'pages/explore/index'])
    expect(named('pages/explore/index')).toEqual([
      'assets/explore.js',
      'assets/feed.js',
      'assets/explore.css',
    ])
    expect(named('packageA/guide/list')).toEqual([
      'assets/list.js',
      'assets/feed.js',
      'assets/popup.js',
      'assets/popup.css',
    ])
    // Both pages need feed.js, yet it takes one place in `files`, and both routes point to that
    // place.
    expect(files.filter((file) => file === 'assets/feed.js')).toHaveLength(1)
  })

  it('lists with each page the texts a start on it reads: the entry page its own, others all', () => {
    // The third argument maps a route to the source paths of its text modules, whose chunks then
    // join that page's list.
    const { files, routes } = pageFiles(bundle, html, (route) =>
      route === 'pages/explore/index' ? ['src/locale/enEntry.ts'] : ['src/locale/en.ts'],
    )
    const named = (route: string) => routes[route]?.map((i) => files[i])
    expect(named('pages/explore/index')).toContain('assets/enEntry.js')
    expect(named('pages/explore/index')).not.toContain('assets/en.js')
    expect(named('packageA/guide/list')).toContain('assets/en.js')
    expect(named('packageA/guide/list')).not.toContain('assets/enEntry.js')
  })

  /** The links the script adds to a document at `hash`, as "rel as href". */
  function linksAt(hash: string): string[] {
    // The second argument is the entry page's route, used when the address names no known page.
    const script = pagePreloadScript(pageFiles(bundle, html), 'pages/explore/index')
    const added: Record<string, string>[] = []
    const document = {
      // A plain object is enough for an element, since the script's assignments stay on it as
      // properties that can be read afterwards.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    // The VM runs JavaScript, not HTML, so the tags are cut off first. Of the browser's globals
    // the script gets `document` and `location.hash`; using another, such as `window`, would throw
    // here.
    runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), {
      document,
      location: { hash },
    })
    for (const link of added) expect(link.crossOrigin).toBe('')
    // The middle word is `as` for a style and the fetch priority for a module, as in "preload
    // style /assets/popup.css" and "modulepreload low /assets/list.js".
    return added.map((link) => [link.rel, link.as ?? link.fetchPriority, link.href].join(' '))
  }

  // The first address carries a query, which must be cut off before the route is looked up.
  it.each([
    ['a deep link its own page', '#/packageA/guide/list?from=share', 'list'],
    ['an address without a route the entry page', '', 'explore'],
    ['a bare "#/" the entry page', '#/', 'explore'],
    ['a route of no page the entry page, which opens instead', '#/packageA/gone', 'explore'],
  ])('preloads for %s', (_, hash, page) => {
    const links = linksAt(hash)
    expect(links[0]).toBe(`modulepreload low /assets/${page}.js`)
    // The other page's own files must not be loaded as well: no explore file for the list page, no
    // list.js for the entry page.
    expect(links.some((link) => link.includes(page === 'list' ? 'explore' : 'list.js'))).toBe(false)
  })

  it('preloads styles as styles', () => {
    // The stylesheet belongs to popup.js, which list.js imports, so styles of imported chunks
    // count too.
    expect(linksAt('#/packageA/guide/list')).toContain('preload style /assets/popup.css')
  })
})
