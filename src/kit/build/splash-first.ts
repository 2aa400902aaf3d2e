import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * Marks the app's own scripts in index.html as low-priority fetches, so the splash's poster and
 * the styles it needs take the first bytes of a slow link and paint before any script arrives.
 * The scripts still load at once; nothing runs before the document is parsed anyway.
 */
export function markScriptsLowPriority(html: string): string {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  )
}

/** The files of the chunk built from `moduleId` with the chunks it imports, in load order. */
export function chunkFiles(bundle: OutputBundle, moduleId: string): string[] {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  )
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleId))
  if (!page) return []
  const files: string[] = []
  const visit = (chunk: OutputChunk) => {
    if (files.includes(chunk.fileName)) return
    files.push(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = byFile.get(file)
      if (imported) visit(imported)
    }
  }
  visit(page)
  return files
}

/** The styles the chunks of `files` bring, which load before their code may run. */
export function chunkStyles(bundle: OutputBundle, files: string[]): string[] {
  return files.flatMap((file) => {
    const chunk = bundle[file]
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
  })
}

// Styles as the app's loader adds them (crossorigin too), so that its request finds the
// preloaded one; preloading a style does not hold the splash's paint.
const preloadLink = (href: string) =>
  href.endsWith('.css')
    ? `<link rel="preload" as="style" crossorigin href="${href}">`
    : `<link rel="modulepreload" fetchpriority="low" crossorigin href="${href}">`

/**
 * Adds a preload for each of `files` that index.html does not load yet: a low-priority module
 * preload for code, a style preload for styles.
 */
export function preloadFiles(html: string, files: string[]): string {
  const links = files
    .map((file) => `/${file}`)
    .filter((href) => !html.includes(`"${href}"`))
    .map(preloadLink)
  return links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html
}

/** Which files each page's first opening needs that index.html does not load. */
export interface PageFiles {
  /** Every file named, once. */
  files: string[]
  /** Route → indexes into `files`. */
  routes: Record<string, number[]>
}

const PAGE_MODULE = /[\\/]src[\\/]((?:pages|packageA)[\\/].+)\.vue$/

/**
 * The code and styles of each page chunk of `bundle` (a page's route is its module's path under
 * src/), with the chunks they import and those of the modules `alongWith` names for its route,
 * less what `html` loads already.
 */
export function pageFiles(
  bundle: OutputBundle,
  html: string,
  alongWith: (route: string) => string[] = () => [],
): PageFiles {
  const files: string[] = []
  const routes: Record<string, number[]> = {}
  for (const output of Object.values(bundle)) {
    const match = output.type === 'chunk' ? PAGE_MODULE.exec(output.facadeModuleId ?? '') : null
    if (!match || output.type !== 'chunk') continue
    const route = match[1].replace(/\\/g, '/')
    const code = [output.facadeModuleId ?? '', ...alongWith(route)].flatMap((id) =>
      chunkFiles(bundle, id),
    )
    const needed = [...new Set([...code, ...chunkStyles(bundle, code)])].filter(
      (file) => !html.includes(`"/${file}"`),
    )
    routes[route] = needed.map((file) => {
      if (!files.includes(file)) files.push(file)
      return files.indexOf(file)
    })
  }
  return { files, routes }
}

/**
 * A script for the head of index.html that preloads, as the document is read, the files of the
 * page its address opens ("#/route?query"), or of `entryRoute` when it names no page: a deep
 * link fetches its own page with the app, never the entry page's.
 */
export function pagePreloadScript({ files, routes }: PageFiles, entryRoute: string): string {
  return (
    '<script>(function(){' +
    `var f=${JSON.stringify(files)},p=${JSON.stringify(routes)},h=location.hash,` +
    "r=h.charAt(1)==='/'?h.slice(2).split('?')[0]:'',l=p[r]||p[" +
    `${JSON.stringify(entryRoute)}]||[];` +
    'l.forEach(function(i){var e=document.createElement("link");' +
    'if(/\\.css$/.test(f[i])){e.rel="preload";e.as="style"}' +
    'else{e.rel="modulepreload";e.fetchPriority="low"}' +
    'e.crossOrigin="";e.href="/"+f[i];document.head.appendChild(e)})' +
    '})()</script>'
  )
}

export interface SplashFirstOptions {
  /** The page an address without a route opens. */
  entryRoute: string
  /** Modules every start reads whatever its page. */
  everyStart: string[]
  /** Modules a start on the entry page reads besides its page (the texts it shows). */
  entryStart: string[]
  /** Modules a start on any other page reads besides its page (the whole texts). */
  pageStart: string[]
}

/**
 * The splash paints first and the app's scripts follow; the code of the modules every start
 * reads and of the page the address opens, with its styles, are fetched with them rather than
 * after the app has started, so its first screen is not a round trip late.
 */
export function splashFirst({
  entryRoute,
  everyStart,
  entryStart,
  pageStart,
}: SplashFirstOptions): Plugin {
  return {
    name: 'kesta-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle } = context
        if (!bundle) return html
        const files = everyStart.flatMap((id) => chunkFiles(bundle, id))
        const withStart = preloadFiles(markScriptsLowPriority(html), [
          ...new Set([...files, ...chunkStyles(bundle, files)]),
        ])
        const alongWith = (route: string) => (route === entryRoute ? entryStart : pageStart)
        const script = pagePreloadScript(pageFiles(bundle, withStart, alongWith), entryRoute)
        return withStart.replace('</head>', `  ${script}\n  </head>`)
      },
    },
  }
}
