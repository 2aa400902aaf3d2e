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
import type { FirstRequests } from './splash-first'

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
    const { files, routes } = pageFiles(bundle, html.replace('</head>', '"/assets/vue.js"</head>'))
    const named = (route: string) => routes[route]?.map((i) => files[i])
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
    expect(files.filter((file) => file === 'assets/feed.js')).toHaveLength(1)
  })

  it('lists with each page the texts a start on it reads: the entry page its own, others all', () => {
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
    const script = pagePreloadScript(pageFiles(bundle, html), 'pages/explore/index')
    const added: Record<string, string>[] = []
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), {
      document,
      location: { hash },
    })
    for (const link of added) expect(link.crossOrigin).toBe('')
    return added.map((link) => [link.rel, link.as ?? link.fetchPriority, link.href].join(' '))
  }

  it.each([
    ['a deep link its own page', '#/packageA/guide/list?from=share', 'list'],
    ['an address without a route the entry page', '', 'explore'],
    ['a bare "#/" the entry page', '#/', 'explore'],
    ['a route of no page the entry page, which opens instead', '#/packageA/gone', 'explore'],
  ])('preloads for %s', (_, hash, page) => {
    const links = linksAt(hash)
    expect(links[0]).toBe(`modulepreload low /assets/${page}.js`)
    expect(links.some((link) => link.includes(page === 'list' ? 'explore' : 'list.js'))).toBe(false)
  })

  it('preloads styles as styles', () => {
    expect(linksAt('#/packageA/guide/list')).toContain('preload style /assets/popup.css')
  })

  const FIRST_REQUESTS = {
    'pages/explore/index': ['/v1/account/user?page_num=1'],
    'packageA/guide/list': ['/v1/trip?tripId={tripId}&city={city}', '/v1/user?userId={userId}'],
  }

  /** The addresses the script sends the first requests to at `hash`, and what it leaves. */
  async function firstRequestsAt(
    hash: string,
    { requests = FIRST_REQUESTS as FirstRequests, apiBase = '', ok = true } = {},
  ) {
    const script = pagePreloadScript(pageFiles(bundle, html), 'pages/explore/index', {
      requests,
      apiBase,
    })
    const sent: string[] = []
    const fetch = (url: string) => {
      sent.push(url)
      return Promise.resolve({ ok, status: ok ? 200 : 500, json: async () => ({ data: url }) })
    }
    // The page's global object is its window.
    const window: Record<string, unknown> = {
      fetch,
      URLSearchParams,
      document: { createElement: () => ({}), head: { appendChild: () => {} } },
      location: { hash, origin: 'http://app.test' },
    }
    window.window = window
    runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), window)
    const left = (window.__kitFirstReplies ?? []) as { url: string; reply: Promise<unknown> }[]
    const replies = await Promise.all(left.map((entry) => entry.reply))
    return { sent, urls: left.map((entry) => entry.url), replies }
  }

  it.each([
    [
      'a deep link, its values written as the request client writes them',
      '#/packageA/guide/list?tripId=t 1,2&city=a:b&userId=u/1',
      ['http://app.test/v1/trip?tripId=t+1,2&city=a:b', 'http://app.test/v1/user?userId=u%2F1'],
    ],
    [
      'a deep link without a value, whose request is not sent',
      '#/packageA/guide/list?userId=u-1',
      ['http://app.test/v1/user?userId=u-1'],
    ],
    [
      'an address without a route, the entry page',
      '',
      ['http://app.test/v1/account/user?page_num=1'],
    ],
  ])('sends the first requests of %s', async (_, hash, urls) => {
    const run = await firstRequestsAt(hash)
    expect(run.sent).toEqual(urls)
    expect(run.urls).toEqual(urls)
    expect(run.replies).toEqual(urls.map((url) => ({ status: 200, body: { data: url } })))
  })

  it('sends none for a deep link whose page names none, not the entry page’s', async () => {
    const requests = { 'pages/explore/index': FIRST_REQUESTS['pages/explore/index'] }
    const run = await firstRequestsAt('#/packageA/guide/list?userId=u-1', { requests })
    expect(run.sent).toEqual([])
  })

  it('sends them to the back-end’s own base, and leaves a failed reply as none', async () => {
    const run = await firstRequestsAt('', { apiBase: 'https://api.test/', ok: false })
    expect(run.sent).toEqual(['https://api.test/v1/account/user?page_num=1'])
    expect(run.replies).toEqual([null])
  })
})
